import type { App, Component, Plugin } from 'vue'

// The app's own component kit: twelve components, each in its own folder.
export const KIT_NAMES = [
  'toviButton',
  'toviButtonLong',
  'toviInputNumber',
  'toviSearchBox',
  'toviRadio',
  'toviCheckbox',
  'toviTabList',
  'toviPopup',
  'toviPicker',
  'toviExplain',
  'toviFoldItem',
  'toviPay',
] as const

const files = import.meta.glob<{ default: Component }>('./*/index.vue', { eager: true })

const toviModules: Plugin = {
  install(app: App) {
    for (const name of KIT_NAMES) {
      const mod = files[`./${name}/index.vue`]
      if (mod) app.component(name, mod.default)
    }
  },
}

export default toviModules
