/*
 * Places the explanation inside a row that counts its own clicks, then opens and confirms the
 * popup. The counter shows whether a tap bubbles out of the component, which would set off the row
 * around it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ToviExplain from '@/toviModules/toviExplain/index.vue'
import ToviPopup from '@/toviModules/toviPopup/index.vue'

describe('toviExplain', () => {
  it('a tap on the icon opens the centred explanation and goes no further', async () => {
    const rowTaps = ref(0)
    const Row = defineComponent({
      setup: () => () => h('div', { class: 'row', onClick: () => rowTaps.value++ }, [h(ToviExplain, null, { default: () => '订单提醒的说明' })]),
    })
    const w = mount(Row)
    expect(w.find('.tovi-popup').exists()).toBe(false)
    await w.find('.tovi-explain__icon').trigger('click')
    // Still 0 although the icon lies inside the row, so the tap stopped before reaching the row's
    // handler.
    expect(rowTaps.value).toBe(0)
    const popup = w.find('.tovi-popup')
    expect(popup.classes()).toContain('tovi-popup--center')
    expect(popup.find('.tovi-popup__title').text()).toBe('提示')
    expect(popup.text()).toContain('订单提醒的说明')
    expect(popup.findAll('.tovi-popup__action').map((b) => b.text())).toEqual(['我知道了'])
  })

  it('its button emits confirm and closes the popup; taps inside stay with it', async () => {
    const rowTaps = ref(0)
    const Row = defineComponent({
      setup: () => () => h('div', { onClick: () => rowTaps.value++ }, [h(ToviExplain, { title: '说明', confirmText: '好的' }, { default: () => '内容' })]),
    })
    const w = mount(Row)
    await w.find('.tovi-explain__icon').trigger('click')
    await w.find('.tovi-popup__action').trigger('click')
    await flushPromises()
    expect(w.findComponent(ToviExplain).emitted('confirm')).toHaveLength(1)
    // Covers both taps, the one on the icon and the one on the popup's button.
    expect(rowTaps.value).toBe(0)
    // Closing is read from the popup's `value` property, so the check does not depend on when its
    // elements leave the page.
    expect(w.findComponent(ToviPopup).props('value')).toBe(false)
  })
})
