/*
 * Checks shared components in a browser through harness pages: page frame, date range, tab list,
 * image pickers, dialogs and form fields. Each test opens a harness page, in some cases with
 * options in the query string, acts on it, and reads the outcome from marked elements or measured
 * boxes. Where a value arrives late, the assertions retry or poll, and one-time reads follow. The
 * picker and dialog tests also use the test server, for a scripted failure, logged uploads and the
 * captcha's answer.
 */
import { test, expect, pngOf, shot, afterAnimations } from './fixtures'

test.describe('page frame, title bar and bottom bar at phone size', () => {
  test('title bar at the top with the custom height, bottom bar above the safe area, no sideways scroll', async ({ harness }) => {
    const page = await harness('components-frame')
    const bar = page.locator('.cu-bar')
    await expect(bar).toBeVisible()
    const customBar = await page.evaluate(() => (window as unknown as { __bars: { CustomBar: number } }).__bars.CustomBar)
    expect(customBar).toBeGreaterThanOrEqual(45)
    const box = (await bar.boundingBox())!
    expect(box.y).toBe(0)
    expect(box.x).toBe(0)
    expect(box.width).toBe(375)
    expect(Math.round(box.height)).toBe(customBar)
    // the page's content starts under the bar
    const firstRow = (await page.locator('.frame-row').first().boundingBox())!
    expect(firstRow.y).toBeGreaterThanOrEqual(customBar - 1)

    const bottom = page.locator('.bot-btn-box')
    const bottomBox = (await bottom.boundingBox())!
    const bottomBar = (await page.locator('.bot-btn-box__bar').boundingBox())!
    // The safe strip may have any height, 0 included, so it is measured; the bar's lower edge plus
    // the strip must reach 812.
    const safe = await page.locator('.bot-btn-box__safe').evaluate((e) => e.getBoundingClientRect().height)
    expect(Math.round(bottomBox.y + bottomBox.height)).toBe(812)
    expect(Math.round(bottomBar.y + bottomBar.height + safe)).toBe(812)
    expect(Math.round(bottomBar.height)).toBe(Math.round((124 * 375) / 750))

    // scrolled to the end, the last row is not hidden behind the bottom bar
    await page.locator('.frame-page').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    const lastRow = (await page.locator('.frame-row').last().boundingBox())!
    // The pixel of slack here and at the first row absorbs layout fractions, as boundingBox can
    // return parts of a pixel.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bottomBar.y + 1)
    // the bars stay fixed while the page scrolls
    expect((await bar.boundingBox())!.y).toBe(0)

    const scroll = await page.evaluate(() => ({
      doc: document.documentElement.scrollWidth,
      page: (document.querySelector('.frame-page') as HTMLElement).scrollWidth,
    }))
    expect(scroll.doc).toBeLessThanOrEqual(375)
    expect(scroll.page).toBeLessThanOrEqual(375)
  })

  test('the bottom button sends once for quick taps', async ({ harness }) => {
    const page = await harness('components-frame')
    const btn = page.locator('.bot-btn-box__btn')
    await btn.click()
    await btn.click()
    await btn.click()
    const taps = page.getByTestId('taps')
    await expect(taps).toHaveText('1')
    // a later tap, once the first three have been answered, counts once more: none of them was left pending
    await btn.click()
    await expect(taps).toHaveText('2')
  })

  for (const state of ['loaded', 'loading', 'empty', 'offline'] as const) {
    test(`page frame state: ${state}`, async ({ harness }, info) => {
      const page = await harness('components-frame', `state=${state}`)
      await expect(page.locator('.app-page')).toHaveAttribute('data-state', state === 'empty' ? 'loaded' : state)
      if (state === 'loading') await expect(page.getByText('加载中...')).toBeVisible()
      if (state === 'empty') await expect(page.getByText('暂无门店')).toBeVisible()
      if (state === 'offline') {
        await expect(page.getByText('网络连接已断开')).toBeVisible()
        await expect(page.getByText('点击刷新')).toBeVisible()
        await expect(page.getByText('确认新增')).toHaveCount(0)
      }
      if (state === 'loaded') await expect(page.getByText('门店 1', { exact: true })).toBeVisible()
      // no broken pictures: every picture shown has loaded
      await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
      // Runs after every image is complete, so that the filter below judges finished loads and the
      // screenshot shows a still page.
      await afterAnimations(page)
      const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
      expect(broken).toEqual([])
      const shot = info.outputPath(`frame-${state}.png`)
      await page.screenshot({ path: shot })
      await info.attach(`frame-${state}`, { path: shot, contentType: 'image/png' })
    })
  }
})


