import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import { KIT_NAMES, kitComponent, loadKitComponent, type KitName } from '@/toviModules'

const KIT = 'kit'

// The global components, in the order the app registers them. Every page may
// use these names without registering them itself. Each entry names the file
// of its component (or the kit, for the kit's names); a component is registered
// once its file exists.
export const GLOBAL_COMPONENTS: readonly [name: string, file: string][] = [
  ['appPage', './appPage/index.vue'],
  ['dataResult', './dataResult/index.vue'],
  ['searchBox', './searchBox/index.vue'],
  ['datetimeRange', './wapTy/datetimeRange/index.vue'],
  ['botBtnBox', './botBtnBox/index.vue'],
  ['radioBox', './radioBox/index.vue'],
  ['popupBox', './popupBox/index.vue'],
  ['upLoadImg', './upLoadImg/index.vue'],
  ['datetimePicker', './datetimePicker/index.vue'],
  ['cu-custom', './cuCustom/index.vue'],
  // the kit's own names, in the kit's order
  ...KIT_NAMES.map((name): [string, string] => [name, KIT]),
]

// Only global components have an index.vue directly in their folder. Each
// loads when first drawn, with the control-kit parts it pulls in.
const files = import.meta.glob<{ default: Component }>(['./*/index.vue', './wapTy/*/index.vue'])
const lazy = new Map<string, Component>()

function componentOf(name: string, file: string): Component | undefined {
  if (file === KIT) return kitComponent(name as KitName)
  const load = files[file]
  if (!load) return undefined
  if (!lazy.has(file)) lazy.set(file, defineAsyncComponent(() => load().then((m) => m.default)))
  return lazy.get(file)
}

export function registerGlobalComponents(app: App): string[] {
  const done: string[] = []
  for (const [name, file] of GLOBAL_COMPONENTS) {
    const component = componentOf(name, file)
    if (!component) continue
    // The kit's installer has bound its names already; binding them again to
    // the same component changes nothing (and only draws a warning).
    if (app.component(name) !== component) app.component(name, component)
    done.push(name)
  }
  return done
}

/**
 * The global components with their code loaded now, as a plugin: for tests
 * that draw a page and look at it at once, without waiting for each component.
 */
export async function loadedGlobalComponents(): Promise<Plugin> {
  const pairs = await Promise.all(
    GLOBAL_COMPONENTS.map(async ([name, file]) => [name, file === KIT ? await loadKitComponent(name as KitName) : (await files[file]?.())?.default] as const),
  )
  return {
    install(app: App) {
      for (const [name, component] of pairs) if (component) app.component(name, component)
    },
  }
}
