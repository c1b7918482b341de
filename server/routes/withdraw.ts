// Withdrawals: the payout account of a merchant number, the withdrawal itself
// (operation password, amount rules, the balance it lowers), the records by
// day and by date with each record's detail, and the automatic-withdrawal
// setting. A merchant sees and spends only his own numbers and records; the
// amount is read from the request only as the amount asked for, and checked
// against the balance the stand-in keeps.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok, page } from '../http'
import { fenToYuan, toFenStrict } from '../../src/utils/money'
import { DEFAULT_AUTO_WITHDRAW, seedWithdraw, type AutoWithdrawSetting, type PayoutAccount, type WithdrawalSeed, type WithdrawSeed } from '../seed/withdraw'
import { merchantNumbersOf } from './merchantNo'
import { takeFromBalance } from './mytab'
import { payPasswordMatches } from './passwords'

type C = Context<Env>

/** More than 0.5 yuan. */
const MIN_EXCLUSIVE_FEN = 50
const THRESHOLD_MIN_FEN = 100
const THRESHOLD_MAX_FEN = 99999999

interface WithdrawArea extends WithdrawSeed {
  nextId: number
}

function areaOf(store: Store): WithdrawArea {
  return store.area<WithdrawArea>('withdraw', (st) => ({
    ...seedWithdraw(st.accounts, (tenantId) => merchantNumbersOf(st, tenantId), new Date(st.now())),
    nextId: 50001,
  }))
}

const tenantOf = (c: C) => c.get('session').tenantId
const NO_ACCOUNT: PayoutAccount = { manual: false, accountBank: '', accountNumber: '' }

function ownNumber(c: C, store: Store, merNo: unknown) {
  if (typeof merNo !== 'string' || !merNo.trim()) return undefined
  return merchantNumbersOf(store, tenantOf(c)).find((m) => m.merNo === merNo.trim())
}

const mine = (c: C, store: Store) => areaOf(store).records.filter((r) => r.tenantId === tenantOf(c))
const dayOf = (r: WithdrawalSeed) => r.createTime.slice(0, 10)

function listEntry(r: WithdrawalSeed) {
  return { id: r.id, channel: r.channel, createTime: r.createTime, remark: r.remark, amount: fenToYuan(r.amountFen), status: r.status }
}

function detail(r: WithdrawalSeed) {
  return {
    ...listEntry(r),
    ...(r.serviceChargeFen === undefined ? {} : { serviceCharge: fenToYuan(r.serviceChargeFen) }),
    outTradeNo: r.outTradeNo,
    reason: r.reason,
    accountBank: r.accountBank,
    accountNumber: r.accountNumber,
  }
}

function settingOf(store: Store, tenantId: string): AutoWithdrawSetting {
  const settings = areaOf(store).settings
  let s = settings.get(tenantId)
  if (!s) settings.set(tenantId, (s = { id: `AW${tenantId}`, ...DEFAULT_AUTO_WITHDRAW }))
  return s
}

