// Quiz activities: the current activity of a merchant, joining a try, and the
// finish record with the merchant's standing. Answers carry `status` beside
// `code`: 0 when the call went through, otherwise the activity's state.
import type { Context } from 'hono'
import dayjs from 'dayjs'
import type { RouteModule, ControlHooks } from '../types'
import type { Store } from '../store'
import { body, fail, ok, wholeNumber } from '../http'
import { wav } from '../socket'

/**
 * Matching is by this prefix, and what follows it is taken as the file name. The patterns that use
 * the name allow no slash, so anything in a subfolder passes through unchanged.
 */
const QUIZ_FOLDER = '/assets-host/plus/dt/uniapp/'

/**
 * The quiz pictures and sounds live in a folder of the app's asset host; the
 * stand-in serves its own drawings and tones for them.
 */
export function quizAsset(url: string): string {
  // The query is dropped only for the comparison. An address that is not mapped goes back whole,
  // with its query still on it.
  const path = url.split('?')[0]!
  if (!path.startsWith(QUIZ_FOLDER)) return url
  const name = path.slice(QUIZ_FOLDER.length)
  // The name must be two to eight lowercase letters, so a name with a digit or a hyphen is left
  // alone. For example bg.png?v=2 in the folder becomes /modules/assets/dt/bg.svg.
  const picture = /^([a-z]{2,8})\.png$/.exec(name)
  if (picture) return `/modules/assets/dt/${picture[1]}.svg`
  // yes.mp3 becomes /api/quiz/sounds/yes.wav, which the sound route below answers. The two names
  // here and the two that route accepts must stay in step.
  const sound = /^(no|yes)\.mp3$/.exec(name)
  if (sound) return `/api/quiz/sounds/${sound[1]}.wav`
  return url
}


/**
 * These go out in `status`, while `code` stays 0 even for a refusal. `usedUp` has no counterpart
 * in State because it comes from the merchant's remaining tries, not from the activity.
 */
export const STATUS = {
  ok: 0,
  notStarted: 50000,
  ended: 50001,
  full: 50004,
  region: 50005,
  signedUp: 50006,
  usedUp: 50007,
  paused: 50008,
} as const

type State = 'running' | 'notStarted' | 'ended' | 'full' | 'region' | 'signedUp' | 'paused'

interface Answer {
  answerName: string
  /**
   * A right answer carries true and every seeded wrong one an empty string, not false.
   */
  type: boolean | ''
}
interface Question {
  subjectName: string
  picUrl: string
  /**
   * Must equal the number of answers flagged true in `answerContentVo`. Nothing computes it, so
   * change both together.
   */
  rightAnswerNum: number
  answerContentVo: Answer[]
}

interface Activity {
  id: string
  name: string
  state: State
  startTime: string
  endTime: string
  /**
   * Seeded as '0' with no time, '1' with 60 for the one-minute challenge and '2' with 10 for the
   * ten-seconds-a-question one. The server only passes the pair on to the client.
   */
  answerTimeType: '0' | '1' | '2'
  answerTime: number
  /**
   * Points for one question. It also fixes which totals are accepted at the end: multiples of it,
   * up to the number of questions times it.
   */
  answerScore: number
  rightAnswerState: '0' | '1'
  /**
   * The lowest score that counts as qualified. With the defaults, 60 means three of the five
   * questions at 20 points each.
   */
  applyScore: number
  triesPerDay: number
  maxJoin: number
  joinNum: number
  subjects: Question[]
}

interface Standing {
  /** The day (YYYY-MM-DD) whose tries `remainGameNum` counts: they start again each day. */
  day: string
  /**
   * Goes down by one at each join and is refilled from `triesPerDay` when the day changes.
   */
  remainGameNum: number
  joined: boolean
  bestScore: number
  /**
   * The time that belongs to `bestScore`, not the shortest time overall. It decides only between
   * equal scores, where the lower one wins.
   */
  bestTime: number
  played: boolean
}

interface AnswerLog {
  id: string
  tenantId: string
  activityId: string
  /**
   * Built from tenant and activity, so every try of a merchant at one activity shares it. The
   * log's own id tells the tries apart.
   */
  entryId: string
  finished: boolean
}

/**
 * Activities and logs are keyed by their ids, standings by tenant and activity together. `current`
 * holds only the merchants switched by the control call; the others fall back to the default
 * activity.
 */
interface QuizArea {
  activities: Map<string, Activity>
  current: Map<string, string>
  standings: Map<string, Standing>
  logs: Map<string, AnswerLog>
  nextLog: number
}

const DEFAULT_ACTIVITY = 'quiz-open'
/** The best scores of the other merchants of every activity, for rank and share beaten. */
const OTHERS = [100, 90, 80, 80, 70, 60, 50, 40, 30, 20]

