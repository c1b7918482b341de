/*
 * Holds the filters of the order list and turns taps into page requests. The handlers write kind
 * and day into the reactive state and then reload; the fetch reads that state when it runs, so a
 * filter has to be set before the reload. Clock, timer, navigation and request come in as
 * dependencies.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { isSuccess, type Envelope } from '@/api/request'
import { usePagedList, type PageAnswer } from '@/utils/pagedList'
import { ORDER_KINDS, type SmartOrder } from './orders'

// The smart-store order list as plain state and handlers.

type Query = Record<string, string | number>

export const ORDER_PAGE_SIZE = 20

export interface OrderListDeps {
  getPageAllOrder(q: Query): Promise<Envelope<unknown>>
  shopId(): string
  navigateTo(url: string): unknown
  now?: () => Date
  setTimer?: (fn: () => void, ms: number) => unknown
}

export function createOrderList(deps: OrderListDeps) {
  // Read once, so both picker dates start from the same moment.
  const opened = (deps.now ?? (() => new Date()))()
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))

  const state = reactive({
    sdate: '',
    edate: '',
    quearParams: { type: '' as string },
    skDatasActive: 99,
    showSelect: false,
    topMark: false,
    pageLoaded: false,
    /** The latest day the picker offers: the moment the page was opened. */
    maxDate: opened,
    /** Where the picker starts: the opening moment, then the last picked day. */
    pickerDate: opened,
  })

  // One-shot flag: later loads do not schedule the reveal again.
  let revealed = false
  const list = usePagedList<SmartOrder>({
    size: ORDER_PAGE_SIZE,
    fetch: async ({ current, size }) => {
      const res = (await deps.getPageAllOrder({
        current,
        size,
        sdate: state.sdate,
        edate: state.edate,
        type: state.quearParams.type,
        shopId: deps.shopId(),
      })) as Envelope<PageAnswer<SmartOrder> | null>
      // Throwing before the reveal means a failed first load leaves pageLoaded false until some
      // load succeeds.
      if (!isSuccess(res)) throw res
      if (!revealed) {
        revealed = true
        setTimer(() => (state.pageLoaded = true), 300)
      }
      return res
    },
  })

  function reload() {
    return list.refresh()
  }

  function onReachBottom() {
    if (!list.finished.value) return list.loadMore()
  }

  // 1 toggles the kind panel, while 2 just opens the date picker, which closes when a day is
  // picked.
  function selectChange(which: 1 | 2) {
    if (which === 1) state.showSelect = !state.showSelect
    else state.topMark = true
  }

  function payWaySelect(i: number) {
    const kind = ORDER_KINDS[i]
    // An index outside the kinds changes nothing and sends no request.
    if (!kind) return
    state.quearParams.type = kind.type
    state.skDatasActive = i
    state.showSelect = false
    return reload()
  }

  function reSetDatas() {
    state.quearParams.type = ''
    state.sdate = ''
    state.edate = ''
    state.skDatasActive = 99
    state.showSelect = false
    return reload()
  }

  // Closing is enough, because choosing a kind has already reloaded the list.
  function resSureBtn() {
    state.showSelect = false
  }

  // One day is both start and end of the range: 3 December 2026 gives 2026-12-03 twice.
  function sureBtnStart(day: Date) {
    const text = dayjs(day).format('YYYY-MM-DD')
    state.sdate = text
    state.edate = text
    state.pickerDate = day
    state.topMark = false
    return reload()
  }

  function orderInfo(order: SmartOrder) {
    // The detail checks the kind again before it asks for anything.
    return deps.navigateTo(`/pages/index/money/zhmd/info?id=${encodeURIComponent(String(order.id ?? ''))}&source=${encodeURIComponent(String(order.source ?? ''))}`)
  }

  return { state, list, reload, onReachBottom, selectChange, payWaySelect, reSetDatas, resSureBtn, sureBtnStart, orderInfo }
}
