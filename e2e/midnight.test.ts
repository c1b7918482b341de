import type { Page } from '@playwright/test'
import { test, expect, onTop, openWithStorage, type StandInProcess } from './fixtures'

// A merchant's phone stays on at the till: a page opened before midnight is
// still open after it, and its pickers must offer the new day then.
const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }

/** The calendar's last month and the number of the last day that can be picked in it (without a pick's mark). */
async function calendarEnd(app: Page) {
  const month = app.locator('.van-calendar__month').last()
  await expect(month).toBeVisible()
  const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  return { title: await month.locator('.van-calendar__month-title').textContent(), last: /^\d+/.exec((await days.last().textContent()) ?? '')?.[0] }
}

async function closeCalendar(app: Page) {
  await app.locator('.van-calendar__popup .van-popup__close-icon').click()
  await expect(app.locator('.van-calendar__popup')).toBeHidden()
}

/** The [first, last] day of each request to a path, oldest first. */
const rangesSent = async (server: StandInProcess, path: string, first: string, last: string) =>
  (await server.requests(path)).map((r) => [r.query[first], r.query[last]])

interface CalendarCase {
  name: string
  hash: string
  before: { at: Date; title: string; last: string }
  after: { at: Date; title: string; last: string; day: string }
  /** Opens the calendar on the page. */
  open(app: Page): Promise<unknown>
  /** Picks in the open calendar, where the page opens it with a pick of its own. */
  pick?(app: Page): Promise<void>
  /** What the page does after the calendar's confirm to load the range. */
  apply?(app: Page): Promise<void>
  sent(server: StandInProcess): Promise<unknown[][]>
}

const CASES: CalendarCase[] = [
  {
    name: 'the takings report’s custom range, into a leap day',
    hash: '#/pages/index/money/index',
    before: { at: new Date(2028, 1, 28, 23, 57), title: '2028年2月', last: '28' },
    after: { at: new Date(2028, 1, 29, 0, 1), title: '2028年2月', last: '29', day: '2028-02-29' },
    open: async (app) => {
      const page = onTop(app, 'pages/index/money/index')
      await page.getByRole('tab', { name: '自定义' }).click()
      await page.getByTestId('period').click()
    },
    sent: (server) => rangesSent(server, '/mallapp/orderinfo/report/total', 'startTime', 'endTime'),
  },
  {
    name: 'the account book’s time filter, into a new year',
    hash: '#/pages/index/books',
    before: { at: new Date(2027, 11, 31, 23, 57), title: '2027年12月', last: '31' },
    after: { at: new Date(2028, 0, 1, 0, 1), title: '2028年1月', last: '1', day: '2028-01-01' },
    open: async (app) => {
      const page = onTop(app, 'pages/index/books')
      if (!(await page.getByTestId('time-strip').isVisible())) await page.getByTestId('time-filter').click()
      await page.getByTestId('time-strip').click()
    },
    apply: (app) => onTop(app, 'pages/index/books').getByText('确认', { exact: true }).click(),
    sent: (server) => rangesSent(server, '/mallapp/account/pageAllDealGroupTime', 'sdate', 'edate'),
  },
  {
    name: 'the complaint list’s range, into a new month, the new day picked',
    hash: '#/pages/my/shouhou/index',
    before: { at: new Date(2027, 3, 30, 23, 57), title: '2027年4月', last: '30' },
    after: { at: new Date(2027, 4, 1, 0, 1), title: '2027年5月', last: '1', day: '2027-05-01' },
    open: (app) => onTop(app, 'pages/my/shouhou/index').locator('.datetime-range__field').click(),
    // the field holds the last 30 days, so the calendar opens with them picked: pick the new day alone
    pick: async (app) => {
      const day = app.locator('.van-calendar__month').last().locator('.van-calendar__day').filter({ hasText: /^1\D*$/ })
      await day.click()
      await day.click()
    },
    sent: (server) => rangesSent(server, '/mallapp/risk/wxpay/complaintsPage', 'startTime', 'endTime'),
  },
]

test.describe('a range calendar opened before midnight and used after it', () => {
  for (const c of CASES) {
    test(c.name, async ({ app, server }) => {
      await app.clock.install({ time: c.before.at })
      await openWithStorage(app, server.url, PELO, c.hash)
      await expect(onTop(app).locator('.van-loading')).toHaveCount(0)
      // opened before midnight: the day that is ending is the last
      await c.open(app)
      expect(await calendarEnd(app)).toEqual({ title: c.before.title, last: c.before.last })
      await closeCalendar(app)

      await app.clock.setSystemTime(c.after.at)
      await c.open(app)
      expect(await calendarEnd(app)).toEqual({ title: c.after.title, last: c.after.last })
      // confirmed without a pick, or with the new day alone: the new day is asked for
      await c.pick?.(app)
      await app.locator('.range-calendar__confirm').click()
      await expect(app.locator('.van-calendar__popup')).toBeHidden()
      await c.apply?.(app)
      await expect.poll(async () => (await c.sent(server)).at(-1)).toEqual([c.after.day, c.after.day])
    })
  }
})

test('the agent’s day picker opened before midnight and used after it offers the new year and day', async ({ app, server }) => {
  await app.clock.install({ time: new Date(2027, 11, 31, 23, 57) })
  await openWithStorage(app, server.url, PELO, '#/pages/my/agent/data/jhData/index')
  const page = onTop(app, 'pages/my/agent/data/jhData/index')
  await expect(page.getByTestId('tab-day')).toBeVisible()
  const years = app.locator('.van-picker-column').first().locator('.van-picker-column__item')

  await page.getByTestId('tab-day').click()
  await expect(years.last()).toHaveText('2027')
  await app.locator('.van-picker__cancel').click()
  await expect(app.locator('.van-picker')).toBeHidden()

  await app.clock.setSystemTime(new Date(2028, 0, 1, 0, 1))
  await page.getByTestId('tab-day').click()
  await expect(years.last()).toHaveText('2028')
  // it opens on the new day: confirmed as it stands, that day is asked for
  await app.locator('.van-picker__confirm').click()
  await expect.poll(async () => (await rangesSent(server, '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent', 'sdate', 'edate')).at(-1)).toEqual(['2028-01-01', '2028-01-01'])
  await expect(page.getByTestId('tab-day')).toHaveClass(/is-on/)
})
