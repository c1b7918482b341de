// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { startStandIn, type StandIn } from '../../app'
import { client } from './client'

/**
 * Holds the one running server that all tests here share and reach over real HTTP. It stays
 * undefined until beforeAll has awaited the start, so code that runs while tests are being
 * collected must not read it. Tests start from the same data because the store is reset before
 * each one, not because the server is new.
 */
let s: StandIn
const TOKEN = 'seed-token-skm'
const TENANT = '1005'

beforeAll(async () => {
  // With port 0 the system picks a free port, so addresses have to be built from s.url. The
  // control option goes with the /__control route that pick posts to.
  s = await startStandIn({ port: 0, control: true })
})
// If the start failed, s is still undefined; the optional call then avoids a second error that
// would hide the first.
afterAll(() => s?.close())
beforeEach(() => s.store.reset())

type Data = Record<string, unknown>

/**
 * The callback reads s.url at each request. Reading it while the client is being built would fail,
 * since the server has not started by then.
 */
const api = client((path, init) => fetch(s.url + path, init), TOKEN)
const details = () => api.get<Data>('/mallapi/answeractivity/tillora/details')
const join = () => api.call<Data>('PUT', '/mallapi/answeruser/tillora/joinActivity', {})
const finish = (b: unknown) => api.post<Data>('/mallapi/answeruser/tillora/joinActivityEnd', b)

/**
 * Makes another seeded activity the current one for the tenant. JSON.stringify drops an undefined
 * remainGameNum, so leaving it out sends no number of tries at all, whereas 0 is sent as a real
 * value. The status check makes a failed setup show up here and not in a later expectation.
 */
async function pick(activityId: string, remainGameNum?: number) {
  const res = await fetch(s.url + '/__control/quiz/current', { method: 'POST', body: JSON.stringify({ tenantId: TENANT, activityId, remainGameNum }) })
  expect(res.status).toBe(200)
}

/**
 * Builds the record from what join returned. The answerLogId ties it to that one try, so each
 * finish needs the data of its own join.
 */
function finishRecord(quiz: Record<string, unknown>, score: number, time: number) {
  return { id: quiz.id, answerActivityId: (quiz.answerActivity as { id: string }).id, answerTimeTotal: time, answerScoreTotal: score, answerLogId: quiz.answerLogId }
}

