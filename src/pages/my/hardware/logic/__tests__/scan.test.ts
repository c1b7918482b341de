import { describe, expect, it } from 'vitest'
import { deviceCodeOf } from '@/pages/my/hardware/logic/scan'

describe('the device code of a scanned text', () => {
  it.each([
    { scanned: 'https://pay.example.com/qr?c=AB12&n=CD34', code: 'AB12' },
    { scanned: 'https://pay.example.com/qr?c=&n=CD34', code: 'CD34' },
    { scanned: 'https://pay.example.com/qr?n=CD34', code: 'CD34' },
    { scanned: 'c=AB12', code: 'AB12' }, // no question mark: the whole text is the query
    { scanned: 'https://pay.example.com/qr?c=AB=12', code: 'AB' },
    { scanned: 'https://pay.example.com/qr?c=A1&c=B2', code: 'B2' }, // the later pair wins
    { scanned: 'https://pay.example.com/qr?c=A1&c=', code: null }, // ...also when it is empty
    { scanned: 'https://pay.example.com/qr?c=AB%2F12', code: 'AB%2F12' }, // nothing is decoded
    { scanned: 'https://pay.example.com/a?b=1?c=AB12', code: null }, // only the first "?" divides
    { scanned: '  https://pay.example.com/qr?n=CD34\n', code: 'CD34' }, // trimmed
    { scanned: 'https://pay.example.com/qr?id=9&shop=2', code: null },
    { scanned: 'AB12', code: null }, // a bare code carries no key
    { scanned: 'https://pay.example.com/qr?c&n', code: null },
    { scanned: '', code: null },
  ])('$scanned → $code', ({ scanned, code }) => {
    expect(deviceCodeOf(scanned)).toBe(code)
  })
})
