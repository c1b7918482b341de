/*
 * Checks the notice bar at two levels. The table drives fillNotice directly, with hand-made quiz
 * and advert calls and a plain state object, and compares the state it leaves behind. The host
 * tests then mount the real component with the api, app and router modules replaced, so a click
 * can be followed to the call it ends in. Those replacements are shared by the whole module: their
 * recorded calls are cleared before each test, and a test installs the answers it needs before it
 * triggers a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fillNotice, QUIZ_TITLE, type NoticeState } from '@/components/quizNotice/notice'
import QuizNotice from '@/components/quizNotice/QuizNotice.vue'

/**
 * vi.mock is lifted above the imports, so the objects its factories use must come from vi.hoisted;
 * a plain const would not be initialised yet when importing the component runs the factory.
 */
const api = vi.hoisted(() => ({ getInfo: vi.fn(), getByType: vi.fn() }))
vi.mock('@/api/notice', () => api)
const app = vi.hoisted(() => ({ appGgwJump: vi.fn() }))
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// Keeps the real router exports and replaces just navigateTo, so other imports from that module
// still resolve.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Returns a function, not a promise, so the same value serves as a NoticeCalls member and as a
 * mock implementation, with a new promise for each call.
 */
const ok = <T>(data: T) => () => Promise.resolve({ code: 0, msg: '', data })
/**
 * The rejection is created when called; a ready-made rejected promise in the table would be
 * reported as unhandled before its row ran.
 */
const refused = () => Promise.reject('系统繁忙')
const ADVERT = { content: '收款音箱限时特惠', jumpType: 3, jumpLink: 'https://example.com/offer' }
/**
 * A bar already visible from an earlier load. Rows that expect SHOWN prove that nothing was
 * written; the others prove that the old title is gone.
 */
const SHOWN: NoticeState = { show: true, title: '上次的活动', advertisePic: null }

describe('what the bar shows', () => {
  // The quiz rows cover the forms of isAnswer: true, 1 and 'true' open the quiz, while '0', false
  // and a null record go on to the advert. A name of two spaces trims to nothing, so QUIZ_TITLE
  // stands in. The last row resolves instead of rejecting, with code 60003, and has to count as a
  // failed check all the same.
  it.each([
    { name: 'a quiz with its name', quiz: ok({ isAnswer: true, answerName: '店主知识挑战赛' }), advert: ok(ADVERT), after: { show: true, title: '店主知识挑战赛', advertisePic: null } },
    { name: 'a quiz without a name', quiz: ok({ isAnswer: 1 }), advert: ok(ADVERT), after: { show: true, title: QUIZ_TITLE, advertisePic: null } },
    { name: 'a quiz with an empty name', quiz: ok({ isAnswer: 'true', answerName: '  ' }), advert: ok(ADVERT), after: { show: true, title: QUIZ_TITLE, advertisePic: null } },
    { name: 'no quiz ("0"), an advert', quiz: ok({ isAnswer: '0', answerName: '旧活动' }), advert: ok(ADVERT), after: { show: true, title: '', advertisePic: ADVERT } },
    { name: 'no quiz record, an advert', quiz: ok(null), advert: ok(ADVERT), after: { show: true, title: '', advertisePic: ADVERT } },
    { name: 'no quiz, no advert', quiz: ok({ isAnswer: false }), advert: ok(null), after: { show: false, title: '' } },
    { name: 'no quiz, an advert without text', quiz: ok({ isAnswer: false }), advert: ok({ content: '', jumpType: 1, jumpLink: '/pages/index/books' }), after: { show: false, title: '' } },
    { name: 'no quiz, the advert fails', quiz: ok({ isAnswer: false }), advert: refused, after: { show: false, title: '' } },
    { name: 'the quiz check fails', quiz: refused, advert: ok(ADVERT), after: SHOWN },
    { name: 'the quiz check answers the sign-in has expired', quiz: () => Promise.resolve({ code: 60003, msg: '', data: null }), advert: ok(ADVERT), after: SHOWN },
  ])('$name', async ({ quiz, advert, after }) => {
    // fillNotice writes into the object it is given, so each row works on a copy; otherwise one
    // row's result would become the next row's start and expected value.
    const state: NoticeState = { ...SHOWN }
    await fillNotice(state, { quiz, advert })
    // Compares just the keys named in the row, so rows that end hidden say nothing about
    // advertisePic.
    expect(state).toMatchObject(after)
  })

  it('no advert is asked while a quiz is open', async () => {
    const advert = vi.fn(ok(ADVERT))
    await fillNotice({ show: false, title: '', advertisePic: null }, { quiz: ok({ isAnswer: true }), advert })
    expect(advert).not.toHaveBeenCalled()
  })
})

function host() {
  const bar = ref<InstanceType<typeof QuizNotice> | null>(null)
  const wrapper = mount(defineComponent(() => () => h(QuizNotice, { ref: bar })))
  const fill = async () => {
    // Loading is started through the component's exposed getInfo, as a host would do it; the flush
    // afterwards lets the result reach the DOM.
    await bar.value!.getInfo()
    await flushPromises()
  }
  return { wrapper, fill, bar }
}

// Clears recorded calls but keeps implementations, so navigateTo still returns its resolved
// promise in later tests.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('notice bar in a host', () => {
  it('loads nothing until the host asks; a quiz line opens the quiz start page', async () => {
    api.getInfo.mockImplementation(ok({ isAnswer: true, answerName: '店主知识挑战赛' }))
    const { wrapper, fill } = host()
    await flushPromises()
    expect(api.getInfo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid=quiz-notice]').exists()).toBe(false)
    await fill()
    expect(wrapper.find('.quiz-notice__text').text()).toBe('店主知识挑战赛')
    await wrapper.find('.quiz-notice__go').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/quorimo/detail/index' })
    expect(app.appGgwJump).not.toHaveBeenCalled()
  })

  it('an advert line jumps as the advert says; close hides it until the next load', async () => {
    api.getInfo.mockImplementation(ok({ isAnswer: false }))
    api.getByType.mockImplementation(ok(ADVERT))
    const { wrapper, fill } = host()
    await fill()
    expect(wrapper.find('.quiz-notice__text').text()).toBe('收款音箱限时特惠')
    await wrapper.find('.quiz-notice__go').trigger('click')
    // The two arguments are ADVERT's jumpType and jumpLink, passed on unchanged.
    expect(app.appGgwJump).toHaveBeenCalledWith(3, 'https://example.com/offer')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('button[aria-label=关闭]').trigger('click')
    expect(wrapper.find('[data-testid=quiz-notice]').exists()).toBe(false)
    await fill()
    expect(wrapper.find('[data-testid=quiz-notice]').exists()).toBe(true)
  })

  it('of two loads on their way, the later one decides', async () => {
    // The initial function only satisfies the type checker; the promise executor replaces it with
    // the real resolver as soon as the first getInfo call is made.
    let answerFirst: (v: unknown) => void = () => undefined
    api.getInfo
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockImplementationOnce(ok({ isAnswer: true, answerName: '新活动' }))
    const { wrapper, bar } = host()
    // Not awaited, because it cannot finish before answerFirst is called. The second load
    // completes with 新活动 in the meantime, then the first answer arrives with 旧活动 and must not
    // overwrite it.
    const first = bar.value!.getInfo()
    await bar.value!.getInfo()
    answerFirst({ code: 0, msg: '', data: { isAnswer: true, answerName: '旧活动' } })
    await first
    await flushPromises()
    expect(wrapper.find('.quiz-notice__text').text()).toBe('新活动')
  })
})
