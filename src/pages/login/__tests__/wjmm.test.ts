/*
 * Drives the password reset page through its instance and checks its form rules, the code button
 * and what follows a reset. API, dialogs, app and navigation are doubles; the event bus and the
 * cipher are real. The phone number comes from the page's query, so tests pass it to open() and
 * then set the other fields on the instance. What happens after a successful reset depends on
 * type: 'login' hands the new password back to the sign-in page, 'set' signs the user out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { $off, $on } from '@/platform/events'
import { aesDecrypt } from '@/utils/cipher'
import { appSettings } from '@/config'
import Page from '@/pages/login/wjmm.vue'

const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const api = vi.hoisted(() => ({ postCodeWjmm: vi.fn(), postUpdatePwd: vi.fn(), postLogout: vi.fn() }))
vi.mock('@/api/account', () => api)
/**
 * The sign-out handler returns a promise as the page may await it, and the same object is returned
 * by each getApp() call.
 */
const app = vi.hoisted(() => ({ loginOutHandle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

type Vm = { type: string; phone: string; code: string; password1: string; password2: string; msgText: string; msgKey: boolean; getCode(): void; submit(): Promise<void> }
/**
 * The tables below also compare against this function by identity, so rows that mean success must
 * use it rather than an equal copy.
 */
const ok = () => Promise.resolve({ code: 0, msg: '', data: true })
const PHONE = '13800000004'

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(Page, { route: 'pages/login/wjmm', query })
  return { wrapper, vm: wrapper.vm as unknown as Vm }
}
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => vi.clearAllMocks())

describe('reset checks', () => {
  // Each row breaks one check and passes those before it, which fixes the order: phone, code, new
  // password, repeat, equality. In the last row both passwords satisfy the rule and differ in one
  // digit.
  it.each([
    { name: 'no phone', phone: '', code: '1234', p1: 'abc12345', p2: 'abc12345', toast: '请输入正确的手机号码' },
    { name: 'no code', phone: PHONE, code: '', p1: 'abc12345', p2: 'abc12345', toast: '请输入验证码' },
    { name: 'new password breaks the rule', phone: PHONE, code: '1234', p1: 'abcdefgh', p2: 'abc12345', toast: '新密码校验不通过' },
    { name: 'repeat breaks the rule', phone: PHONE, code: '1234', p1: 'abc12345', p2: 'abc_1234', toast: '确认新密码校验不通过' },
    { name: 'the two differ', phone: PHONE, code: '1234', p1: 'abc12345', p2: 'abc12346', toast: '两次密码输入不一致' },
  ])('$name', async ({ phone, code, p1, p2, toast }) => {
    // A missing phone is tested by leaving it out of the query, not by emptying the field
    // afterwards.
    const { vm } = await open(phone ? { phone } : {})
    Object.assign(vm, { code, password1: p1, password2: p2 })
    await vm.submit()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 3000 })
    expect(api.postUpdatePwd).not.toHaveBeenCalled()
  })

  it('opened without a phone number, the code button stops at the phone check too', async () => {
    const { vm } = await open({})
    vm.getCode()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(api.postCodeWjmm).not.toHaveBeenCalled()
  })
})

describe('code button', () => {
  it('sends the reset code and counts down; a failure frees the button', async () => {
    // The first request fails and the second succeeds, each answer being used once.
    api.postCodeWjmm.mockImplementationOnce(() => Promise.reject('x')).mockImplementationOnce(ok)
    const { vm } = await open({ phone: PHONE })
    vm.getCode()
    await flushPromises()
    expect(vm.msgKey).toBe(false)
    expect(vm.msgText).toBe('发送验证码')
    vm.getCode()
    await flushPromises()
    expect(api.postCodeWjmm).toHaveBeenLastCalledWith(PHONE)
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(vm.msgText).toBe('60秒后可重发')
    // This third tap falls into the running countdown, so the number of requests stays at 2.
    vm.getCode()
    expect(api.postCodeWjmm).toHaveBeenCalledTimes(2)
  })

  it('an expired sign-in is no sent code: no toast, no countdown', async () => {
    // The promise is fulfilled although the sign-in has expired, so the page has to look at the
    // code before it announces a sent message.
    api.postCodeWjmm.mockImplementation(() => Promise.resolve({ code: 60003, msg: '', data: null }))
    const { vm } = await open({ phone: PHONE })
    vm.getCode()
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(vm.msgKey).toBe(false)
    expect(vm.msgText).toBe('发送验证码')
  })
})

describe('reset', () => {
  // No type is given in the query, so this also covers the default, 'login'.
  it('type "login": hands phone and new password to the sign-in page and goes back', async () => {
    api.postUpdatePwd.mockImplementation(ok)
    const got: unknown[] = []
    const listener = (p?: unknown) => got.push(p)
    $on('login-user', listener)
    const { vm } = await open({ phone: PHONE })
    expect(vm.type).toBe('login')
    Object.assign(vm, { code: '1234', password1: 'Newpass12', password2: 'Newpass12' })
    await vm.submit()
    // Removed before the assertions, so that a failing one does not leave the listener on the
    // shared event bus.
    $off('login-user', listener)
    const body = api.postUpdatePwd.mock.calls[0]![0] as { phone: string; code: string; password1: string; password2: string }
    expect(body).toMatchObject({ phone: PHONE, code: '1234', password1: 'Newpass12' })
    // password2 travels enciphered, so it is deciphered with the settings' key and IV before it is
    // compared.
    expect(aesDecrypt(body.password2, appSettings.cipherKey, appSettings.cipherIv)).toBe('Newpass12')
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '修改中', mask: true })
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '修改成功' })
    // The sign-in page receives the password as typed, ready for its own field, and exactly one
    // event is sent.
    expect(got).toEqual([{ phone: PHONE, password: 'Newpass12' }])
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(api.postLogout).not.toHaveBeenCalled()
  })

  // The order matters: the backend sign-out has to succeed before the local one and the relaunch,
  // as the refused sign-out in the table below shows.
  it('type "set": signs out and relaunches the sign-in page', async () => {
    api.postUpdatePwd.mockImplementation(ok)
    api.postLogout.mockImplementation(ok)
    const { vm } = await open({ phone: PHONE, type: 'set' })
    Object.assign(vm, { code: '1234', password1: 'Newpass12', password2: 'Newpass12' })
    await vm.submit()
    expect(api.postLogout).toHaveBeenCalled()
    expect(app.loginOutHandle).toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'refused reset', reset: () => Promise.reject('验证码错误'), logout: ok },
    // the request layer fulfils an expired sign-in while its own dialog shows
    { name: 'reset answered by an expired sign-in', reset: () => Promise.resolve({ code: 60003, msg: '', data: null }), logout: ok },
    { name: 'refused sign-out after a "set" reset', reset: ok, logout: () => Promise.reject('x') },
  ])('$name keeps the page and its form', async ({ reset, logout }) => {
    api.postUpdatePwd.mockImplementation(reset)
    api.postLogout.mockImplementation(logout)
    const { vm } = await open({ phone: PHONE, type: 'set' })
    Object.assign(vm, { code: '1234', password1: 'Newpass12', password2: 'Newpass12' })
    await vm.submit()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // In the sign-out row the reset itself went through, so the success toast is left unchecked
    // there.
    if (reset !== ok) expect(toasts()).not.toContain('修改成功')
    expect(app.loginOutHandle).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    // The typed password is still in the form, so the user can try again without filling it in
    // anew.
    expect(vm.password1).toBe('Newpass12')
  })
})
