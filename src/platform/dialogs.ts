import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import { createApp, h, ref } from 'vue'
import { afterFirstPage } from './idle'
import 'vant/es/toast/style'

export const ACCENT = '#38BD56'

allowMultipleToast(true)

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions): void {
  textToast?.close()
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? 1500
  const common = { message: opts.title, duration, forbidClick: !!opts.mask, className: 'pl-toast' }
  if (icon === 'none') textToast = vantToast({ ...common, type: 'text' })
  else if (icon === 'loading') textToast = vantToast({ ...common, type: 'loading' })
  else textToast = vantToast({ ...common, type: icon === 'error' ? 'fail' : 'success' })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /**
   * The box stands for a wait that only its owner can end (a payment status
   * still being asked): a plain hideLoading() from elsewhere (a socket
   * message, a web module) leaves it up; the owner closes it through the
   * handle. Another loading box still takes its place.
   */
  held?: boolean
}

export interface LoadingBox {
  /** Closes this box; nothing when another box has taken its place. */
  hide(): void
}

let loadingHeld = false

export function showLoading(opts: LoadingOptions = {}): LoadingBox {
  // The loading box takes the toast's place, as on the phone, instead of drawing over it.
  hideToast()
  loadingToast?.close()
  const toast = showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: true, className: 'pl-loading' })
  loadingToast = toast
  loadingHeld = !!opts.held
  return {
    hide() {
      if (loadingToast !== toast) return
      loadingHeld = false
      hideLoading()
    },
  }
}

/** Hides the loading box that is up, unless its owner holds it. */
export function hideLoading(): void {
  if (loadingHeld) return
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let kit: Promise<typeof import('./modalKit')> | null = null
/** The modal and sheet parts, loaded once. A failed load is tried again at the next use. */
function modalKit(): Promise<typeof import('./modalKit')> {
  kit ??= import('./modalKit').catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

/**
 * Loads the modal parts as soon as the first page is up, so that a modal can
 * still be drawn when the network is lost soon after (the app says so in a
 * modal).
 */
export function warmModals(): void {
  afterFirstPage(() => void modalKit().catch(() => undefined))
}

// Modals wait their turn: one is shown at a time, and every caller gets its own answer.
let modalChain: Promise<unknown> = Promise.resolve()

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const run = modalChain.then(async () => {
    const { showDialog } = await modalKit()
    return showDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor ?? ACCENT,
      cancelButtonColor: opts.cancelColor ?? '#000000',
      className: 'pl-modal',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  })
  // a modal that could not be drawn does not hold up the next one
  modalChain = run.catch(() => undefined)
  return run
}

export async function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await modalKit()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => (picked = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (picked >= 0) resolve({ tapIndex: picked })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}
