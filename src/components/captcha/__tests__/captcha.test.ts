/*
 * Opens the captcha box through its exposed bindInit and checks the picture, its random key and
 * what success reports. Most tests start from shown(), which returns an opened box, and keyOf
 * reads the key back from the picture's address.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Captcha from '@/components/captcha/Captcha.vue'

/**
 * Members reached through the component instance; the wrapper's type does not carry them, hence
 * the casts.
 */
type Exposed = { bindInit(): void; getCode(): void; showPage: boolean; random: string }

async function shown() {
  const w = mount(Captcha)
  ;(w.vm as unknown as Exposed).bindInit()
  // Lets pending promises and the render finish, so the picture is in the DOM before a test looks
  // for it.
  await flushPromises()
  return w
}
/**
 * The src must be an absolute address, because URL without a base throws on a relative one.
 */
const keyOf = (w: ReturnType<typeof mount>) => new URL(w.find('.captcha__picture').attributes('src')!).searchParams.get('randomStr')

describe('captcha', () => {
  it('starts hidden; bindInit shows a picture for a fresh random key', async () => {
    const hidden = mount(Captcha)
    expect(hidden.find('.captcha__box').exists()).toBe(false)
    const w = await shown()
    expect(w.text()).toContain('请输入验证码')
    expect(w.find('.captcha__picture').attributes('src')).toMatch(/\/code\/image\?randomStr=[0-9a-f]{32}$/)
  })

  it('uses the platform random source for the key', async () => {
    const spy = vi.spyOn(crypto, 'getRandomValues')
    await shown()
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })

  it('"换一张" replaces the picture and its key; success reports the new key with the typed characters', async () => {
    const w = await shown()
    const first = keyOf(w)
    await w.find('.captcha__change').trigger('click')
    const second = keyOf(w)
    expect(second).not.toBe(first)
    await w.find('.captcha__input').setValue('ab3d')
    await w.find('.captcha__btn--ok').trigger('click')
    // One emission with one argument: a second event or the first picture's key would fail here.
    expect(w.emitted('success')).toEqual([[{ captcha: 'ab3d', random: second }]])
    expect((w.vm as unknown as Exposed).showPage).toBe(false)
  })

  it.each([
    { name: '"取消"', typed: 'ab3d', button: '.captcha__btn--cancel', open: false },
    { name: '"确定" with nothing typed', typed: '', button: '.captcha__btn--ok', open: true },
  ])('$name sends nothing', async ({ typed, button, open }) => {
    const w = await shown()
    await w.find('.captcha__input').setValue(typed)
    await w.find(button).trigger('click')
    expect(w.emitted('success')).toBeUndefined()
    expect((w.vm as unknown as Exposed).showPage).toBe(open)
  })

  it('takes at most four characters; a new picture clears them', async () => {
    const w = await shown()
    // The browser applies maxlength to typing, not to a value set by script, so the attribute
    // itself is checked.
    expect(w.find('.captcha__input').attributes('maxlength')).toBe('4')
    await w.find('.captcha__input').setValue('abcd')
    await w.find('.captcha__change').trigger('click')
    expect((w.find('.captcha__input').element as HTMLInputElement).value).toBe('')
  })
})