function a(name: string, right = false): Answer {
  return { answerName: name, type: right ? true : '' }
}

/**
 * Builds new objects on each call, so no two seeded activities share a question.
 */
function questions(): Question[] {
  return [
    { subjectName: '顾客扫码付款后，商户在哪里可以看到这笔收款？', picUrl: '', rightAnswerNum: 1, answerContentVo: [a('交易订单', true), a('设置'), a('关于我们'), a('帮助中心')] },
    { subjectName: '以下哪些属于收款码的使用场景？（多选）', picUrl: '', rightAnswerNum: 2, answerContentVo: [a('门店收款', true), a('在线收款', true), a('修改密码'), a('注销账号')] },
    { subjectName: '云音箱的作用是什么？', picUrl: '/modules/assets/quiz-speaker.svg', rightAnswerNum: 1, answerContentVo: [a('播报到账金额', true), a('打印小票'), a('拍照'), a('导航')] },
    { subjectName: '提现到账的是哪个账户？', picUrl: '', rightAnswerNum: 1, answerContentVo: [a('结算银行卡', true), a('任意微信号'), a('顾客的账户'), { answerName: '', type: '' }] },
    { subjectName: '发现异常交易应该怎么做？', picUrl: '', rightAnswerNum: 1, answerContentVo: [a('联系客服核实', true), a('不予理会'), a('公开顾客信息')] },
  ]
}

/**
 * The overrides are spread last and so win over the defaults. By default an activity began seven
 * days ago at 09:00 and ends in thirty days at 21:00.
 */
function activityOn(today: dayjs.Dayjs, over: Partial<Activity> & Pick<Activity, 'id' | 'name'>): Activity {
  return {
    state: 'running',
    startTime: today.subtract(7, 'day').hour(9).format('YYYY-MM-DD HH:mm:ss'),
    endTime: today.add(30, 'day').hour(21).format('YYYY-MM-DD HH:mm:ss'),
    answerTimeType: '0',
    answerTime: 0,
    answerScore: 20,
    rightAnswerState: '0',
    applyScore: 60,
    triesPerDay: 3,
    maxJoin: 10000,
    joinNum: 1268,
    subjects: questions(),
    ...over,
  }
}

/**
 * One activity for each situation the client can meet. `state` is set by hand and is not worked
 * out from the dates, so a changed date needs a matching state. The used-up case keeps the running
 * state and gets there through `triesPerDay: 0`.
 */
function seed(store: Store): QuizArea {
  const now = dayjs(store.now())
  const today = now.startOf('day')
  const tomorrow = today.add(1, 'day').hour(9)
  const activity = (over: Partial<Activity> & Pick<Activity, 'id' | 'name'>) => activityOn(today, over)
  const list: Activity[] = [
    activity({ id: 'quiz-open', name: '店主知识挑战赛' }),
    activity({ id: 'quiz-timed', name: '限时一分钟挑战', answerTimeType: '1', answerTime: 60 }),
    activity({ id: 'quiz-per-question', name: '每题十秒挑战', answerTimeType: '2', answerTime: 10, rightAnswerState: '1' }),
    activity({ id: 'quiz-not-started', name: '新春知识竞赛', state: 'notStarted', startTime: tomorrow.format('YYYY-MM-DD HH:mm:ss') }),
    activity({ id: 'quiz-ended', name: '年中知识竞赛', state: 'ended', endTime: now.subtract(2, 'day').format('YYYY-MM-DD HH:mm:ss') }),
    activity({ id: 'quiz-full', name: '百人挑战赛', state: 'full', maxJoin: 100, joinNum: 100 }),
    activity({ id: 'quiz-region', name: '地区限定挑战', state: 'region' }),
    activity({ id: 'quiz-signed-up', name: '报名活动', state: 'signedUp' }),
    activity({ id: 'quiz-used-up', name: '每日一题', triesPerDay: 0 }),
    activity({ id: 'quiz-paused', name: '暂停中的挑战', state: 'paused' }),
  ]
  return { activities: new Map(list.map((x) => [x.id, x])), current: new Map(), standings: new Map(), logs: new Map(), nextLog: 1 }
}

function area(store: Store) {
  return store.area('quiz', seed)
}

function currentOf(store: Store, tenantId: string): Activity {
  const q = area(store)
  // The assertion holds because the control call stores only ids found in `activities`, the
  // default id is seeded, and no activity is removed.
  return q.activities.get(q.current.get(tenantId) ?? DEFAULT_ACTIVITY)!
}

/**
 * Creates the standing on first use, so even a mere look at the details leaves a record. The
 * stored object itself is returned, and callers change it in place.
 */
