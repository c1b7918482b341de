import { onBeforeUnmount } from 'vue'

/**
 * A trailing debounce tied to the component's life: every call restarts the
 * wait, and `fn` runs once when `wait` ms pass without another call. A
 * component that leaves the page drops a pending run.
 */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}
