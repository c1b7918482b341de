/*
 * Checks the title-bar height per platform and the path of an expired sign-in after launch. Once
 * `launchApp` has run, an answer with code 60003 opens a dialog, and its confirmation leads to the
 * sign-out and the relaunch.
 */
import { describe, expect, it, vi } from 'vitest'
import { customBarHeight, launchApp } from '@/app/launch'
import { apiRequest } from '@/api/request'
import { getApp } from '@/app'
import * as network from '@/platform/network'

const h = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  // A placeholder until the mocked `showModal` puts the resolver of the open dialog here.
  confirmExpiry: () => undefined as void,
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), reLaunch: h.reLaunch }))
vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<object>()),
  showModal: vi.fn(() => new Promise((resolve) => (h.confirmExpiry = () => resolve({ confirm: true, cancel: false })))),
}))

describe('custom title-bar height', () => {
  // The rows add 50 to the status bar on Android and 45 otherwise: 24 + 50 = 74, 44 + 45 = 89.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('%s with a %ipx status bar is %ipx', (platform, bar, height) => expect(customBarHeight(platform, bar)).toBe(height))
})

describe('launch', () => {
  it('an expired sign-in, once confirmed, signs out and relaunches the sign-in page', async () => {
    const loginOut = vi.spyOn(getApp(), 'loginOutHandle').mockResolvedValue(undefined)
    vi.spyOn(network, 'request').mockResolvedValue({ statusCode: 200, data: { code: 60003, msg: '' }, header: {} } as never)
    launchApp()
    const answer = await apiRequest<null>({ url: '/x' })
    // The caller gets its answer while the dialog is still open; the sign-out waits for the
    // confirmation.
    expect(answer.code).toBe(60003)
    expect(loginOut).not.toHaveBeenCalled()
    h.confirmExpiry()
    await vi.waitFor(() => expect(h.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(loginOut).toHaveBeenCalledTimes(1)
  })
})
