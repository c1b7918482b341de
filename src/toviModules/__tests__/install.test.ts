/*
 * Checks that installing the kit registers its names in a fixed order, and that the app's own
 * global registration afterwards leaves each name bound to the same component object.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import toviModules, { KIT_NAMES, kitComponent } from '@/toviModules/index'
import { registerGlobalComponents } from '@/components/registry'

describe('kit installer', () => {
  it('registers the twelve names in their order, each bound to its component', () => {
    const calls: [string, Component][] = []
    // Recording component calls is enough: without a pay option, install never calls provide.
    const app = { component: (name: string, c: Component) => calls.push([name, c]) }
    toviModules.install!(app as never)
    expect(KIT_NAMES).toEqual(['toviInputNumber', 'toviButton', 'toviButtonLong', 'toviSearchBox', 'toviRadio', 'toviTabList', 'toviPopup', 'toviPicker', 'toviExplain', 'toviFoldItem', 'toviPay', 'toviCheckbox'])
    expect(calls.map(([n]) => n)).toEqual([...KIT_NAMES])
    for (const [name, c] of calls) expect(c).toBe(kitComponent(name as (typeof KIT_NAMES)[number]))
  })

  it('the start-up registration binds every kit name again to the same component', () => {
    const app = createApp({})
    app.use(toviModules)
    // Read before the second registration, so a name bound again to a new object fails the
    // identity check below.
    const first = new Map(KIT_NAMES.map((n) => [n, app.component(n)]))
    registerGlobalComponents(app)
    for (const n of KIT_NAMES) {
      expect(app.component(n)).toBeDefined()
      expect(app.component(n)).toBe(first.get(n))
    }
  })
})
