/*
 * Exercises the payment password popup by setting its exposed show and feeding values to the Vant
 * keyboard, then reading the amount, the filled dots and the emitted events. Six digits end an
 * entry: they are handed over once and the popup closes. Entered digits must not survive a
 * closing, whether the entry was finished or abandoned, nor reach the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PayPwdInp from '@/components/payPwdInp/PayPwdInp.vue'

type Exposed = { show: boolean }

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(PayPwdInp, { props: { money: '12.5', ...props } })
  ;(w.vm as unknown as Exposed).show = true
  await flushPromises()
  return w
}
/**
 * The keyboard is found as a component so that cases can emit its events directly instead of
 * tapping keys.
 */
const keyboard = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-number-keyboard' })
/**
 * The keyboard reports the whole text so far, not single keys: "123" is sent as "1", "12", "123".
 * It starts from empty on each call, so a second call replaces the earlier entry instead of
 * extending it.
 */
async function typeDigits(w: ReturnType<typeof mount>, digits: string) {
  let text = ''
  for (const d of digits) {
    text += d
    keyboard(w).vm.$emit('update:modelValue', text)
    await flushPromises()
  }
}
/**
 * Counts the dots not styled as hidden, which equals the number of digits entered; the digits
 * themselves are not shown.
 */
const dots = (w: ReturnType<typeof mount>) => w.findAll('.van-password-input__item i').filter((i) => !(i.attributes('style') ?? '').includes('hidden')).length

describe('payPwdInp', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { money: '12.5', shown: '¥12.50' },
    { money: 3, shown: '¥3.00' },
    { money: '', shown: '¥0.00' },
  ])('money $money shows $shown', async ({ money, shown }) => {
    const w = await opened({ money })
    expect(w.find('.pay-pwd__amount').text()).toBe(shown)
    expect(w.text()).toContain('请输入操作密码')
    expect(w.text()).toContain('提现')
  })

  it('the sixth digit closes at once, hands over exactly the six digits, and leaves nothing behind', async () => {
    // The spies go in before mounting, so that logging during setup is caught too.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const w = await opened()
    await typeDigits(w, '12345')
    expect(dots(w)).toBe(5)
    expect(w.emitted('passInpOver')).toBeUndefined()
    // Replays the entry from "1" up to "123456"; the event must fire once, at the last step, not
    // for the shorter texts.
    await typeDigits(w, '123456')
    expect(w.emitted('passInpOver')).toEqual([['123456']])
    expect((w.vm as unknown as Exposed).show).toBe(false)
    ;(w.vm as unknown as Exposed).show = true
    await flushPromises()
    expect(dots(w)).toBe(0)
    // Serialising the recorded calls finds the password at any depth of the arguments.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('123456')
  })

  it('five digits and the close icon: no event, and the next opening starts empty', async () => {
    const w = await opened()
    await typeDigits(w, '98765')
    await w.find('.pay-pwd__close').trigger('click')
    await flushPromises()
    expect(w.emitted('passInpOver')).toBeUndefined()
    // The true comes from opening the popup in opened, the false from the close icon.
    expect(w.emitted('update:show')).toEqual([[true], [false]])
    ;(w.vm as unknown as Exposed).show = true
    await flushPromises()
    expect(dots(w)).toBe(0)
  })

  it('a tap on the dimmed layer changes nothing', async () => {
    const w = await opened()
    await typeDigits(w, '12')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect((w.vm as unknown as Exposed).show).toBe(true)
    expect(dots(w)).toBe(2)
  })

  it('the keyboard follows the focus; a tap on the boxes brings it back', async () => {
    const w = await opened()
    expect(keyboard(w).props('show')).toBe(true)
    keyboard(w).vm.$emit('blur')
    await flushPromises()
    expect(keyboard(w).props('show')).toBe(false)
    // A finger tap produces touchstart before click, so both are sent in that order.
    await w.find('.van-password-input__security').trigger('touchstart')
    await w.find('.van-password-input__security').trigger('click')
    await flushPromises()
    expect(keyboard(w).props('show')).toBe(true)
  })

  it('takes digits only, at most six', async () => {
    const w = await opened()
    // Dropping the letter leaves 123456789, and cutting to six gives 123456, which already counts
    // as a complete entry.
    keyboard(w).vm.$emit('update:modelValue', '12a3456789')
    await flushPromises()
    expect(w.emitted('passInpOver')).toEqual([['123456']])
  })
})
