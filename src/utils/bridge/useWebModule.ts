// The web view of a host page: the frame, the address it loads, and the
// bridge that listens to the frame's messages for as long as the page lives.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { decide, moduleBases, replyMessage, senderAddress, type HostKind, type ReplyName } from './protocol'
import { dispatch, type BridgeServices } from './dispatcher'
import { isWebLink } from './guards'
import { defaultServices, saveRemoteImage } from './services'

export interface WebModuleView {
  /** Bind to the page's iframe with `ref`. */
  frame: Ref<HTMLIFrameElement | null>
  /** The address the frame loads; empty until one is set. */
  urls: Ref<string>
  /** Sets the address once; anything but a web address leaves the frame empty. */
  load(address: string): void
  handleMessage(event: MessageEvent): void
  bindImage(url: string): void
}

/** Decodes the `url` query value of a web-view page once; empty when it is missing or broken. */
export function decodeUrlQuery(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

export function useWebModule(host: HostKind, services: BridgeServices = defaultServices()): WebModuleView {
  const frame = ref<HTMLIFrameElement | null>(null)
  const urls = ref('')
  const running = new Set<() => void>()

  function reply(origin: string, call: ReplyName, value: unknown) {
    // Whatever page the frame shows now gets the answer, as long as it is of
    // the origin that asked; a page of any other origin never sees it.
    frame.value?.contentWindow?.postMessage(replyMessage(call, value), origin)
  }

  function handleMessage(event: MessageEvent) {
    const decision = decide(
      { source: event.source, origin: event.origin, data: event.data, senderUrl: senderAddress(event.source) },
      { host, frameWindow: frame.value?.contentWindow ?? null, loadedUrl: urls.value, moduleBases: moduleBases() },
    )
    if (!decision.act) return
    dispatch(decision.item, {
      host,
      services,
      reply: (call, value) => reply(decision.origin, call, value),
      keep: (stop, done) => {
        running.add(stop)
        void done.finally(() => running.delete(stop))
      },
    })
  }

  function load(address: string) {
    if (!urls.value && isWebLink(address)) urls.value = address
  }

  onMounted(() => window.addEventListener('message', handleMessage))
  onBeforeUnmount(() => {
    window.removeEventListener('message', handleMessage)
    for (const stop of running) stop()
    running.clear()
  })

  return { frame, urls, load, handleMessage, bindImage: (url) => void saveRemoteImage(url) }
}
