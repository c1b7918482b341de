/*
 * Checks the frame FilterBar puts around its slot: an open bar shows a dialog with the slot
 * content followed by the two footer buttons, a closed one shows just the tabs. The buttons only
 * emit events, so acting on them is left to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterBar from '@/pages/index/components/FilterBar.vue'

const tabs = [
  { label: '交易方式', on: false },
  { label: '全部时间', on: false },
]

describe('FilterBar footer', () => {
  it('an open panel ends in 重置 and 确认 after its own content, each with its own event', async () => {
    const w = mount(FilterBar, { props: { tabs, open: true }, slots: { default: '<div class="chips">chips</div>' } })
    const panel = w.get('[role="dialog"]')
    expect(panel.element.firstElementChild?.className).toBe('chips')
    const [reset, confirm] = panel.findAll('.filter-buttons button')
    expect([reset!.text(), confirm!.text()]).toEqual(['重置', '确认'])
    await reset!.trigger('click')
    await confirm!.trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirming does not emit close as well; a parent that wants the panel shut has to do so in
    // its confirm handler.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a closed bar shows only its tabs', () => {
    const w = mount(FilterBar, { props: { tabs, open: false } })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['交易方式', '全部时间'])
  })
})
