/*
 * Mounts the navigation bar over a real page stack and checks its left controls, sizes, background
 * and where its controls lead. Each test calls openPages before mountBar, because mountBar
 * provides whichever page is on top at that moment. The stack and the bar sizes are shared module
 * state, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import CuCustom from '@/components/cuCustom/index.vue'
import { bars } from '@/app/launch'
import { PAGE_KEY } from '@/platform/lifecycle'
import { navigateTo, reLaunch, resetRouterForTests, stack, top } from '@/platform/router'

/**
 * Starts a new stack and adds n - 1 pages: openPages(3) leaves first, p1 and p2. Rejected
 * navigations are ignored, since the tests need only the entries on the stack.
 */
async function openPages(n: number) {
  await reLaunch({ url: '/pages/harness/first' }).catch(() => undefined)
  for (let i = 1; i < n; i++) await navigateTo({ url: `/pages/harness/p${i}` }).catch(() => undefined)
  return top()!
}

/**
 * With an empty stack no page is provided at all, rather than an undefined one.
 */
function mountBar(props: Record<string, unknown> = {}) {
  const page = top()
  return mount(CuCustom, {
    props,
    slots: { backText: () => h('span', { class: 'back-text' }, '返回'), content: () => h('b', '标题'), right: () => h('i', { class: 'r' }, 'R') },
    global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} },
  })
}

describe('cu-custom', () => {
  beforeEach(() => {
    resetRouterForTests()
    bars.StatusBar = 24
    bars.CustomBar = 74
  })
  afterEach(() => resetRouterForTests())

  // The arrow needs a page below; on the first page the home control takes its place. With
  // customBack both give way, while the back text stays.
  it.each([
    { name: 'a page below, isBack', pages: 2, props: { isBack: true }, arrow: true, home: false, backText: true },
    { name: 'first page, isBack', pages: 1, props: { isBack: true }, arrow: false, home: true, backText: false },
    { name: 'no isBack', pages: 2, props: {}, arrow: false, home: false, backText: false },
    { name: 'customBack', pages: 2, props: { isBack: true, customBack: true }, arrow: false, home: false, backText: true },
  ])('left area with $name', async ({ pages, props, arrow, home, backText }) => {
    await openPages(pages)
    const w = mountBar(props)
    expect(w.find('.van-icon-arrow-left').exists()).toBe(arrow)
    expect(w.text().includes('首页')).toBe(home)
    expect(w.find('.back-text').exists()).toBe(backText)
    expect(w.text()).toContain('标题')
    expect(w.find('.r').exists()).toBe(true)
  })

  it.each([
    { bgColor: 'bgColor-white', placeholder: '74px' },
    { bgColor: 'bg-no', placeholder: '0px' },
  ])('bar of CustomBar px below a StatusBar offset; placeholder $placeholder with $bgColor', async ({ bgColor, placeholder }) => {
    await openPages(1)
    const w = mountBar({ bgColor })
    // The outer element holds the bar's place in the page: bg-no shrinks it to 0 while the bar
    // itself keeps its 74px.
    expect(w.find('.cu-custom').attributes('style')).toContain(`height: ${placeholder}`)
    const bar = w.find('.cu-bar')
    expect(bar.classes()).toContain(bgColor)
    expect(bar.attributes('style')).toContain('height: 74px')
    expect(bar.attributes('style')).toContain('padding-top: 24px')
  })

  it('the arrow goes one page back', async () => {
    await openPages(3)
    const w = mountBar({ isBack: true })
    await w.find('.cu-bar__action').trigger('click')
    await flushPromises()
    // Only p2, the top page, is gone.
    expect(stack.map((p) => p.route)).toEqual(['pages/harness/first', 'pages/harness/p1'])
  })

  it('the home control starts the app again at its entry page, which lands a signed-in user', async () => {
    await openPages(1)
    const w = mountBar({ isBack: true })
    // The same selector as the arrow's: with one page on the stack it finds the home control.
    await w.find('.cu-bar__action').trigger('click')
    // the sign-in page's module loads first
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/login/index']), { timeout: 10000 })
  })

  it('a picture background gives white text', async () => {
    await openPages(1)
    const w = mountBar({ bgImage: 'https://img.example/bar.png' })
    expect(w.find('.cu-bar').classes()).toContain('cu-bar--image')
    // Only the file name is compared, so the way the style writes the address does not matter.
    expect(w.find('.cu-bar').attributes('style')).toContain('bar.png')
  })
})
