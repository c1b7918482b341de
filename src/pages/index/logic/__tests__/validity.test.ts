import { describe, expect, it } from 'vitest'
import { correctValidity, validityToSend } from '@/pages/index/logic/validity'

describe('order validity', () => {
  it.each([
    { typed: '24', shown: '24', sent: 24 },
    { typed: '200', shown: '168', sent: 168, toast: '最大有效期7天' },
    { typed: '168', shown: '168', sent: 168 },
    { typed: '168.4', shown: '168', sent: 168 },
    { typed: '168.5', shown: '168', sent: 168, toast: '最大有效期7天' },
    { typed: '-3', shown: '1', sent: 1 },
    { typed: '0', shown: '0', sent: 0 },
    { typed: '-0.4', shown: '0', sent: 0 },
    { typed: '2.5', shown: '3', sent: 3 },
    { typed: '2.4', shown: '2', sent: 2 },
    { typed: '', shown: '', sent: 168 },
    { typed: '   ', shown: '', sent: 168 },
    { typed: 'abc', shown: '', sent: 168 },
    { typed: '1e3', shown: '168', sent: 168, toast: '最大有效期7天' },
  ])('"$typed" shows "$shown" and is sent as $sent', ({ typed, shown, sent, toast }) => {
    expect(correctValidity(typed)).toEqual(toast ? { value: shown, toast } : { value: shown })
    expect(validityToSend(typed)).toBe(sent)
  })

  it('the untouched number 24 is sent as 24', () => {
    expect(validityToSend(24)).toBe(24)
  })
})
