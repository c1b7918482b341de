// One try of a quiz: the questions one after the other, the three kinds of
// time limit, the score, and the finish record. The page draws the state and
// passes the taps; timers live here and end with the try or the page.
import { reactive } from 'vue'
import type { FinishRecord, QuizAnswer, QuizQuestion, QuizRecord, QuizResult, QuizRules } from '@/api/types/collections'

export type { FinishRecord, QuizAnswer, QuizQuestion, QuizRecord, QuizResult, QuizRules }

export interface QuizDeps {
  /** Sends the finish record; resolves with the result, rejects when the request failed. */
  finish(record: FinishRecord): Promise<QuizResult>
  /** Reports a passing result to the risk check; its answer is not read. */
  passed(): void
  /** The wrong-pick clip. */
  playWrong(): void
}

export const GREEN = '#15B464'
export const RED = '#FF6155'
export const TICK_MS = 1000
export const STEP_MS = 500

export type Phase = 'running' | 'finishing' | 'result'

export function isRight(a: QuizAnswer): boolean {
  return a.type === true || a.type === 'true'
}

/** The answers a question shows (with a text or a right mark), with their index in the record. */
export function shownAnswers(q: QuizQuestion): { answer: QuizAnswer; index: number }[] {
  return q.answerContentVo.map((answer, index) => ({ answer, index })).filter(({ answer }) => !!answer.answerName || !!answer.type)
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function createQuiz(record: QuizRecord, deps: QuizDeps) {
  const rules = record.answerActivity
  const kind = String(rules.answerTimeType)
  const limit = num(rules.answerTime)
  const score = num(rules.answerScore)

  const state = reactive({
    list: record.answerSubjectList,
    dtindex: 0,
    animated: 'slideInRight' as 'slideInRight' | 'slideOutLeft',
    totaltime: 1,
    totalGameNum: 0,
    answerTime: 0,
    tzinfo: null as QuizResult | null,
    tzjsshow: false,
    phase: 'running' as Phase,
    /** The shown question takes no more taps (answered, or on its way out). */
    locked: false,
  })

  let mainTick: ReturnType<typeof setInterval> | undefined
  let questionTick: ReturnType<typeof setInterval> | undefined
  let stepTimer: ReturnType<typeof setTimeout> | undefined

  function stopQuestionTick() {
    if (questionTick) clearInterval(questionTick)
    questionTick = undefined
  }

  function stopAll() {
    if (mainTick) clearInterval(mainTick)
    mainTick = undefined
    stopQuestionTick()
    if (stepTimer) clearTimeout(stepTimer)
    stepTimer = undefined
  }

  const isLast = () => state.dtindex >= state.list.length - 1

  function startQuestionTick() {
    stopQuestionTick()
    state.answerTime = limit
    questionTick = setInterval(() => {
      state.answerTime -= 1
      if (state.answerTime > 0) return
      stopQuestionTick()
      // Time is up: the question counts as not answered.
      state.locked = true
      if (isLast()) void finish()
      else step(true)
    }, TICK_MS)
  }

  /** Slides the question out; the next one comes in after the step. */
  function step(countdownAfterStep: boolean) {
    state.animated = 'slideOutLeft'
    if (kind === '2' && !countdownAfterStep) startQuestionTick()
    stepTimer = setTimeout(() => {
      stepTimer = undefined
      state.dtindex += 1
      state.animated = 'slideInRight'
      state.locked = false
      if (kind === '2' && countdownAfterStep) startQuestionTick()
    }, STEP_MS)
  }

  function moveOn() {
    state.locked = true
    if (isLast()) void finish()
    else step(false)
  }

  function pick(index: number) {
    if (state.phase !== 'running' || state.locked) return
    const q = state.list[state.dtindex]
    const answer = q?.answerContentVo[index]
    if (!q || !answer || answer.bg || q.rightAnswerNum <= 0) return
    q.rightAnswerNum -= 1
    if (isRight(answer)) {
      answer.bg = GREEN
      if (q.rightAnswerNum === 0) {
        state.totalGameNum += score
        moveOn()
      }
      return
    }
    deps.playWrong()
    answer.bg = RED
    if (String(rules.rightAnswerState) === '0') for (const a of q.answerContentVo) if (isRight(a)) a.bg = GREEN
    moveOn()
  }

  async function finish() {
    if (state.phase !== 'running') return
    state.phase = 'finishing'
    stopAll()
    let result: QuizResult
    try {
      result = await deps.finish({
        id: record.id,
        answerActivityId: rules.id,
        answerTimeTotal: state.totaltime,
        answerScoreTotal: state.totalGameNum,
        answerLogId: record.answerLogId,
      })
    } catch {
      // the request layer has shown the failure; the timers stay stopped
      return
    }
    state.tzinfo = result
    if (result?.qualified === true) deps.passed()
    state.phase = 'result'
    state.tzjsshow = true
  }

  function start() {
    if (kind === '1') state.answerTime = limit
    if (kind === '2') startQuestionTick()
    mainTick = setInterval(() => {
      state.totaltime += 1
      if (kind !== '1') return
      state.answerTime -= 1
      if (state.answerTime <= 0) void finish()
    }, TICK_MS)
  }

  return {
    state,
    kind,
    start,
    pick,
    /** The page closes: every timer ends, and an unfinished try is not sent. */
    stop: () => {
      stopAll()
      if (state.phase === 'running') state.phase = 'finishing'
    },
  }
}

export type QuizRun = ReturnType<typeof createQuiz>
