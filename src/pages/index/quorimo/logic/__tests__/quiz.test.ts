/*
 * Drives whole quiz tries under fake timers, from the record through picks and ticks to the finish
 * record and the result. A helper builds the record, another creates the quiz, starts it and
 * collects what is sent, and the tests then move the clock by ticks of one second or steps of half
 * a second. Time limits come in three kinds: '0' has none, '1' has one for the whole quiz and '2'
 * has one per question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createQuiz, GREEN, RED, STEP_MS, TICK_MS, type FinishRecord, type QuizQuestion, type QuizRecord, type QuizResult } from '@/pages/index/quorimo/logic/quiz'

/**
 * A function rather than a constant, because a pick lowers rightAnswerNum and writes bg into the
 * question itself; a shared object would carry one test's picks into the next.
 */
const one = (): QuizQuestion => ({ subjectName: 'one right', rightAnswerNum: 1, answerContentVo: [{ answerName: 'A', type: true }, { answerName: 'B', type: '' }, { answerName: 'C', type: '' }] })
const two = (): QuizQuestion => ({ subjectName: 'two right', rightAnswerNum: 2, answerContentVo: [{ answerName: 'A', type: true }, { answerName: 'B', type: true }, { answerName: 'C', type: '' }] })

/**
 * Defaults to 20 points per question, a limit of 10 for kinds '1' and '2', and no reveal of the
 * right answers after a wrong pick.
 */
function record(kind: string, questions: QuizQuestion[], over: Partial<QuizRecord['answerActivity']> = {}): QuizRecord {
  return {
    id: 'entry-1',
    answerLogId: 'log-1',
    remainGameNum: 2,
    answerSubjectList: questions,
    answerActivity: { id: 'act-1', answerTimeType: kind, answerTime: kind === '0' ? 0 : 10, answerScore: 20, rightAnswerState: '1', applyScore: 40, ...over },
  }
}

function setUp(rec: QuizRecord, result: Partial<QuizResult> | 'fail' = { qualified: true, percent: '60%', bestScore: 40, bestTime: 9, topNum: 3 }) {
  const sent: FinishRecord[] = []
  const deps = {
    finish: vi.fn(async (r: FinishRecord) => {
      // Recorded before the possible failure, so a refused request still counts as sent.
      sent.push(r)
      if (result === 'fail') throw 'no'
      return result as QuizResult
    }),
    passed: vi.fn(),
    playWrong: vi.fn(),
  }
  const quiz = createQuiz(rec, deps)
  // The clock runs from here, so ticks in a test count from the call of setUp.
  quiz.start()
  return { quiz, s: quiz.state, sent, deps }
}

/**
 * The async variant also lets promise callbacks run between timers, which the finish request
 * needs.
 */
const tick = (n = 1) => vi.advanceTimersByTimeAsync(n * TICK_MS)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('quiz timing', () => {
  it('without a limit counts the time from 1 and sends it with the finish record', async () => {
    const { quiz, s, sent } = setUp(record('0', [one()]))
    expect(s.answerTime).toBe(0)
    await tick(12)
    quiz.pick(0)
    await vi.advanceTimersByTimeAsync(0)
    // The total starts at 1, so 12 ticks give 13.
    expect(sent).toEqual([{ id: 'entry-1', answerActivityId: 'act-1', answerTimeTotal: 13, answerScoreTotal: 20, answerLogId: 'log-1' }])
    await tick(100)
    expect(sent).toHaveLength(1)
  })

  it('with one limit for the whole quiz finishes after it runs out, on whatever question is shown', async () => {
    const { quiz, s, sent } = setUp(record('1', [one(), one(), one()], { answerTime: 60 }))
    expect(s.answerTime).toBe(60)
    quiz.pick(0)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(s.dtindex).toBe(1)
    // The half second of the step has passed already, but no full tick had fired, so 59 more
    // seconds bring 60 down to 1.
    await tick(59)
    expect(sent).toEqual([])
    expect(s.answerTime).toBe(1)
    await tick(1)
    // The sixtieth tick reaches 0 and finishes the try with the 20 points of the first question;
    // the time is 1 + 60 = 61.
    expect(sent).toEqual([expect.objectContaining({ answerScoreTotal: 20, answerTimeTotal: 61 })])
    expect(s.dtindex).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with a limit per question moves on from an unanswered question without points, the next one with the full limit', async () => {
    const { quiz, s, sent } = setUp(record('2', [one(), one()]))
    expect(s.answerTime).toBe(10)
    await tick(9)
    expect(s.answerTime).toBe(1)
    // The tenth tick brings the countdown to 0, which locks the question and starts the slide.
    await tick(1)
    expect(s.animated).toBe('slideOutLeft')
    quiz.pick(0) // too late for this one
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(s.dtindex).toBe(1)
    expect(s.animated).toBe('slideInRight')
    // After a timeout the new countdown starts when the slide ends, so none of the 10 seconds are
    // lost to it.
    expect(s.answerTime).toBe(10)
    expect(s.totalGameNum).toBe(0)
    // the time taken keeps counting across the questions' countdowns
    await tick(10)
    // The second countdown ends 20.5 seconds after the start. The main tick has fired 20 times by
    // then, giving 21.
    expect(sent).toEqual([expect.objectContaining({ answerScoreTotal: 0, answerTimeTotal: 21 })])
  })

  it('with a limit per question restarts the countdown at once after an answer', async () => {
    const { quiz, s } = setUp(record('2', [one(), one()]))
    await tick(4)
    quiz.pick(0)
    // After an answer the countdown restarts together with the slide, so the next question's time
    // already includes that half second.
    expect(s.answerTime).toBe(10)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(s.dtindex).toBe(1)
  })
})

