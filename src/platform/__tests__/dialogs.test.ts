import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'

const visible = (cls: string) => [...document.querySelectorAll(`.${cls}`)].filter((el) => (el as HTMLElement).style.display !== 'none')

afterEach(async () => {
  hideLoading()
  await new Promise((r) => setTimeout(r, 400))
})

describe('toast and loading box', () => {
  it('a loading box replaces a toast that is still up', async () => {
    showToast({ title: '验证码发送成功', icon: 'none', duration: 3000 })
    await new Promise((r) => setTimeout(r, 50))
    expect(visible('pl-toast').length).toBe(1)
    showLoading({ title: '登录中' })
    await new Promise((r) => setTimeout(r, 400))
    expect(visible('pl-toast')).toHaveLength(0)
    expect(visible('pl-loading')).toHaveLength(1)
  })
})
