/*
 * Pins which fields are blanked before form data is reported.
 */
import { describe, expect, it } from 'vitest'
import { redactSecrets } from '@/api/request'

// What the password, withdrawal and sign-in forms send; none of it may reach the error log.
describe('the error report blanks every secret field', () => {
  // A secret keeps its field name and gets an empty text as value, at any depth shown here, while
  // neighbours such as money and phone pass through unchanged, so a report still shows which
  // fields were sent.
  it.each([
    ['payPwd', { payPwd: '246810', money: '12.34' }, { payPwd: '', money: '12.34' }],
    ['password', { password: 'Old1234!' }, { password: '' }],
    ['newpassword1/2', { newpassword1: 'c1', newpassword2: 'c1' }, { newpassword1: '', newpassword2: '' }],
    ['password1/2', { phone: '13800000001', password1: 'a', password2: 'b' }, { phone: '13800000001', password1: '', password2: '' }],
    ['code', { phone: '13800000001', code: '1234' }, { phone: '13800000001', code: '' }],
    ['nested and in lists', { form: { password: 'x' }, rows: [{ code: '1' }] }, { form: { password: '' }, rows: [{ code: '' }] }],
  ])('%s', (_name, data, blanked) => expect(redactSecrets(data)).toEqual(blanked))
})
