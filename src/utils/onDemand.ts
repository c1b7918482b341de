import { markRaw, nextTick, shallowRef, type Component } from 'vue'

/**
 * A component that a page loads only when it is first wanted (a pop-up that
 * the first screen does not show). `component` stays null until then, so a
 * `v-if` keeps it out of the page; `load` fetches it once (a failed fetch is
 * tried again at the next call); `whenDrawn` loads it if need be, lets it be
 * drawn closed, and then opens it, so it opens as it always does.
 */
export function onDemand(loader: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  let pending: Promise<void> | null = null

  function load(): Promise<void> {
    pending ??= loader().then(
      (m) => {
        component.value = markRaw(m.default)
      },
      (e: unknown) => {
        pending = null
        throw e
      },
    )
    return pending
  }

  async function whenDrawn(open: () => void): Promise<void> {
    if (!component.value) {
      await load()
      await nextTick()
    }
    open()
  }

  return { component, load, whenDrawn }
}
