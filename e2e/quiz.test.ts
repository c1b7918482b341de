/*
 * Seeds storage with a signed-in session, opens the quiz start page in a browser, and checks both
 * what the user sees and which requests the server recorded. A try is played by calling answer
 * question by question, with the counter text as the sign that the next question has arrived.
 * Tests that need a particular activity choose it with pickActivity before openWithStorage loads
 * the page; the others run on the server's default.
 */
import { test, expect, openWithStorage } from './fixtures'
import type { Page } from '@playwright/test'

// The quiz activity against the stand-in: start page, a run, the result.

const SKM = { pelora_privacy_agreed: true, app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' }
/**
 * Here detail is the start page, while center, used in answer, is where the questions are shown.
 */
const START = '#/pages/index/quorimo/detail/index'

/**
 * The tenant must match SKM, otherwise the choice would not reach the merchant these tests sign in
 * as.
 */
async function pickActivity(server: { control(path: string, init?: { body?: unknown }): Promise<unknown> }, activityId: string) {
  await server.control('/quiz/current', { body: { tenantId: '1005', activityId } })
}

/** Picks the answers with these texts on the question shown, then waits for the next one (or the end). */
async function answer(app: Page, texts: string[], nextNumber?: number) {
  // Scoping to the question page keeps buttons of other pages in the DOM from matching.
  const quiz = app.locator('[data-route="pages/index/quorimo/center/index"]')
  for (const t of texts) await quiz.getByRole('button', { name: t, exact: true }).click()
  // Without this wait the next call could look for its button on the old question. For the last
  // question nextNumber is left out, and the caller waits for the result instead.
  if (nextNumber) await expect(quiz.locator('[data-test="count"]')).toHaveText(`第${nextNumber}题 共5题`)
}

test.describe('quiz activity', () => {
  test('a quiz runs to its result and leads back to the home tab', async ({ app, server }) => {
    await openWithStorage(app, server.url, SKM, START)
    const start = app.locator('[data-route="pages/index/quorimo/detail/index"]')
    await expect(start.locator('.pl-titlebar')).toContainText('店主知识挑战赛')
    await expect(start.getByText('您今天还有3次挑战机会')).toBeVisible()
    await expect(start.getByText('已有1268人参与活动')).toBeVisible()
    await start.getByRole('button', { name: '开始答题' }).click()

    const quiz = app.locator('[data-route="pages/index/quorimo/center/index"]')
    await expect(quiz.locator('[data-test="time"]')).toHaveText('不限时')
    await expect(quiz.locator('[data-test="count"]')).toHaveText('第1题 共5题')
    await answer(app, ['交易订单'], 2)
    // two right answers: both picked before any wrong one
    await answer(app, ['门店收款', '在线收款'], 3)
    // a wrong pick: the clip plays, the right answer shows green, no points
    await quiz.getByRole('button', { name: '打印小票', exact: true }).click()
    // Both colours are checked while question 3 is still shown, before waiting for the counter to
    // move on.
    await expect(quiz.getByRole('button', { name: '打印小票', exact: true })).toHaveAttribute('data-colour', '#FF6155')
    await expect(quiz.getByRole('button', { name: '播报到账金额', exact: true })).toHaveAttribute('data-colour', '#15B464')
    // An audio log that does not exist yet counts as 0, so the poll goes on instead of throwing.
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { __peloraAudio?: { log: { event: string; src: string }[] } }).__peloraAudio?.log.filter((e) => e.event === 'play' && e.src.endsWith('/plus/dt/uniapp/no.mp3')).length ?? 0))
      .toBe(1)
    // Nothing is clicked between the wrong pick and question 4: the quiz moves on by itself.
    await expect(quiz.locator('[data-test="count"]')).toHaveText('第4题 共5题')
    await answer(app, ['结算银行卡'], 5)
    await answer(app, ['联系客服核实'])

    const result = app.locator('.quiz-overlay')
    // Four of the five questions were right, and the two-answer question counts as one of them.
    await expect(result).toContainText('您的成绩为：80分')
    await expect(result).toContainText(/耗时：\d+秒/)
    await expect(result).toContainText('打败了全国60%的商家')
    await expect(result).toContainText('最佳成绩80分')
    await expect(result).toContainText('NO.3')
    // The start page offered 3 tries and this run used one.
    await expect(result).toContainText('您今天还有2次答题机会')

    const finish = await server.requests('/mallapi/answeruser/tillora/joinActivityEnd')
    expect(finish).toHaveLength(1)
    expect(JSON.parse(finish[0]!.body)).toMatchObject({ answerScoreTotal: 80, answerActivityId: 'quiz-open' })
    // This call goes out for a passed try; the failing test below expects none.
    expect((await server.requests('/mallapp/risk/answer/finish')).length).toBe(1)

    await result.getByRole('button', { name: '返回首页' }).click()
    await expect(app.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(app.locator('[data-route="pages/index/index"] iframe').contentFrame().getByRole('heading', { name: '收款首页' })).toBeVisible()
  })

  test('a try that does not pass says which score was needed', async ({ app, server }) => {
    await openWithStorage(app, server.url, SKM, START)
    await app.getByRole('button', { name: '开始答题' }).click()
    // Index i is question i + 1, so the counter to wait for is i + 2: i = 0 waits for question 2,
    // i = 3 for question 5, and i = 4 has no next question.
    for (const [i, wrong] of ['设置', '修改密码', '打印小票', '任意微信号', '不予理会'].entries()) {
      await answer(app, [wrong], i < 4 ? i + 2 : undefined)
    }
    const result = app.locator('.quiz-overlay')
    await expect(result).toContainText('您的成绩为：0分')
    await expect(result).toContainText('成绩需要达到60分')
    expect((await server.requests('/mallapp/risk/answer/finish')).length).toBe(0)
  })

  test('a refused join shows its status and leaves the start button usable', async ({ app, server }) => {
    await pickActivity(server, 'quiz-not-started')
    await openWithStorage(app, server.url, SKM, START)
    await app.getByRole('button', { name: '开始答题' }).click()
    const overlay = app.locator('.quiz-overlay')
    await expect(overlay).toContainText('活动还没有开始哦~')
    // The date may vary, so only its shape is checked, while the time of day is fixed.
    await expect(overlay).toContainText(/开始时间：\d{4}-\d{2}-\d{2} 09:00:00/)
    await overlay.getByRole('button', { name: '确定' }).click()
    await expect(overlay).toBeHidden()
    await app.getByRole('button', { name: '开始答题' }).click()
    await expect(app.locator('.quiz-overlay')).toContainText('活动还没有开始哦~')
  })

  test('an activity closed to the region shows the notice and no start button', async ({ app, server }) => {
    await pickActivity(server, 'quiz-region')
    await openWithStorage(app, server.url, SKM, START)
    await expect(app.getByText('非常抱歉，您所在的地区无法参加活动哦')).toBeVisible()
    // Checked after the notice is visible, so a page that has not rendered yet cannot pass for one
    // without the button.
    await expect(app.getByRole('button', { name: '开始答题' })).toHaveCount(0)
  })

  test('with a limit for the whole quiz the time runs down and ends the try', async ({ app, server }) => {
    await pickActivity(server, 'quiz-timed')
    // Installed before the page loads, so that the quiz's timers run on the clock that runFor
    // drives.
    await app.clock.install()
    await openWithStorage(app, server.url, SKM, START)
    await app.getByRole('button', { name: '开始答题' }).click()
    const time = app.locator('[data-test="time"]')
    await expect(time).toHaveText('60s')
    // 59 of the 60 seconds leave 1s on the display; the last second below ends the try with no
    // answer given, hence 0 points.
    await app.clock.runFor(59_000)
    await expect(time).toHaveText('1s')
    await app.clock.runFor(1_000)
    await expect(app.locator('.quiz-overlay')).toContainText('您的成绩为：0分')
    await expect(app.locator('.quiz-overlay')).toContainText('耗时：61秒')
  })
})