describe('quiz activity', () => {
  it('shows the current activity with its theme as JSON text and the tries left', async () => {
    const res = await details()
    expect(res).toMatchObject({ code: 0, status: 0 })
    expect(res.data).toMatchObject({ name: '店主知识挑战赛', answerUser: { remainGameNum: 3 }, joinNum: 1268 })
    const theme = JSON.parse((res.data.answerTheme as { content: string }).content)
    expect(theme).toMatchObject({ bg_btn_top: 880, bg_btn_width: 400 })
    expect(theme.bg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/modules\/assets\//)
  })

  it('answers the region status without a record', async () => {
    await pick('quiz-region')
    expect(await details()).toMatchObject({ code: 0, status: 50005, data: null })
  })

  // A refusal is told by status alone: code stays 0, and data is a text in place of the quiz
  // record.
  it.each([
    ['quiz-not-started', 50000],
    ['quiz-ended', 50001],
    ['quiz-full', 50004],
    ['quiz-region', 50005],
    ['quiz-signed-up', 50006],
    ['quiz-used-up', 50007],
    ['quiz-paused', 50008],
  ])('refuses to join %s with status %i and code 0', async (id, status) => {
    await pick(id)
    const res = await join()
    expect(res).toMatchObject({ code: 0, status })
    expect(typeof res.data).toBe('string')
  })

  it('gives the start time of an activity not yet started', async () => {
    await pick('quiz-not-started')
    expect((await join()).data).toMatch(/^\d{4}-\d{2}-\d{2} 09:00:00$/)
  })

  it('counts tries down until none are left, and counts the merchant once among the participants', async () => {
    // The seeded activity starts with 3 tries, so three joins leave 2, 1 and 0, and the fourth is
    // refused.
    for (const left of [2, 1, 0]) {
      const res = await join()
      expect(res.status).toBe(0)
      expect(res.data.remainGameNum).toBe(left)
    }
    expect((await join()).status).toBe(50007)
    // The count was 1268 before; three accepted joins and a refused one raise it by one to 1269.
    expect((await details()).data).toMatchObject({ joinNum: 1269, answerUser: { remainGameNum: 0 } })
  })

  it('gives the used-up tries back the next day, and the control sets the tries of the day it is', async () => {
    // The store outlives this test, so its clock is kept here and put back in the finally block,
    // even when an expectation throws.
    const realClock = s.store.now
    let now = dayjs('2027-03-01 23:50:00').valueOf()
    s.store.now = () => now
    try {
      for (const left of [2, 1, 0]) expect((await join()).data.remainGameNum).toBe(left)
      now += 9 * 60_000 // 23:59, the same day
      expect((await join()).status).toBe(50007)
      now += 2 * 60_000 // 00:01 of the next day
      expect((await details()).data).toMatchObject({ answerUser: { remainGameNum: 3 } })
      expect((await join()).data.remainGameNum).toBe(2)
      // Sets the tries for 2 March to 0. A day later, at 00:01 on 3 March, the full 3 are back, so
      // the next join leaves 2.
      await pick('quiz-open', 0)
      expect((await join()).status).toBe(50007)
      now += 24 * 3600_000
      expect((await join()).data.remainGameNum).toBe(2)
      // one merchant counts once among the participants, however many days he plays
      expect((await details()).data.joinNum).toBe(1269)
    } finally {
      s.store.now = realClock
    }
  })

  it('scores a finished try once, with the best result and rank', async () => {
    const quiz = (await join()).data
    expect(quiz.answerSubjectList).toHaveLength(5)
    const first = await finish(finishRecord(quiz, 80, 13))
    expect(first).toMatchObject({ code: 0, data: { qualified: true, bestScore: 80, bestTime: 13, topNum: 3, percent: '60%' } })
    // The same answerLogId sent a second time must fail, or one try could be scored twice.
    expect((await finish(finishRecord(quiz, 80, 13))).code).not.toBe(0)

    const second = (await join()).data
    // 40 points in 20 seconds come after 80 in 13, so the best result keeps both older values.
    const worse = await finish(finishRecord(second, 40, 20))
    expect(worse.data).toMatchObject({ qualified: false, bestScore: 80, bestTime: 13 })
  })

  // Each row replaces one field of a record that is otherwise valid, so the refusal can only come
  // from that field.
  it.each([
    { name: 'a score above the maximum', change: { answerScoreTotal: 120 } },
    { name: 'a score that no set of answers gives', change: { answerScoreTotal: 30 } },
    { name: 'no time', change: { answerTimeTotal: 0 } },
    { name: 'an unknown answer log', change: { answerLogId: 'log-999' } },
    { name: 'another activity', change: { answerActivityId: 'quiz-timed' } },
  ])('refuses a finish record with $name', async ({ change }) => {
    const quiz = (await join()).data
    const res = await finish({ ...finishRecord(quiz, 60, 10), ...change })
    expect(res.code).not.toBe(0)
  })
})

describe('the notice bar\'s quiz check', () => {
  const check = () => api.get<Data>('/mallapi/answeractivity/tillora/isAnswer')
  // The last row repeats the open activity with 0 tries and expects the same answer as for a
  // closed one.
  it.each([
    { activity: 'quiz-open', tries: undefined, data: { isAnswer: true, answerName: '店主知识挑战赛' } },
    { activity: 'quiz-ended', tries: undefined, data: { isAnswer: false, answerName: '' } },
    { activity: 'quiz-not-started', tries: undefined, data: { isAnswer: false, answerName: '' } },
    { activity: 'quiz-full', tries: undefined, data: { isAnswer: false, answerName: '' } },
    { activity: 'quiz-open', tries: 0, data: { isAnswer: false, answerName: '' } },
  ])('$activity with $tries tries left: $data', async ({ activity, tries, data }) => {
    await pick(activity, tries)
    expect(await check()).toMatchObject({ code: 0, data })
  })
})

describe('quiz pictures and sounds of the asset host', () => {
  // The expected type differs from the extension: the .png paths answer SVG and the .mp3 path
  // answers WAV.
  it.each([
    ['/assets-host/plus/dt/uniapp/tzcg.png', 'image/svg+xml'],
    ['/assets-host/plus/dt/uniapp/wks.png', 'image/svg+xml'],
    ['/assets-host/plus/dt/uniapp/no.mp3', 'audio/wav'],
  ])('%s is served', async (path, type) => {
    const res = await fetch(s.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
  })
})
