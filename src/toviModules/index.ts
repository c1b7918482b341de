import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import { TOVI_PAY_HOST, type ToviPayHost } from './toviPay/host'

// The app's own component kit: twelve components, each in its own folder,
// registered under these names in this order.
export const KIT_NAMES = [
  'toviInputNumber',
  'toviButton',
  'toviButtonLong',
  'toviSearchBox',
  'toviRadio',
  'toviTabList',
  'toviPopup',
  'toviPicker',
  'toviExplain',
  'toviFoldItem',
  'toviPay',
  'toviCheckbox',
] as const

export type KitName = (typeof KIT_NAMES)[number]

// Every kit component loads when first drawn, with the control-kit parts it
// pulls in, so none of them weighs on the first load of the app.
const files = import.meta.glob<{ default: Component }>('./*/index.vue')
const lazy = new Map<string, Component>()

/** The component of a kit name, once its file exists (the same object at every call). */
export function kitComponent(name: KitName): Component | undefined {
  const load = files[`./${name}/index.vue`]
  if (!load) return undefined
  if (!lazy.has(name)) lazy.set(name, defineAsyncComponent(() => load().then((m) => m.default)))
  return lazy.get(name)
}

/** A kit component's own code, loaded now (for tests that draw it at once). */
export async function loadKitComponent(name: KitName): Promise<Component | undefined> {
  return (await files[`./${name}/index.vue`]?.())?.default
}

export interface KitOptions {
  /** What the pay-mode picker needs of the app (backend calls, current shop). */
  pay?: ToviPayHost
}

const toviModules: Plugin<[KitOptions?]> = {
  install(app: App, options: KitOptions = {}) {
    if (options.pay) app.provide(TOVI_PAY_HOST, options.pay)
    for (const name of KIT_NAMES) {
      const component = kitComponent(name)
      if (component) app.component(name, component)
    }
  },
}

export default toviModules
