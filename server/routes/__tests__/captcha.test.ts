// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { captchaSvg, checkCaptcha } from '../captcha'
import { client } from './client'

/**
 * Pictures are requested through the app, while answers are checked by calling checkCaptcha on the
 * same store. The control interface reveals the expected text, which a test could not otherwise
 * read from the drawing with certainty.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>
const api = client((path, init) => app.request(path, init))

beforeEach(async () => {
  store = new Store()
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

/**
 * This goes to the app directly because the client parses each answer as JSON, and a picture is
 * SVG text.
 */
async function picture(key: string) {
  const res = await app.request('/api/code/image?randomStr=' + encodeURIComponent(key))
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() }
}
async function answer(key: string): Promise<string | null> {
  return (await api.control<{ text: string | null }>('/captcha?randomStr=' + encodeURIComponent(key))).text
}

const KEY = '0123456789abcdef0123456789abcdef'

describe('picture captcha', () => {
  it('draws a picture for a key without sign-in, and the answer of that picture passes once', async () => {
    const pic = await picture(KEY)
    expect(pic.status).toBe(200)
    expect(pic.type).toContain('image/svg+xml')
    const text = (await answer(KEY))!
    // The digits 0 and 1 are outside the allowed set.
    expect(text).toMatch(/^[A-Z2-9]{4}$/)
    for (const ch of text) expect(pic.body).toContain(`>${ch}</text>`)
    // Case does not matter, and a passed check spends the answer: the second call fails although
    // its text is right.
    expect(checkCaptcha(store, KEY, text.toLowerCase())).toBe(true)
    expect(checkCaptcha(store, KEY, text)).toBe(false)
  })

  it.each([
    { name: 'a wrong answer', vcode: 'XXXX!', key: KEY },
    { name: 'an empty answer', vcode: '', key: KEY },
    { name: 'another key', vcode: null, key: 'fedcba9876543210fedcba9876543210' },
  ])('refuses $name, and the picture is used up', async ({ vcode, key }) => {
    await picture(KEY)
    const text = (await answer(KEY))!
    // A null vcode stands for the right text, so in that case the key alone is wrong. "XXXX!" can
    // never be right, as an answer has four characters and no punctuation.
    expect(checkCaptcha(store, key, vcode ?? text)).toBe(false)
    // A wrong or empty try under the right key spends the picture, so the right text fails
    // afterwards. One picture therefore allows one guess.
    if (key === KEY) expect(checkCaptcha(store, KEY, text)).toBe(false)
  })

  it('a new picture for the same key replaces the answer', async () => {
    await picture(KEY)
    const first = (await answer(KEY))!
    let second = first
    // A new picture may draw the same text by chance, so it is drawn again, up to 20 times, until
    // the text differs. Otherwise the old answer could rightly pass.
    for (let i = 0; i < 20 && second === first; i++) {
      await picture(KEY)
      second = (await answer(KEY))!
    }
    expect(second).not.toBe(first)
    expect(checkCaptcha(store, KEY, first)).toBe(false)
  })

  it('an answer older than five minutes no longer passes', async () => {
    // The clock is faked before the picture is drawn, so that its age is measured on the clock
    // moved below.
    vi.useFakeTimers({ now: Date.now() })
    await picture(KEY)
    const text = (await answer(KEY))!
    // One millisecond past the 300000 of five minutes puts the answer just over the limit.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    expect(checkCaptcha(store, KEY, text)).toBe(false)
    vi.useRealTimers()
  })

  it.each(['', 'short', 'has space in it 1234', '<script>alert(1)</script>'])('refuses the key %j', async (key) => {
    // The refusal must come at the picture request itself, so no answer is kept under a malformed
    // key.
    expect((await picture(key)).status).toBe(400)
  })

  it('answers are forgotten on reset', async () => {
    await picture(KEY)
    const text = (await answer(KEY))!
    store.reset()
    expect(checkCaptcha(store, KEY, text)).toBe(false)
  })

  it('the picture is plain drawing: no script, no outside reference', () => {
    const svg = captchaSvg('AB23')
    // The pattern also covers inline event handlers such as onload=, in either case.
    expect(svg).not.toMatch(/<script|href|on\w+=/i)
  })
})
