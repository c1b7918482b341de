// The merchants' teams: the roles of each merchant with their permission
// trees, and the members with their role and stores. Every merchant has his
// main account as a member; the demo merchant has a member of every kind the
// list tells apart (no name, locked, an own head picture), and the chain of
// twelve stores has a role with exactly one page of members.
import dayjs from 'dayjs'
import type { Account } from './accounts'
import { logo, type SeedShop } from './shops'

export interface PermissionSeed {
  name: string
  children?: PermissionSeed[]
}

export interface RoleSeed {
  id: string
  tenantId: string
  roleName: string
  roleDesc: string
  tree: PermissionSeed[]
}

export interface MemberSeed {
  id: string
  tenantId: string
  username: string
  memberName: string
  avatar: string
  roleId: string
  shopIds: string[]
  lockFlag: '0' | '9'
  isMainUser: 0 | 1
  createTime: string
}

export interface TeamSeed {
  roles: RoleSeed[]
  members: MemberSeed[]
  next: number
}

const node = (name: string, ...children: PermissionSeed[]): PermissionSeed => (children.length ? { name, children } : { name })

/**
 * Everything a role can be allowed, as the back office lists it. Some
 * branches reach five levels: the app shows four of them.
 */
export const FULL_TREE: PermissionSeed[] = [
  node(
    '首页',
    node('营业额'),
    node('交易报表', node('收款明细'), node('退款记录', node('退款审核', node('大额退款复核')))),
    node('收款服务', node('收款码', node('设置金额'), node('下载海报')), node('实时账本')),
  ),
  node(
    '我的',
    node('店铺管理', node('新增店铺'), node('编辑店铺', node('轮播图管理'), node('高级设置', node('默认评分')))),
    node('成员管理', node('成员列表', node('新增成员'), node('编辑成员'), node('停用成员')), node('角色管理')),
    node('硬件设备', node('设备绑定'), node('流量充值')),
    node('提现', node('手动提现'), node('自动提现')),
    node('商户信息'),
    node('投诉管理', node('投诉回复', node('同意退款'))),
  ),
  node('系统设置', node('收款播报'), node('修改密码')),
  node('帮助中心'),
]

/** The tree cut down to the given branches ("我的/提现" keeps that branch whole, with its ancestors). */
export function subtree(tree: PermissionSeed[], paths: string[]): PermissionSeed[] {
  const out: PermissionSeed[] = []
  for (const n of tree) {
    if (paths.includes(n.name)) {
      out.push(structuredClone(n))
      continue
    }
    const below = paths.filter((p) => p.startsWith(n.name + '/')).map((p) => p.slice(n.name.length + 1))
    if (below.length) out.push({ name: n.name, children: subtree(n.children ?? [], below) })
  }
  return out
}

export const SUPER_ADMIN = '超级管理员'

interface RolePlan {
  roleName: string
  roleDesc: string
  paths: string[] | 'all'
}

const DEFAULT_ROLES: RolePlan[] = [
  { roleName: SUPER_ADMIN, roleDesc: '拥有全部权限，不可修改', paths: 'all' },
  { roleName: '店长', roleDesc: '管理所辖门店的收款、设备与投诉', paths: ['首页', '我的/店铺管理', '我的/成员管理/成员列表', '我的/硬件设备', '我的/投诉管理'] },
  { roleName: '收银员', roleDesc: '收款与查看当日流水', paths: ['首页/营业额', '首页/收款服务/收款码', '帮助中心'] },
  { roleName: '财务', roleDesc: '查看报表、提现与商户信息', paths: ['首页/交易报表', '我的/提现', '我的/商户信息'] },
]

const SALON_ROLES: RolePlan[] = [
  DEFAULT_ROLES[0]!,
  DEFAULT_ROLES[1]!,
  { roleName: '美容师', roleDesc: '查看自己的服务与收款', paths: ['首页/营业额', '首页/收款服务'] },
  { roleName: '前台', roleDesc: '收款、开单与设备播报', paths: ['首页/营业额', '首页/收款服务', '我的/硬件设备', '系统设置/收款播报'] },
]

