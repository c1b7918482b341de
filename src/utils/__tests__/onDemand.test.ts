/*
 * Checks that a lazily loaded component is on the page before the caller's callback runs, and that
 * its loader is called again only after a failure. A small host component draws whatever the view
 * currently holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { onDemand } from '@/utils/onDemand'

const Popup: Component = { props: { show: Boolean }, setup: (p: Record<string, unknown>) => () => h('div', { class: p.show ? 'open' : 'closed' }) }

describe('a component loaded on demand', () => {
  it('is loaded once, drawn closed first and then opened', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Popup }))
    const view = onDemand(loader)
    const show = ref(false)
    // The render function reads view.component.value, so the host redraws by itself once the
    // component has arrived.
    const Host: Component = { setup: () => () => (view.component.value ? h(view.component.value, { show: show.value }) : h('p', 'none')) }
    const host = mount(Host)
    expect(host.html()).toContain('none')
    const seen: string[] = []
    await view.whenDrawn(() => {
      // Records the class before show is set: the popup must already be drawn, and still closed,
      // at this moment.
      seen.push(host.find('div').classes().join())
      show.value = true
    })
    await view.whenDrawn(() => undefined)
    await nextTick()
    // when it was opened it was on the page already, closed
    expect(seen).toEqual(['closed'])
    expect(host.find('div').classes()).toEqual(['open'])
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again at the next call', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Popup })
    const view = onDemand(loader)
    await expect(view.whenDrawn(() => undefined)).rejects.toThrow('offline')
    // A failed load leaves nothing behind, so the next call starts from the same state as the
    // first.
    expect(view.component.value).toBeNull()
    const open = vi.fn()
    await view.whenDrawn(open)
    expect(open).toHaveBeenCalledTimes(1)
    expect(view.component.value).toBe(Popup)
  })
})
