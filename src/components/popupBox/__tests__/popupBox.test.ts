/*
 * Mounts the popup box already open and checks the two sides of its contract: which events a tap
 * produces, and which parts and classes the props switch on or off. Closing is a request to the
 * parent through update:show, whereas confirm leaves the box open until the parent acts. The last
 * case starts closed to see the content follow the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PopupBox from '@/components/popupBox/index.vue'

/**
 * Later spreads win, so a case can override show or the default body slot as well as add its own
 * props.
 */
function open(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(PopupBox, { props: { show: true, ...props }, slots: { default: () => h('p', { class: 'body' }, '内容'), ...slots } })
}

describe('popupBox', () => {
  // The cancel button reports cancel as well as close, so a parent can listen to close for every
  // way out in this table and to cancel for that button alone.
  it.each([
    { name: 'close icon', props: {}, target: '.popup-box__close', events: ['close'] },
    { name: 'cancel button', props: { cancelBtn: true }, target: '.popup-box__btn', events: ['cancel', 'close'] },
    { name: 'overlay', props: {}, target: '.van-overlay', events: ['close'] },
  ])('$name closes: $events and update:show false', async ({ props, target, events }) => {
    const w = open(props)
    await w.find(target).trigger('click')
    for (const e of events) expect(w.emitted(e)).toHaveLength(1)
    // Nothing here handles update:show, so the prop stays true; what is checked is a single
    // request to close, not the popup vanishing.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('an overlay tap does nothing when closeOnClickOverlay is false', async () => {
    const w = open({ closeOnClickOverlay: false })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('the confirm button emits confirm alone; the caller decides about closing', async () => {
    const w = open({ cancelBtn: true, confirmBtn: true, confirmText: '好' })
    const buttons = w.findAll('.popup-box__btn')
    // Fixes the order too: cancel comes first, which is why the confirm button is taken at index 1
    // below.
    expect(buttons.map((b) => b.text())).toEqual(['取消', '好'])
    await buttons[1]!.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('close')).toBeUndefined()
  })

  // The content margin makes up for a missing title: it is absent with a title, present without
  // one, and absent again once cenMargin is false. The second row also shows that the close icon
  // depends on closeable, not on the title row.
  it.each([
    { name: 'defaults: bottom sheet with title row, close icon, no buttons', props: { title: '选择门店' }, title: true, margin: false, close: true, buttons: false, position: 'bottom' },
    { name: 'centre notice without title', props: { titleShow: false, mode: 'center', closeable: false }, title: false, margin: true, close: false, buttons: false, position: 'center' },
    { name: 'no title and no cenMargin', props: { titleShow: false, cenMargin: false }, title: false, margin: false, close: true, buttons: false, position: 'bottom' },
  ])('$name', ({ props, title, margin, close, buttons, position }) => {
    const w = open(props)
    expect(w.find('.popup-box__title').exists()).toBe(title)
    expect(w.find('.popup-box__content').classes().includes('popup-box__content--margin')).toBe(margin)
    expect(w.find('.popup-box__close').exists()).toBe(close)
    expect(w.find('.popup-box__buttons').exists()).toBe(buttons)
    // Vant puts the position into the class name, so mode center must arrive as van-popup--center,
    // and no mode at all as van-popup--bottom.
    expect(w.find('.van-popup').classes()).toContain(`van-popup--${position}`)
    expect(w.find('.body').exists()).toBe(true)
  })

  it('the title slot follows the title text; cenPadding false drops the inner space', () => {
    const w = open({ title: '选择收货地址', cenPadding: false }, { title: () => h('span', { class: 'slot-t' }, '确认') })
    // The prop text and the slot text are read as one string, so this proves both are rendered and
    // that the slot comes second.
    expect(w.find('.popup-box__title').text()).toBe('选择收货地址确认')
    expect(w.find('.popup-box__content').classes()).not.toContain('popup-box__content--pad')
  })

  it('hands the corner radius to the box in rpx', () => {
    const w = open({ mode: 'center', round: '32rpx' })
    // The number is taken out of "32rpx" and multiplied by the --rpx variable, because browsers do
    // not know the rpx unit.
    expect(w.find('.van-popup').attributes('style')).toContain('--popup-box-radius: calc(32 * var(--rpx))')
  })

  it('follows show', async () => {
    const w = mount(PopupBox, { props: { show: false } })
    // Content that has never been shown is not in the DOM at all, rather than merely hidden.
    expect(w.find('.popup-box__inner').exists()).toBe(false)
    await w.setProps({ show: true })
    await nextTick()
    expect(w.find('.popup-box__inner').exists()).toBe(true)
  })
})