function standingOf(store: Store, tenantId: string, act: Activity): Standing {
  const q = area(store)
  const key = tenantId + '/' + act.id
  const today = dayjs(store.now()).format('YYYY-MM-DD')
  let s = q.standings.get(key)
  if (!s) {
    s = { day: today, remainGameNum: act.triesPerDay, joined: false, bestScore: 0, bestTime: 0, played: false }
    q.standings.set(key, s)
  }
  // The daily refill happens on the first access of a new day, without a timer. Best result,
  // `joined` and `played` outlast the change of day.
  if (s.day !== today) {
    s.day = today
    s.remainGameNum = act.triesPerDay
  }
  return s
}

/** The envelope of the activity calls, with `status` beside `code`. */
function answer(c: Context, status: number, data: unknown, msg = 'success') {
  return c.json({ code: 0, msg, status, data })
}

/**
 * Only paths starting with a slash get the request's origin. An empty string stays empty, which
 * keeps questions without a picture that way.
 */
function absolute(c: Context, path: string): string {
  return path && path.startsWith('/') ? new URL(c.req.url).origin + path : path
}

function theme(c: Context) {
  return {
    bg: absolute(c, '/modules/assets/quiz-bg.svg'),
    bg_title: absolute(c, '/modules/assets/quiz-title.svg'),
    bg_title_top: 120,
    bg_title_left: 0,
    bg_title_width: 0,
    bg_title_height: 0,
    bg_btn: absolute(c, '/modules/assets/quiz-start.svg'),
    bg_btn_top: 880,
    bg_btn_left: 175,
    bg_btn_width: 400,
    bg_btn_height: 120,
  }
}

/**
 * Null means the merchant may join. The activity's own state is judged first, then the places,
 * then today's tries, so a paused activity answers paused even to someone with no tries left.
 */
function refusal(act: Activity, standing: Standing): { status: number; data: unknown } | null {
  switch (act.state) {
    case 'notStarted':
      return { status: STATUS.notStarted, data: act.startTime }
    case 'ended':
      return { status: STATUS.ended, data: '活动已结束' }
    case 'region':
      return { status: STATUS.region, data: '您所在的地区无法参加活动' }
    case 'signedUp':
      return { status: STATUS.signedUp, data: '您已成功报名此活动' }
    case 'paused':
      return { status: STATUS.paused, data: '活动已暂停' }
    default:
  }
  // Full either by its state or by its count. An activity seeded as running also turns full once
  // `joinNum` reaches `maxJoin`.
  if (act.state === 'full' || act.joinNum >= act.maxJoin) return { status: STATUS.full, data: '活动参与人数已达到上限' }
  if (standing.remainGameNum <= 0) return { status: STATUS.usedUp, data: '今日活动次数已用完' }
  return null
}

