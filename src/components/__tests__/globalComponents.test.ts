/*
 * Builds an empty Vue app, runs the registration on it, and checks that each listed component can
 * be looked up and that the returned names keep the listed order.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { registerGlobalComponents } from '@/components/registry'

// The generic components and the two kit components built beside them.
const OURS = ['appPage', 'dataResult', 'searchBox', 'datetimeRange', 'botBtnBox', 'radioBox', 'popupBox', 'upLoadImg', 'datetimePicker', 'cu-custom', 'toviSearchBox', 'toviTabList']

describe('global components', () => {
  it('registers every generic component under its name, in the start-up order', () => {
    const app = createApp({})
    const done = registerGlobalComponents(app)
    for (const name of OURS) expect(app.component(name), name).toBeTruthy()
    // Names outside the list are dropped first, so other registrations may sit in between; a name
    // registered twice would still fail.
    const order = done.filter((n) => OURS.includes(n))
    expect(order).toEqual(OURS)
  })
})
