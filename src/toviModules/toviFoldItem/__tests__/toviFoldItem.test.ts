/*
 * Follows the fold state out through events and back in through the property. No parent binds the
 * value here, so the test plays that part itself with setProps.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ToviFoldItem from '@/toviModules/toviFoldItem/index.vue'

describe('toviFoldItem', () => {
  it('a tap on the header unfolds, and another folds', async () => {
    // Attached to the document because isVisible gives reliable answers only for attached
    // elements.
    const w = mount(ToviFoldItem, { props: { title: '更多设置', value: false }, slots: { default: '<p class="inner">内容</p>' }, attachTo: document.body })
    expect(w.find('.inner').isVisible()).toBe(false)
    await w.find('.tovi-fold-item__head').trigger('click')
    expect(w.emitted('update:value')).toEqual([[true]])
    await flushPromises()
    expect(w.emitted('change')).toEqual([[true]])
    await w.setProps({ value: true })
    expect(w.find('.inner').isVisible()).toBe(true)
    await w.find('.tovi-fold-item__head').trigger('click')
    // Index 1 is the second tap; the first sent true.
    expect(w.emitted('input')?.[1]).toEqual([false])
  })

  it('disabled ignores taps', async () => {
    const w = mount(ToviFoldItem, { props: { disabled: true } })
    await w.find('.tovi-fold-item__head').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })
})