/** The people behind the seed accounts' main sign-ins. */
const OWNERS: Record<string, string> = {
  '1001': '林小梅',
  '1002': '陈晨',
  '1003': '赵好',
  '1004': '花雨',
  '1005': '张强',
  '1006': '刘美丽',
  '1007': '孙新',
  '1008': '林晓',
  '1009': '何鲜',
  '1010': '罗书',
  '1011': '王芳',
  '1019': '周悦',
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗']
const GIVEN = ['静', '敏', '丽', '婷', '雪', '佳', '欣', '悦', '琳', '颖', '晨', '怡', '倩', '璐', '萌', '瑶', '宁', '薇', '蕾', '洁', '娜', '芳', '燕', '玲', '晶']

/** The n-th of a list of distinct two-character names. */
const personName = (n: number) => SURNAMES[n % SURNAMES.length]! + GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length]!

/** A time `daysAgo` days before `now`, at a working hour. */
function stamp(now: dayjs.Dayjs, daysAgo: number, minute: number): string {
  return now.subtract(daysAgo, 'day').hour(9 + (minute % 9)).minute(minute % 60).second(0).format('YYYY-MM-DD HH:mm:ss')
}

export function seedTeam(accounts: Account[], shops: SeedShop[], now: dayjs.Dayjs): TeamSeed {
  const roles: RoleSeed[] = []
  const members: MemberSeed[] = []
  let next = 1
  const memberId = () => String(500000 + next++)

  for (const a of accounts) {
    const plans = a.tenantId === '1019' ? SALON_ROLES : DEFAULT_ROLES
    const mine = plans.map((p, i): RoleSeed => ({
      id: `${a.tenantId}${i + 1}`,
      tenantId: a.tenantId,
      roleName: p.roleName,
      roleDesc: p.roleDesc,
      tree: p.paths === 'all' ? structuredClone(FULL_TREE) : subtree(FULL_TREE, p.paths),
    }))
    roles.push(...mine)
    const roleOf = (name: string) => mine.find((r) => r.roleName === name)!.id
    const shopIds = shops.filter((s) => s.tenantId === a.tenantId).map((s) => s.id)
    const add = (m: Omit<MemberSeed, 'id' | 'tenantId'>) => members.push({ id: memberId(), tenantId: a.tenantId, ...m })

    add({ username: a.phone, memberName: OWNERS[a.tenantId] ?? '店主', avatar: '', roleId: roleOf(SUPER_ADMIN), shopIds, lockFlag: '0', isMainUser: 1, createTime: stamp(now, 400, 0) })

    if (a.tenantId === '1001') {
      const [main, wanda, college] = shopIds
      add({ username: '13912340001', memberName: '陈雅琴', avatar: logo('陈雅琴', '#FF953F'), roleId: roleOf('店长'), shopIds: [main!, wanda!], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 200, 12) })
      add({ username: '13912340002', memberName: '吴晓峰', avatar: '', roleId: roleOf('收银员'), shopIds: [wanda!], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 150, 23) })
      add({ username: '13912340003', memberName: '郑丽华', avatar: '', roleId: roleOf('财务'), shopIds: [main!, wanda!, college!], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 120, 34) })
      add({ username: '13912340004', memberName: '', avatar: '', roleId: roleOf('收银员'), shopIds: [college!], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 60, 45) })
      add({ username: '13912340005', memberName: '黄志强', avatar: logo('黄志强', '#3D8BFF'), roleId: roleOf('收银员'), shopIds: [main!], lockFlag: '9', isMainUser: 0, createTime: stamp(now, 30, 56) })
    }

    if (a.tenantId === '1019') {
      // a manager and a receptionist per store, and exactly one page of beauticians
      let n = 0
      shopIds.forEach((shop, i) => {
        add({ username: `1390019${String(n).padStart(4, '0')}`, memberName: personName(n++), avatar: '', roleId: roleOf('店长'), shopIds: [shop], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 300 - i, n) })
        add({ username: `1390019${String(n).padStart(4, '0')}`, memberName: personName(n++), avatar: '', roleId: roleOf('前台'), shopIds: [shop], lockFlag: i === 3 ? '9' : '0', isMainUser: 0, createTime: stamp(now, 280 - i, n) })
      })
      for (let k = 0; k < 100; k++) {
        const shop = shopIds[k % shopIds.length]!
        add({ username: `1390019${String(n).padStart(4, '0')}`, memberName: personName(n++), avatar: '', roleId: roleOf('美容师'), shopIds: [shop], lockFlag: '0', isMainUser: 0, createTime: stamp(now, 250 - k, n) })
      }
    }
  }
  return { roles, members, next }
}
