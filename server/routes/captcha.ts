import { randomInt } from 'node:crypto'
import type { Store } from '../store'
import type { ControlHooks, RouteModule } from '../types'

// Picture captcha: GET /code/image?randomStr=<key> draws four characters for
// that key (a fresh set every time the key is asked for again); the sign-in
// code request then brings the typed characters and the key back, and
// checkCaptcha tells whether they match. An answer is good for one check
// within five minutes.

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const LENGTH = 4
const TTL_MS = 5 * 60 * 1000
const KEY = /^[A-Za-z0-9_-]{8,64}$/

interface Answer {
  text: string
  at: number
}

interface CaptchaArea {
  answers: Map<string, Answer>
}

const area = (store: Store) => store.area<CaptchaArea>('captcha', () => ({ answers: new Map() }))

function drop(answers: Map<string, Answer>, now: number) {
  for (const [k, a] of answers) if (now - a.at > TTL_MS) answers.delete(k)
}

/** A fresh answer for `randomStr`; throws for a key that is not one. */
export function newCaptcha(store: Store, randomStr: string): string {
  if (!KEY.test(randomStr)) throw new Error('bad key')
  const { answers } = area(store)
  const now = Date.now()
  drop(answers, now)
  let text = ''
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  answers.set(randomStr, { text, at: now })
  return text
}

/**
 * Whether `vcode` is the answer of the picture drawn for `randomStr` (letter
 * case ignored). Every check uses the picture up, right or wrong, so an
 * answer cannot be guessed by trying.
 */
export function checkCaptcha(store: Store, randomStr: string, vcode: string): boolean {
  const { answers } = area(store)
  const answer = answers.get(randomStr)
  if (!answer) return false
  answers.delete(randomStr)
  if (Date.now() - answer.at > TTL_MS) return false
  return typeof vcode === 'string' && vcode.trim().toUpperCase() === answer.text
}

const rnd = (lo: number, hi: number) => lo + Math.random() * (hi - lo)

/** The answer drawn a little askew over noise, as SVG. */
export function captchaSvg(text: string, width = 120, height = 54): string {
  const colours = ['#2d6fcf', '#c0392b', '#16a085', '#8e44ad', '#d35400', '#2c3e50']
  const pick = () => colours[Math.floor(Math.random() * colours.length)]
  const parts: string[] = []
  for (let i = 0; i < 6; i++) {
    parts.push(
      `<path d="M${rnd(0, width / 3).toFixed(1)} ${rnd(0, height).toFixed(1)} Q${rnd(width / 3, (2 * width) / 3).toFixed(1)} ${rnd(0, height).toFixed(1)} ${rnd((2 * width) / 3, width).toFixed(1)} ${rnd(0, height).toFixed(1)}" stroke="${pick()}" stroke-width="${rnd(0.8, 1.8).toFixed(1)}" fill="none" opacity="0.6"/>`,
    )
  }
  for (let i = 0; i < 30; i++) parts.push(`<circle cx="${rnd(0, width).toFixed(1)}" cy="${rnd(0, height).toFixed(1)}" r="${rnd(0.6, 1.6).toFixed(1)}" fill="${pick()}" opacity="0.5"/>`)
  const step = width / (text.length + 1)
  ;[...text].forEach((ch, i) => {
    const x = step * (i + 1) + rnd(-4, 4)
    const y = height / 2 + rnd(-5, 7)
    parts.push(
      `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="Verdana, Arial, sans-serif" font-size="${rnd(24, 30).toFixed(0)}" font-weight="700" fill="${pick()}" text-anchor="middle" dominant-baseline="middle" transform="rotate(${rnd(-28, 28).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)}) skewX(${rnd(-12, 12).toFixed(0)})">${ch}</text>`,
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f4f6f8"/>${parts.join('')}</svg>`
}

const captcha: RouteModule & ControlHooks = {
  public: ['/code/image'],
  register(api, store) {
    api.get('/code/image', (c) => {
      const key = c.req.query('randomStr') ?? ''
      if (!KEY.test(key)) return c.json({ code: 1, msg: '验证码参数错误', data: null }, 400)
      const text = newCaptcha(store, key)
      return c.body(captchaSvg(text), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' })
    })
  },
  // Test mode: the answer of a key, so a browser test can type it.
  control(control, store) {
    control.get('/captcha', (c) => {
      const a = area(store).answers.get(c.req.query('randomStr') ?? '')
      return c.json({ text: a?.text ?? null })
    })
  },
}

export default captcha