describe('quiz scoring', () => {
  // Points need all right answers: one right and one wrong scores 0. In the last row the second
  // pick is ignored, because the wrong one has locked the question.
  it.each([
    { name: 'right, right', picks: [0, 1], score: 20, colours: [GREEN, GREEN, undefined] },
    { name: 'right, wrong', picks: [0, 2], score: 0, colours: [GREEN, undefined, RED] },
    { name: 'wrong first', picks: [2, 0], score: 0, colours: [undefined, undefined, RED] },
  ])('a question with two right answers picked $name scores $score', async ({ picks, score, colours }) => {
    const { quiz, s, deps } = setUp(record('0', [two(), one()]))
    for (const p of picks) quiz.pick(p)
    expect(s.totalGameNum).toBe(score)
    expect(s.list[0]!.answerContentVo.map((a) => a.bg)).toEqual(colours)
    expect(deps.playWrong).toHaveBeenCalledTimes(colours.includes(RED) ? 1 : 0)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(s.dtindex).toBe(1)
  })

  it('shows the right answers after a wrong pick when the rules say so', async () => {
    const { quiz, s } = setUp(record('0', [two(), one()], { rightAnswerState: '0' }))
    quiz.pick(2)
    // State '0' turns on the reveal: both right answers go green although neither was picked.
    expect(s.list[0]!.answerContentVo.map((a) => a.bg)).toEqual([GREEN, GREEN, RED])
    // One millisecond before the step ends the old question is still shown, so the revealed
    // answers stay in view.
    await vi.advanceTimersByTimeAsync(STEP_MS - 1)
    expect(s.dtindex).toBe(0)
  })

  it('takes one answer per question: taps after a wrong pick or during the step do nothing', async () => {
    const { quiz, s, sent } = setUp(record('0', [two(), one()]))
    quiz.pick(2)
    quiz.pick(0)
    quiz.pick(1)
    // Just the first pick was counted, taking 2 down to 1.
    expect(s.list[0]!.rightAnswerNum).toBe(1)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(s.dtindex).toBe(1)
    // This is the last question, so the right pick finishes the try and the next tap meets a phase
    // that is no longer running.
    quiz.pick(0)
    quiz.pick(1)
    await vi.advanceTimersByTimeAsync(STEP_MS * 4)
    expect(s.dtindex).toBe(1)
    expect(sent).toHaveLength(1)
  })

  it('counts a right last answer and finishes without the step, then shows the result and reports the pass', async () => {
    const { quiz, s, sent, deps } = setUp(record('0', [one(), one()]))
    quiz.pick(0)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    quiz.pick(0)
    // Advancing by 0 is enough, since the last answer goes straight to the finish request; it just
    // lets the promise settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([expect.objectContaining({ answerScoreTotal: 40 })])
    expect(s.tzjsshow).toBe(true)
    expect(s.tzinfo).toMatchObject({ qualified: true, topNum: 3 })
    expect(deps.passed).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { name: 'a result that did not pass', result: { qualified: false, percent: '0%', bestScore: 0, bestTime: 3, topNum: 11 }, overlay: true },
    { name: 'a failed finish request', result: 'fail' as const, overlay: false },
  ])('after $name does not report a pass', async ({ result, overlay }) => {
    const { quiz, s, deps } = setUp(record('0', [one()]), result)
    quiz.pick(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.passed).not.toHaveBeenCalled()
    // A failed request returns before the result is stored, so the overlay stays closed.
    expect(s.tzjsshow).toBe(overlay)
    expect(vi.getTimerCount()).toBe(0)
    // The try is over in both cases, so even the right answer is no longer coloured.
    quiz.pick(0)
    expect(s.list[0]!.answerContentVo[0]!.bg).toBeUndefined()
  })
})

describe('leaving the quiz', () => {
  it.each(['0', '1', '2'])('type %s: closing the page ends every timer and sends nothing', async (kind) => {
    const { quiz, sent } = setUp(record(kind, [one(), one()]))
    // Leaves a slide pending, so stop has to clear the step timer as well as the ticks.
    quiz.pick(0)
    quiz.stop()
    expect(vi.getTimerCount()).toBe(0)
    // 120 seconds is well past the limit of 10, so a surviving timer would have sent a record by
    // now.
    await tick(120)
    expect(sent).toEqual([])
  })
})