test.describe('date range over the range calendar', () => {
  test('a range, a single day and a plain confirm give local days', async ({ harness }, info) => {
    const page = await harness('components-range', 'formData=all')
    await expect(page.getByText('请选择开始时间')).toBeVisible()
    await page.locator('.datetime-range__field').click()
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    // today's month is shown; pick the 3rd and the 5th of it
    const month = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__day--start, .van-calendar__day') }).last()
    const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    const today = new Date()
    // Days after today may not be pickable, so the 3rd and 5th are used only from the 5th on;
    // before that it is the 1st and today. On the 4th that gives 1 to 4, on the 12th 3 to 5.
    const first = today.getDate() >= 5 ? 3 : 1
    const second = today.getDate() >= 5 ? 5 : today.getDate()
    // a picked day carries its mark ("开始", "结束") under the number
    const day = (n: number) => days.filter({ hasText: new RegExp(`^${n}\\D*$`) }).first()
    await day(first).click()
    await shot(page, info, 'calendar-first-day')
    await day(second).click()
    await page.locator('.range-calendar__confirm').click()
    const ym = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`
    const d = (n: number) => `${ym}-${String(n).padStart(2, '0')}`
    // An empty output gives {}, so the poll below retries instead of failing inside JSON.parse.
    const out = () => page.getByTestId('out').textContent().then((t) => JSON.parse(t || '{}'))
    await expect.poll(out).toMatchObject({ pair: [`${d(first)} 00:00:00`, `${d(second)} 23:59:59`] })
    // In the emitted range, before is the earlier day, however the name reads.
    expect((await out()).range.before).toBe(d(first))
    await expect(page.locator('.datetime-range__text--start')).toHaveText(d(first))
    await shot(page, info, 'range-set')

    // only the first day picked
    await page.locator('.datetime-range__field').click()
    await day(first).click()
    await page.locator('.range-calendar__confirm').click()
    // With only a first day picked the pair closes on that same day, so it covers 00:00:00 to
    // 23:59:59 of one date.
    await expect.poll(out).toMatchObject({ pair: [`${d(first)} 00:00:00`, `${d(first)} 23:59:59`], range: { after: '' } })

    // reset
    await page.locator('.datetime-range__reset').click()
    await expect(page.getByText('请选择开始时间')).toBeVisible()
    // toMatchObject compares arrays by length too, so [] demands an empty pair and a leftover
    // range fails.
    await expect.poll(out).toMatchObject({ pair: [] })
  })

  test('past months can be picked', async ({ harness }) => {
    const page = await harness('components-range', 'formData=half')
    await page.locator('.datetime-range__field').click()
    const body = page.locator('.van-calendar__body')
    const subtitle = page.locator('.van-calendar__header-subtitle')
    const thisMonth = `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`
    // The calendar must hold more than two years of months, and scrolling starts only after they
    // are in the document.
    await expect.poll(() => page.locator('.van-calendar__month').count()).toBeGreaterThan(24)
    // The subtitle is read once below, so the opening must have finished; a title still changing
    // by itself would make the later comparison meaningless.
    await afterAnimations(page)
    await expect(subtitle).toHaveText(/^\d{4}年\d{1,2}月$/)
    const shown = (await subtitle.textContent())!
    await body.evaluate((e) => e.scrollBy(0, -1500))
    // scrolled back by months: an earlier month is named
    await expect(subtitle).not.toHaveText(shown)
    expect(await subtitle.textContent()).not.toBe(thisMonth)
  })
})

test.describe('tab list in a real layout', () => {
  test('the chosen tab sits in the middle, also in a row shown later; taps choose', async ({ harness }, info) => {
    const page = await harness('components-tabs', 'value=5')
    const row = page.locator('.tabs-case__scroll')
    // the tab list is loaded on demand: the case is up before its rows
    await expect(row.locator('.tovi-tab-list__tab')).toHaveCount(10)
    // how far the middle of tab `index` is from the middle of its row (the row scrolls smoothly)
    const offCentre = (rowSel: string, index: number) =>
      page.evaluate(
        ([sel, i]) => {
          const r = document.querySelector(sel as string)!.getBoundingClientRect()
          const t = document.querySelectorAll(`${sel} .tovi-tab-list__tab`)[i as number]!.getBoundingClientRect()
          // Distance between the two middles. A row from 0 with width 375 has its middle at 187.5;
          // a tab at 160 with width 50 has it at 185, so the result is 2.5, which is not below the
          // limit of 2.
          return Math.abs(r.left + r.width / 2 - (t.left + t.width / 2))
        },
        [rowSel, index],
      )
    await expect.poll(() => offCentre('.tabs-case__scroll', 5)).toBeLessThan(2)
    await shot(page, info, 'tabs-centred')

    await row.locator('.tovi-tab-list__tab').nth(6).click()
    await expect(page.getByTestId('chosen')).toHaveText('6')
    await expect.poll(() => offCentre('.tabs-case__scroll', 6)).toBeLessThan(2)

    // the last tab cannot be centred: the row stops at its end
    await row.locator('.tovi-tab-list__tab').nth(9).click()
    // scrollWidth - clientWidth is the furthest a row can scroll: 900 of content in a 375 window
    // stops at 525. The margin of 1 allows for fractional scrollLeft values.
    await expect.poll(() => row.evaluate((e) => Math.abs(e.scrollLeft - (e.scrollWidth - e.clientWidth)))).toBeLessThan(1)
    expect(await offCentre('.tabs-case__scroll', 9)).toBeGreaterThan(2)

    // the first tab cannot be centred: the row starts at 0
    await row.locator('.tovi-tab-list__tab').nth(0).click()
    await expect.poll(() => row.evaluate((e) => e.scrollLeft)).toBe(0)

    // A row that is not displayed has no widths to centre by, so the position has to be worked out
    // once it is shown; tab 4 must reach the middle without a tap.
    await page.locator('.tabs-case__show').click()
    await expect(page.locator('.tabs-case__late .tovi-tab-list__tab').nth(4)).toBeVisible()
    await expect.poll(() => offCentre('.tabs-case__late', 4)).toBeLessThan(2)
  })
})

test.describe('image pickers', () => {
  test('the chooser field crops to its size; the upload field stores the picture', async ({ harness, server }, info) => {
    const page = await harness('components-pickers')
    await page.locator('.up-load-img__trigger').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    // The picture is 900 by 500, so a result of 300x300 shows that it was brought to the field's
    // own shape and not passed on as it was.
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await pngOf(page, 900, 500) })
    await expect(page.getByTestId('sizes')).toHaveText('300x300')
    await expect(page.getByTestId('oversize')).toHaveText('0')

    // Stored as JSON, quotes included, while the header checked below is the bare token, so the
    // stored value has to be parsed on the way. It must be in place before the file is set, since
    // that starts the upload.
    await page.evaluate(() => localStorage.setItem('app_token', JSON.stringify('seed-token-pelo')))
    await page.locator('.upload-img input[type=file]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pngOf(page, 400, 250) })
    await expect(page.getByText('上传中')).toBeVisible()
    await expect(page.getByTestId('uploaded')).toHaveText(/\/api\/files\/question-/, { timeout: 5000 })
    await expect(page.locator('.upload-img .van-uploader__preview-image img')).toHaveAttribute('src', /\/api\/files\/question-/)
    const sent = await server.requests('/mallapi/file/upload')
    // Index 0 is the first upload in the log, so one sent before the token was stored would fail
    // here.
    expect(sent[0]!.headers['app-token']).toBe('seed-token-pelo')
    // The expression gives false until the picture is complete, then its width, so a broken
    // picture stays at 0 and does not pass.
    await expect.poll(() => page.locator('.upload-img .van-uploader__preview-image img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
    await shot(page, info, 'pickers')
  })

  test('a failed upload says so and leaves the field empty', async ({ harness, server }) => {
    // Scripted before the file is chosen, because setting the file starts the upload at once.
    await server.control('/script', { body: { path: '/mallapi/file/upload', status: 500 } })
    const page = await harness('components-pickers')
    await page.locator('.upload-img input[type=file]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pngOf(page, 40, 40) })
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.locator('.upload-img .van-uploader__preview')).toHaveCount(0)
    await expect(page.getByTestId('uploaded')).toHaveText('')
  })
})

test.describe('dialogs', () => {
  // The dialogs run one after another on one page and write their answers to the same out element,
  // so each must be gone, or its answer seen, before the next one opens.
  test('pop-up box, time picker, password dialog and captcha look and answer', async ({ harness, server }, info) => {
    const page = await harness('components-dialogs')
    const out = page.getByTestId('out')

    await page.getByTestId('open-sheet').click()
    await expect(page.getByText('选择门店')).toBeVisible()
    await shot(page, info, 'popup-sheet')
    await page.locator('.popup-box__close').click()
    await expect(page.getByText('选择门店')).toBeHidden()

    await page.getByTestId('open-notice').click()
    await expect(page.getByText('该角色下还有成员，不能删除')).toBeVisible()
    await shot(page, info, 'popup-notice')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('该角色下还有成员，不能删除')).toBeHidden()

    await page.getByTestId('open-picker').click()
    await expect(page.locator('.datetime-picker')).toBeVisible()
    await shot(page, info, 'time-picker')
    await page.locator('.datetime-picker .van-picker__confirm').click()
    // Compared as text, so the order of the keys counts, not just their values.
    await expect(out).toHaveText('{"value":"00:00","mode":"time"}')

    await page.getByTestId('open-pwd').click()
    await expect(page.getByText('请输入操作密码')).toBeVisible()
    await expect(page.locator('.pay-pwd__amount')).toHaveText('¥12.50')
    // the kit's keys answer touches
    const key = (d: string) => page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) })
    // Taps are awaited one by one, as the digits must arrive in order. tap needs a browser context
    // with touch enabled.
    for (const d of '12345') await key(d).tap()
    // five dots shown
    await expect(page.locator('.pay-pwd__boxes .van-password-input__item i:visible')).toHaveCount(5)
    await shot(page, info, 'pay-password')
    await key('6').tap()
    // The sixth digit ends the entry without a confirm button, and out shows just the length, not
    // the digits.
    await expect(out).toHaveText('password of 6 digits')
    await expect(page.getByText('请输入操作密码')).toBeHidden()

    await page.getByTestId('open-captcha').click()
    const pic = page.locator('.captcha__picture')
    await expect(pic).toBeVisible()
    await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
    // The picture's own address names the challenge, and the test server gives out the text for
    // that randomStr, so the picture need not be read. The answer must return the same pair.
    const randomStr = new URL((await pic.getAttribute('src'))!).searchParams.get('randomStr')!
    const { text } = (await server.control('/captcha?randomStr=' + randomStr)) as { text: string }
    await page.locator('.captcha__input').fill(text)
    await shot(page, info, 'captcha')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(out).toHaveText(JSON.stringify({ captcha: text, random: randomStr }))
  })
})

test.describe('search boxes, radio marks and the searchable select', () => {
  test('look at phone size and answer', async ({ harness }, info) => {
    const page = await harness('components-forms')
    const fields = page.locator('.search-field__input')
    await fields.nth(0).fill('一号店')
    // The first box answers its button, the second the Enter key; the prefix in searched tells
    // which one spoke, so a stale text cannot pass.
    await page.locator('.search-box__btn').click()
    await expect(page.getByTestId('searched')).toHaveText('old: 一号店')
    await fields.nth(1).fill('会员')
    await fields.nth(1).press('Enter')
    await expect(page.getByTestId('searched')).toHaveText('kit: 会员')
    await page.getByText('休息中').click()
    // Both marks are checked, since choosing one must also clear the other.
    await expect(page.locator('.radio-box').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.radio-box').nth(0)).toHaveAttribute('aria-checked', 'false')
    await page.locator('.uni-combox__input-box').click()
    await page.locator('.uni-combox__search-input').fill('招商')
    await expect(page.locator('.uni-combox__item')).toHaveCount(2)
    await shot(page, info, 'forms')
    await page.locator('.uni-combox__item', { hasText: '招商银行南山支行' }).click()
    await expect(page.getByTestId('branch')).toHaveText('招商银行南山支行')
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(375)
  })
})