const quiz: RouteModule & ControlHooks = {
  rewrite: quizAsset,
  public: ['/quiz/sounds/*'],
  register(api, store) {
    api.get('/quiz/sounds/:name', (c) => {
      const name = c.req.param('name')
      if (name !== 'no.wav' && name !== 'yes.wav') return c.json({ code: 404, msg: 'no such sound' }, 404)
      // The check above leaves just two names, so whatever is not no.wav here is yes.wav.
      return c.body(new Uint8Array(wav(name === 'no.wav' ? 350 : 250, name === 'no.wav' ? 220 : 880)), 200, { 'content-type': 'audio/wav' })
    })

    api.get('/mallapi/answeractivity/tillora/details', (c) => {
      const { tenantId } = c.get('session')
      const act = currentOf(store, tenantId)
      // Only the region state withholds the details. In the other states the page still gets them,
      // and the refusal comes when the merchant tries to join.
      if (act.state === 'region') return answer(c, STATUS.region, null, '您所在的地区无法参加活动')
      const s = standingOf(store, tenantId, act)
      return answer(c, STATUS.ok, {
        id: act.id,
        name: act.name,
        startTime: act.startTime,
        endTime: act.endTime,
        answerTheme: { content: JSON.stringify(theme(c)) },
        answerUser: { remainGameNum: s.remainGameNum },
        joinNum: act.joinNum,
      })
    })

    // The notice bar's check: an activity counts as open while the merchant could join it now.
    api.get('/mallapi/answeractivity/tillora/isAnswer', (c) => {
      const { tenantId } = c.get('session')
      const act = currentOf(store, tenantId)
      const open = refusal(act, standingOf(store, tenantId, act)) === null
      return ok(c, { isAnswer: open, answerName: open ? act.name : '' })
    })

    api.put('/mallapi/answeruser/tillora/joinActivity', (c) => {
      const { tenantId } = c.get('session')
      const act = currentOf(store, tenantId)
      const s = standingOf(store, tenantId, act)
      const refused = refusal(act, s)
      // Must come before the changes below, so that a refused join costs no try and adds no
      // participant.
      if (refused) return answer(c, refused.status, refused.data)
      const q = area(store)
      // The try is spent at the join, so one that is never finished still counts.
      s.remainGameNum -= 1
      // `joinNum` counts merchants, not tries, hence only the first join raises it.
      if (!s.joined) {
        s.joined = true
        act.joinNum += 1
      }
      const log: AnswerLog = { id: 'log-' + q.nextLog++, tenantId, activityId: act.id, entryId: 'entry-' + tenantId + '-' + act.id, finished: false }
      q.logs.set(log.id, log)
      return answer(c, STATUS.ok, {
        id: log.entryId,
        answerLogId: log.id,
        headimgUrl: absolute(c, '/modules/assets/avatar.svg'),
        remainGameNum: s.remainGameNum,
        answerSubjectList: act.subjects.map((x) => ({ ...x, picUrl: absolute(c, x.picUrl), answerContentVo: x.answerContentVo.map((y) => ({ ...y })) })),
        answerActivity: {
          id: act.id,
          answerTimeType: act.answerTimeType,
          answerTime: act.answerTime,
          answerScore: act.answerScore,
          rightAnswerState: act.rightAnswerState,
          applyScore: act.applyScore,
        },
      })
    })

    api.post('/mallapi/answeruser/tillora/joinActivityEnd', async (c) => {
      const { tenantId } = c.get('session')
      const b = await body<Record<string, unknown>>(c)
      const q = area(store)
      const log = typeof b.answerLogId === 'string' ? q.logs.get(b.answerLogId) : undefined
      // A log of another merchant gets the same answer as an unknown one. Entry and activity must
      // also fit the log, so ids from different tries cannot be mixed.
      if (!log || log.tenantId !== tenantId || log.entryId !== b.id || log.activityId !== b.answerActivityId) return fail(c, '答题记录不存在')
      if (log.finished) return fail(c, '本次答题已提交')
      const act = q.activities.get(log.activityId)!
      const score = wholeNumber(b.answerScoreTotal)
      const time = wholeNumber(b.answerTimeTotal)
      const max = act.subjects.length * act.answerScore
      // Written as a negated condition so that NaN, for which each comparison is false, is refused
      // too. With five questions at 20 points 60 passes, while 70 leaves a remainder of 10 and
      // fails.
      if (!(score >= 0 && score <= max && score % act.answerScore === 0)) return fail(c, '成绩有误')
      if (!(time >= 1)) return fail(c, '用时有误')
      // Set only after both checks, so a refused submission can be sent again with the same log.
      log.finished = true
      const s = standingOf(store, tenantId, act)
      // `played` is needed for a first score of 0: it equals the initial best, and no time of 1 or
      // more is below the initial 0, so it would not be recorded otherwise.
      if (!s.played || score > s.bestScore || (score === s.bestScore && time < s.bestTime)) {
        s.bestScore = score
        s.bestTime = time
      }
      s.played = true
      // Both comparisons are strict, so equal scores count neither as beaten nor as ahead. A best
      // of 80 beats six of the ten, giving 60%, and has two above it, giving place 3.
      const beaten = OTHERS.filter((x) => x < s.bestScore).length
      const topNum = OTHERS.filter((x) => x > s.bestScore).length + 1
      return ok(c, {
        qualified: score >= act.applyScore,
        percent: Math.round((beaten / OTHERS.length) * 100) + '%',
        bestScore: s.bestScore,
        bestTime: s.bestTime,
        topNum,
        activityDrawAwardVo: { status: 0, award: null, answerLogId: log.id },
        applyField: '[]',
      })
    })

    api.post('/mallapp/risk/answer/finish', (c) => ok(c, true))
  },

  control(control, store) {
    // Which activity a merchant sees, and how many tries he has left today.
    control.post('/quiz/current', async (c) => {
      const b = await body<{ tenantId?: string; activityId?: string; remainGameNum?: number }>(c)
      const q = area(store)
      if (!b.tenantId || !b.activityId || !q.activities.has(b.activityId)) return c.json({ ok: false, activities: [...q.activities.keys()] }, 400)
      q.current.set(b.tenantId, b.activityId)
      // Going through standingOf first brings the record to today, so the next access does not
      // overwrite the number with the daily refill. The type check lets 0 through.
      if (typeof b.remainGameNum === 'number') standingOf(store, b.tenantId, q.activities.get(b.activityId)!).remainGameNum = b.remainGameNum
      return c.json({ ok: true })
    })
  },
}
export default quiz
