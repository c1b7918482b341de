/*
 * Mounts the popup in its different modes and checks what it draws and which events its buttons
 * emit. The first group covers the centre box and the rules for closing, including the beforeClose
 * veto; the second covers the bottom sheet, its title bar and the corner radius. The value prop
 * stays true throughout, as no parent writes it back, so closing is judged by the emitted false
 * and not by the popup disappearing.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ToviPopup from '@/toviModules/toviPopup/index.vue'

/**
 * Replaces the default slot as a whole when slots are given, so a test that passes its own must
 * include the default content if it needs any. No mode is set here, which gives the bottom sheet.
 */
function open(props: Record<string, unknown> = {}, slots: Record<string, string> = { default: '<p class="body">内容</p>' }) {
  return mount(ToviPopup, { props: { value: true, ...props }, slots })
}
const texts = (w: ReturnType<typeof open>, sel: string) => w.findAll(sel).map((b) => b.text())

describe('toviPopup centre box', () => {
  // The row element itself has to go when both buttons are off, not merely end up empty; the
  // second check ties its existence to the number of expected buttons.
  it.each([
    { name: 'both buttons', props: {}, buttons: ['取消', '确定'] },
    { name: 'cancelBtn false: one confirm button', props: { cancelBtn: false }, buttons: ['确定'] },
    { name: 'neither button: no action row', props: { cancelBtn: false, confirmBtn: false }, buttons: [] },
  ])('$name', ({ props, buttons }) => {
    const w = open({ mode: 'center', ...props })
    expect(texts(w, '.tovi-popup__action')).toEqual(buttons)
    expect(w.find('.tovi-popup__actions').exists()).toBe(buttons.length > 0)
  })

  // An undefined closeable differs from false: with titleMode "icon" the bottom sheet shows the
  // picture for undefined and hides it for false. With titleMode "button" even true does not bring
  // it up.
  it.each([
    { mode: 'center', closeable: undefined, shown: false },
    { mode: 'center', closeable: true, shown: true },
    { mode: 'bottom', titleMode: 'icon', closeable: undefined, shown: true },
    { mode: 'bottom', titleMode: 'icon', closeable: false, shown: false },
    { mode: 'bottom', titleMode: 'button', closeable: true, shown: false },
  ])('close picture in $mode ($titleMode) with closeable $closeable: $shown', ({ shown, ...props }) => {
    // Taking shown out of the row leaves exactly the props to mount with.
    expect(open(props).find('.tovi-popup__close').exists()).toBe(shown)
  })

  it('confirm emits confirm and, with autoClose, closes itself', async () => {
    const w = open({ mode: 'center' })
    // Index 1 is confirm and index 0 is cancel, following the drawing order checked in the first
    // table.
    await w.findAll('.tovi-popup__action')[1]!.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Closing is announced under both event names, and comparing the whole list also proves that
    // each fires just once.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('autoClose false: cancel emits cancel and the popup stays open', async () => {
    const w = open({ mode: 'center', autoClose: false })
    await w.findAll('.tovi-popup__action')[0]!.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Without autoClose the tap is only reported; leaving or closing is then up to the parent.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('the close picture closes and emits close', async () => {
    const w = open({ mode: 'center', closeable: true })
    await w.find('.tovi-popup__close').trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('beforeClose answering false keeps the popup open', async () => {
    const seen: string[] = []
    // The comma expression records the action and then answers false, which vetoes the close.
    const w = open({ mode: 'center', beforeClose: (a: string) => (seen.push(a), false) })
    await w.findAll('.tovi-popup__action')[1]!.trigger('click')
    await flushPromises()
    expect(seen).toEqual(['confirm'])
    // The veto stops only the closing: confirm is still emitted, so a parent must not take that
    // event as proof that the popup has closed.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('toviPopup bottom sheet', () => {
  it('by default the side texts are the cancel and confirm buttons', async () => {
    // No titleMode is passed, so this pins the default: the cancel text on the left works as a
    // button even though confirm is switched off.
    const w = open({ title: '组合支付', cancelText: '返回', confirmBtn: false, autoClose: false })
    expect(w.find('.tovi-popup__bar-title').text()).toBe('组合支付')
    const cancel = w.find('.tovi-popup__side--cancel')
    expect(cancel.text()).toBe('返回')
    expect(cancel.classes()).not.toContain('tovi-popup__side--off')
    await cancel.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('confirmBtn false: the right side text is invisible and inert', async () => {
    const w = open({ titleMode: 'button', confirmBtn: false })
    const right = w.find('.tovi-popup__side--confirm')
    // The side text stays in the page with an "off" class and the disabled attribute instead of
    // being removed, so it can still be found here.
    expect(right.classes()).toContain('tovi-popup__side--off')
    expect(right.attributes('disabled')).toBeDefined()
    await right.trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('titleMode "icon": the side texts are inert', async () => {
    const w = open({ titleMode: 'icon' })
    // Both sides are switched off, although cancelBtn and confirmBtn are not passed.
    expect(w.findAll('.tovi-popup__side--off')).toHaveLength(2)
  })

  it('titleShow false: no title bar, the content starts below a small band', () => {
    const w = open({ titleShow: false })
    expect(w.find('.tovi-popup__bar').exists()).toBe(false)
    expect(w.find('.tovi-popup__band').exists()).toBe(true)
    expect(w.find('.body').exists()).toBe(true)
  })

  it('the title slot replaces the title bar', () => {
    // The first argument is empty because only the slots matter; the own title must take the place
    // of the built-in bar, not sit beside it.
    const w = open({}, { title: '<div class="mine">自定义</div>', default: 'x' })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('.tovi-popup__bar').exists()).toBe(false)
  })

  it('upper corners rounded 32rpx unless round is given', () => {
    // The radius is read from a CSS variable in the inline style. For the bottom sheet it has four
    // corner values, so round "10px" becomes "10px 10px 0 0", while the centre box uses one value
    // for all corners.
    expect(open().find('.tovi-popup').attributes('style')).toContain('--tovi-popup-radius: calc(32 * var(--rpx)) calc(32 * var(--rpx)) 0 0')
    expect(open({ round: '10px' }).find('.tovi-popup').attributes('style')).toContain('--tovi-popup-radius: 10px 10px 0 0')
    expect(open({ mode: 'center' }).find('.tovi-popup').attributes('style')).toContain('--tovi-popup-radius: calc(20 * var(--rpx))')
  })

  it('a mode it does not know shows the dimmed layer without a box', () => {
    // An unknown mode must not fall back to the centre box or the bottom sheet.
    const w = open({ mode: 'nowhere' })
    expect(w.find('.tovi-popup').exists()).toBe(false)
    expect(w.find('.van-overlay').exists()).toBe(true)
  })
})
