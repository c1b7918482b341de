// The fixed content of the agent recruitment page; every picture lies on the
// asset storage under App/tillora/my/agent-land/.
export const LAND_FOLDER = 'App/tillora/my/agent-land/'

export interface Tile {
  name: string
  picture: string
}

export const PRODUCTS: Tile[][] = [
  [
    { name: '智能收款音箱', picture: 'skyx.png' },
    { name: '智能收款音箱套件', picture: 'skyxtj.png' },
    { name: '扫码盒子', picture: 'smhz.png' },
  ],
  [
    { name: '智能音箱pro版', picture: 'znyxPro.png' },
    { name: '手持pos终端机', picture: 'poszd.png' },
    { name: '收款码立牌', picture: 'lp.png' },
  ],
]

export const ADVANTAGES = [
  { title: '费率低', text: '支付宝、微信、储蓄卡、信用卡统一费率', icon: 'part4-icon1.png' },
  { title: '多渠道支付', text: '支付宝、微信、信用卡、花呗等多渠道收款', icon: 'part4-icon2.png' },
  { title: '实时提醒', text: '每笔交易实时语音提醒，独立收银，不漏单', icon: 'part4-icon3.png' },
  { title: '查账方便', text: '电脑、手机、微信一键查流水，每笔交易 微信提醒', icon: 'part4-icon4.png' },
  { title: '资金安全', text: '拥有人民银行支付牌照，一清结算，资金 安全有保障', icon: 'part4-icon5.png' },
]

export interface Step {
  title: string
  lines: [string, string]
  icon: string
}

const STEPS: Step[] = [
  { title: '01 咨询', lines: ['对项目产生兴趣', '留下信息'], icon: 'part5-icon1.png' },
  { title: '02 签约', lines: ['签订合同', '接受培训'], icon: 'part5-icon2.png' },
  { title: '03 拓客', lines: ['拓展商户', '扩大规模'], icon: 'part5-icon3.png' },
  { title: '04 运营', lines: ['维护/管理商户', '留存拉新'], icon: 'part5-icon4.png' },
  { title: '05 发展', lines: ['组建团队', '业绩稳定增长'], icon: 'part5-icon5.png' },
  { title: '06 成就', lines: ['成为标杆', '分享经验'], icon: 'part5-icon6.png' },
]

/** The steps in a U: 01 02 03 left to right, then 06 05 04 left to right below, so the path runs 01 to 06. */
export const STEP_ROWS: Step[][] = [STEPS.slice(0, 3), STEPS.slice(3).reverse()]
