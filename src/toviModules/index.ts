import type { App, Component, Plugin } from 'vue'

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

const files = import.meta.glob<{ default: Component }>('./*/index.vue', { eager: true })

/** The component of a kit name, once its file exists. */
export function kitComponent(name: KitName): Component | undefined {
  return files[`./${name}/index.vue`]?.default
}

const toviModules: Plugin = {
  install(app: App) {
    for (const name of KIT_NAMES) {
      const component = kitComponent(name)
      if (component) app.component(name, component)
    }
  },
}

export default toviModules