const withdraw: RouteModule = {
  register(api, store) {
    api.get('/mallapp/account/withdrawInfo2', (c) => {
      const merNo = c.req.query('merNo') ?? ''
      const number = ownNumber(c, store, merNo)
      if (!number) return fail(c, '商户号不存在')
      const acc = areaOf(store).accounts.get(number.merNo) ?? NO_ACCOUNT
      return ok(c, { manual: acc.manual, accountBank: acc.accountBank, accountNumber: acc.accountNumber })
    })

    // The checks that need no state first; from the password on, the password
    // check, the balance check, the lowering and the record are one step
    // without an await, so parallel withdrawals are handled one after the other.
    api.post('/mallapp/account/withdraw2', async (c) => {
      const b = await body<{ payPwd?: unknown; code?: unknown; money?: unknown; remark?: unknown; merNo?: unknown }>(c)
      const tenantId = tenantOf(c)
      const number = ownNumber(c, store, b.merNo)
      if (!number) return fail(c, '商户号不存在')
      const acc = areaOf(store).accounts.get(number.merNo) ?? NO_ACCOUNT
      if (!acc.manual) return fail(c, '该商户号不支持手动提现')
      const fen = typeof b.money === 'string' || typeof b.money === 'number' ? toFenStrict(b.money) : NaN
      if (!Number.isSafeInteger(fen)) return fail(c, '提现金额格式有误')
      if (fen <= MIN_EXCLUSIVE_FEN) return fail(c, '提现金额须大于0.5元')
      const remark = b.remark === undefined || b.remark === null ? '' : b.remark
      if (typeof remark !== 'string') return fail(c, '备注格式有误')
      // A wrong password answers no record, and moves nothing.
      if (typeof b.payPwd !== 'string' || !payPasswordMatches(store, tenantId, b.payPwd)) return ok(c, null)
      if (!takeFromBalance(store, number.merNo, fen)) return fail(c, '提现金额不得大于可提现金额')
      const area = areaOf(store)
      const at = dayjs(store.now())
      const id = String(area.nextId++)
      const record: WithdrawalSeed = {
        id,
        tenantId,
        merNo: number.merNo,
        channel: number.channel,
        createTime: at.format('YYYY-MM-DD HH:mm:ss'),
        remark: remark.trim(),
        amountFen: fen,
        status: '2',
        serviceChargeFen: 0,
        outTradeNo: `TX${at.format('YYYYMMDDHHmmss')}${id}`,
        reason: '',
        accountBank: acc.accountBank,
        accountNumber: acc.accountNumber,
      }
      area.records.unshift(record)
      return ok(c, { id, channel: number.channel })
    })

    api.get('/mallapp/account/pageWithdrawRecordGroupDate', (c) => {
      const days = new Map<string, { date: string; totalCount: number; totalFen: number }>()
      for (const r of mine(c, store)) {
        const d = days.get(dayOf(r)) ?? { date: dayOf(r), totalCount: 0, totalFen: 0 }
        d.totalCount++
        d.totalFen += r.amountFen
        days.set(d.date, d)
      }
      const all = [...days.values()]
        .sort((x, y) => (x.date < y.date ? 1 : x.date > y.date ? -1 : 0))
        .map((d) => ({ date: d.date, totalCount: d.totalCount, totalAmount: fenToYuan(d.totalFen) }))
      return ok(c, page(all, c.req.query('current'), c.req.query('size')))
    })

    api.get('/mallapp/account/pageWithdrawRecordByDate', (c) => {
      const date = (c.req.query('date') ?? '').trim()
      const day = mine(c, store).filter((r) => dayOf(r) === date)
      return ok(c, page(day.map(listEntry), c.req.query('current'), c.req.query('size')))
    })

    api.get('/mallapp/account/withdrawRecordDetails/:type/:id', (c) => {
      const r = mine(c, store).find((x) => x.id === c.req.param('id') && x.channel === c.req.param('type'))
      return r ? ok(c, detail(r)) : fail(c, '提现记录不存在')
    })

    api.get('/mallapp/paybaseinfo/getWithdraw', (c) => ok(c, { ...settingOf(store, tenantOf(c)) }))

    // The switch and the threshold are taken; the record's other fields stay the stand-in's own.
    api.post('/mallapp/paybaseinfo/setWithdraw', async (c) => {
      const b = await body<{ switch?: unknown; minAmount?: unknown }>(c)
      if (typeof b.switch !== 'boolean') return fail(c, '参数有误')
      const fen = typeof b.minAmount === 'string' || typeof b.minAmount === 'number' ? toFenStrict(b.minAmount) : NaN
      if (!Number.isSafeInteger(fen) || fen < THRESHOLD_MIN_FEN || fen > THRESHOLD_MAX_FEN) return fail(c, '自动提现金额须在1至999999.99元之间')
      const s = settingOf(store, tenantOf(c))
      s.switch = b.switch
      s.minAmount = Number(fenToYuan(fen))
      return ok(c, true)
    })
  },
}

export default withdraw
