/*
 * Mounts WebPage with one address after another and checks which of them reach an iframe. The http
 * and https addresses are framed unchanged, with the title and a no-referrer policy, while script,
 * file, data and empty addresses produce no iframe at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebPage from '@/components/webModuleFrame/WebPage.vue'

describe('a plain web page', () => {
  it.each([
    { address: 'https://help.example.com/faq', loaded: true },
    { address: 'http://127.0.0.1:8080/modules/privacy.html', loaded: true },
    { address: 'javascript:alert(document.cookie)', loaded: false },
    { address: 'file:///etc/passwd', loaded: false },
    { address: 'data:text/html,<script>1</script>', loaded: false },
    { address: '', loaded: false },
  ])('$address is loaded: $loaded', ({ address, loaded }) => {
    // A no-op stands in for console.warn during the mount, so a warning about a refused address
    // stays out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(WebPage, { props: { address, title: '帮助中心' } })
    const frame = w.find('iframe')
    expect(frame.exists()).toBe(loaded)
    // Without an iframe there is no element to read attributes from, so these checks run only for
    // loaded addresses.
    if (loaded) {
      expect(frame.attributes('src')).toBe(address)
      expect(frame.attributes('title')).toBe('帮助中心')
      expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    }
    warn.mockRestore()
  })
})
