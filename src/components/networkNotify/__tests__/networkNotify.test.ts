/*
 * Checks that the network notice is right both at mount time and after later connection changes.
 * The cases steer it through a replaced navigator.onLine getter and through window events, then
 * read the result from one CSS class.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NetworkNotify from '@/components/networkNotify/NetworkNotify.vue'

let online = true
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })

const shown = (w: ReturnType<typeof mount>) => w.classes().includes('network-notify--show')

describe('networkNotify', () => {
  afterEach(() => {
    online = true
  })

  it.each([
    { online: true, show: false },
    { online: false, show: true },
  ])('placed while online is $online: shown $show', async ({ online: now, show }) => {
    online = now
    const w = mount(NetworkNotify)
    await flushPromises()
    expect(shown(w)).toBe(show)
    w.unmount()
  })

  it('follows every change of the connection, and stops listening when it leaves', async () => {
    online = false
    const w = mount(NetworkNotify)
    await flushPromises()
    expect(shown(w)).toBe(true)
    online = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(shown(w)).toBe(false)
    // The getter still answers true here, so the notice must take its new state from the event
    // itself.
    window.dispatchEvent(new Event('offline'))
    await flushPromises()
    expect(shown(w)).toBe(true)
    // Kept from before the unmount: a listener left behind would turn show to false on the next
    // online event.
    const vm = w.vm as unknown as { show: boolean }
    w.unmount()
    window.dispatchEvent(new Event('online'))
    expect(vm.show).toBe(true)
  })
})
