// The picture answer of the bridge: the picked files, each with its content
// as a data address, in the order the user picked them.

export interface PickedFile {
  path: string
  size?: number
  [key: string]: unknown
}

export interface PickedImage extends PickedFile {
  url?: string
}

export interface ChooseImgDeps {
  /** Opens the image chooser; rejects on cancel or failure. */
  choose(config: Record<string, unknown>): Promise<{ tempFiles: PickedFile[] }>
  /** The file at a local path as a base64 data address. */
  toDataUrl(path: string): Promise<string>
  /** Hands the finished list to the page. */
  reply(list: PickedImage[]): void
}

/** How often the list is checked for completeness. */
export const CHECK_MS = 44
/** A picture that cannot be read is given up after this long at the latest; the reply then holds those that were read. */
export const GIVE_UP_MS = 10_000

export interface ChooseImgRun {
  /** Stops the checks without a reply (the page closed). */
  stop(): void
  /** Settles once the reply went out, or the run stopped or was cancelled. */
  done: Promise<'replied' | 'cancelled' | 'stopped'>
}

export function runChooseImg(config: Record<string, unknown>, deps: ChooseImgDeps): ChooseImgRun {
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  let finish: (how: 'replied' | 'cancelled' | 'stopped') => void = () => undefined
  const done = new Promise<'replied' | 'cancelled' | 'stopped'>((resolve) => (finish = resolve))

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
    if (!stopped) {
      stopped = true
      finish('stopped')
    }
  }

  deps.choose(config).then(
    (res) => {
      if (stopped) return
      const list: PickedImage[] = (res?.tempFiles ?? []).map((f) => ({ ...f }))
      const failed = new Set<number>()
      list.forEach((rec, i) => {
        deps.toDataUrl(rec.path).then(
          (url) => {
            if (url) rec.url = url
            else failed.add(i)
          },
          () => failed.add(i),
        )
      })
      const started = Date.now()
      timer = setInterval(() => {
        // Every picture read, or every one settled with some unreadable, or the wait is over.
        const settled = list.every((r, i) => !!r.url || failed.has(i))
        if (settled || Date.now() - started >= GIVE_UP_MS) {
          clearInterval(timer)
          timer = undefined
          stopped = true
          deps.reply(list.filter((r) => !!r.url))
          finish('replied')
        }
      }, CHECK_MS)
    },
    () => {
      if (stopped) return
      stopped = true
      finish('cancelled')
    },
  )
  return { stop, done }
}
