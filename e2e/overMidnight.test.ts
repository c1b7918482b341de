import type { Locator, Page } from '@playwright/test'
import { test, expect, onTop, openWithStorage, type StandInProcess } from './fixtures'

// A merchant's phone stays on at the till: a page opened before midnight is
// still open after it, and its calendars and day pickers must offer the new
// day when they are opened then. The phone's clock is set; the page is
// opened at 23:57 and used at 00:01 of the next day.

const MERCHANT = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
const PELO = { app_token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002' }
const AGENT_DEALS = '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent'

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const monthTitle = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`

/** The last query the app sent to a path of the backend. */
const lastQuery = async (server: StandInProcess, path: string) => (await server.requests(path)).at(-1)?.query

/** Opens a page at `before` and moves the phone's clock on to `after`, timers still running. */
async function openAcrossMidnight(app: Page, server: StandInProcess, storage: Record<string, unknown>, hash: string, before: Date, after: Date, loaded: (app: Page) => Promise<void>) {
  await app.clock.install({ time: before })
  await openWithStorage(app, server.url, storage, hash)
  await loaded(app)
  await app.clock.setSystemTime(after)
}

/** The days of the calendar's last month that can be picked. */
async function lastMonth(app: Page): Promise<{ title: Locator; offered: Locator }> {
  const month = app.locator('.van-calendar__popup .van-calendar__month').last()
  // the kit draws a month's days once it is in view
  await month.scrollIntoViewIfNeeded()
  return { title: month.locator('.van-calendar__month-title'), offered: month.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)') }
}

interface CalendarCase {
  name: string
  storage: Record<string, unknown>
  hash: string
  before: Date
  after: Date
  loaded(app: Page): Promise<void>
  /** Opens the page's range calendar. */
  open(page: Locator): Promise<void>
  /** The calendar is confirmed without a pick; otherwise the new day is tapped first. */
  noPick: boolean
  /** What the page shows and sends once the calendar is confirmed. */
  shows(page: Locator, day: string): Promise<void>
  path: string
  query(day: string): Record<string, string>
}

const calendarCases: CalendarCase[] = [
  {
    name: 'the takings report’s custom range on a leap day',
    storage: MERCHANT,
    hash: '#/pages/index/money/index',
    before: new Date(2028, 1, 28, 23, 57),
    after: new Date(2028, 1, 29, 0, 1),
    loaded: (app) => expect(onTop(app, 'pages/index/money/index').getByTestId('period')).toHaveText('2028-02-28'),
    async open(page) {
      await page.getByRole('tab', { name: '自定义' }).click()
      await expect(page.getByTestId('period')).toHaveText('2028-02-29-2028-02-29')
      await page.getByTestId('period').click()
    },
    noPick: true,
    shows: (page, day) => expect(page.getByTestId('period')).toHaveText(`${day}-${day}`),
    path: '/mallapp/orderinfo/report/total',
    query: (day) => ({ startTime: day, endTime: day }),
  },
  {
    name: 'the account book’s time filter at the year end',
    storage: MERCHANT,
    hash: '#/pages/index/books',
    before: new Date(2027, 11, 31, 23, 57),
    after: new Date(2028, 0, 1, 0, 1),
    loaded: (app) => expect(onTop(app, 'pages/index/books').getByTestId('time-filter')).toBeVisible(),
    async open(page) {
      await page.getByTestId('time-filter').click()
      await page.getByTestId('time-strip').click()
    },
    noPick: true,
    async shows(page, day) {
      await expect(page.getByTestId('time-strip')).toHaveText(new RegExp(`${day}\\s*-\\s*${day}`))
      // the filter applies on 确认
      await page.getByText('确认', { exact: true }).click()
    },
    path: '/mallapp/account/pageAllDealGroupTime',
    query: (day) => ({ sdate: day, edate: day }),
  },
  {
    name: 'the complaint list’s range at a month end',
    storage: PELO,
    hash: '#/pages/my/shouhou/index',
    before: new Date(2027, 3, 30, 23, 57),
    after: new Date(2027, 4, 1, 0, 1),
    loaded: (app) => expect(app.locator('.datetime-range__text--end')).toHaveText('2027-04-30'),
    open: (page) => page.locator('.datetime-range__field').click(),
    // the field's 30 days stay picked until the new day is tapped
    noPick: false,
    async shows(page, day) {
      await expect(page.locator('.datetime-range__text--start')).toHaveText(day)
      await expect(page.locator('.datetime-range__text--end')).toHaveText(day)
    },
    path: '/mallapp/risk/wxpay/complaintsPage',
    query: (day) => ({ current: '1', startTime: day, endTime: day }),
  },
]

for (const c of calendarCases) {
  test(`${c.name}: opened before midnight, the calendar offers the new day after it`, async ({ app, server }) => {
    await openAcrossMidnight(app, server, c.storage, c.hash, c.before, c.after, c.loaded)
    const page = onTop(app)
    const day = dayText(c.after)
    await c.open(page)
    await expect(app.locator('.van-calendar__popup')).toBeVisible()

    // the new day, in its month, is the last one that can be picked
    const month = await lastMonth(app)
    await expect(month.title).toHaveText(monthTitle(c.after))
    await expect(month.offered.last()).toHaveText(new RegExp(`^${c.after.getDate()}\\D*$`))

    if (!c.noPick) await month.offered.last().click()
    await app.locator('.range-calendar__confirm').click()
    await expect(app.locator('.van-calendar__popup')).toBeHidden()
    await c.shows(page, day)
    await expect.poll(() => lastQuery(server, c.path)).toMatchObject(c.query(day))
  })
}

const pickerCases = [
  { name: 'one merchant’s transactions', hash: '#/pages/my/agent/data/merchant/dealList?merId=1008', route: 'pages/my/agent/data/merchant/dealList', openedBefore: false },
  { name: 'all merchants’ transactions, the picker opened once before midnight', hash: '#/pages/my/agent/data/jhData/index', route: 'pages/my/agent/data/jhData/index', openedBefore: true },
]

for (const c of pickerCases) {
  test(`${c.name}: after midnight the day picker offers and opens on the new day of a new year`, async ({ app, server }) => {
    const page = onTop(app, c.route)
    const picker = app.locator('.van-picker:visible')
    const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
    const selected = picker.locator('.van-picker-column__item--selected')

    await app.clock.install({ time: new Date(2027, 11, 31, 23, 57) })
    await openWithStorage(app, server.url, MERCHANT, c.hash)
    await expect(page.getByTestId('deal')).toHaveCount(10)
    if (c.openedBefore) {
      await page.getByTestId('tab-day').click()
      await expect(selected).toHaveText(['2027', '12', '31'])
      await expect(years.last()).toHaveText('2027')
      await picker.locator('.van-picker__cancel').click()
      await expect(picker).toBeHidden()
    }
    await app.clock.setSystemTime(new Date(2028, 0, 1, 0, 1))

    await page.getByTestId('tab-day').click()
    await expect(selected).toHaveText(['2028', '01', '01'])
    await expect(years.last()).toHaveText('2028')
    await expect(years.first()).toHaveText('2018')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect.poll(() => lastQuery(server, AGENT_DEALS)).toMatchObject({ current: '1', sdate: '2028-01-01', edate: '2028-01-01' })
    await expect(page.getByTestId('tab-day')).toHaveClass(/is-on/)
  })
}
