// The simulated phone's stand-in for a native screen: a bottom sheet that
// names the device service and offers its outcomes (and, where the native
// screen would read something, a text field for it). A person or a browser
// test picks the outcome.
import { createApp, h, ref } from 'vue'

export interface SheetAction {
  text: string
  value: string
}

export interface SheetOptions {
  /** The service, e.g. "模拟设备：扫码". */
  title: string
  message?: string
  /** A text field, for services that read something (a scanned code). */
  input?: { label: string; value?: string }
  actions: SheetAction[]
}

export interface SheetAnswer {
  action: string
  text: string
}

/** Shows the sheet; resolves with the chosen action and the field's text. Closing the sheet picks "cancel". */
export function simulatedSheet(opts: SheetOptions): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const text = ref(opts.input?.value ?? '')
    const close = (action: string) => {
      app.unmount()
      host.remove()
      resolve({ action, text: text.value })
    }
    const app = createApp({
      render: () =>
        h('div', { class: 'pl-sim', role: 'dialog', 'aria-label': opts.title }, [
          h('div', { class: 'pl-sim__mask', onClick: () => close('cancel') }),
          h('div', { class: 'pl-sim__sheet' }, [
            h('div', { class: 'pl-sim__title' }, opts.title),
            opts.message ? h('div', { class: 'pl-sim__message' }, opts.message) : null,
            opts.input
              ? h('label', { class: 'pl-sim__field' }, [
                  h('span', opts.input.label),
                  h('input', {
                    value: text.value,
                    'aria-label': opts.input.label,
                    onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
                  }),
                ])
              : null,
            h(
              'div',
              { class: 'pl-sim__actions' },
              opts.actions.map((a) => h('button', { type: 'button', class: 'pl-sim__button', onClick: () => close(a.value) }, a.text)),
            ),
          ]),
        ]),
    })
    app.mount(host)
  })
}

const css = `
.pl-sim{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center}
.pl-sim__mask{position:absolute;inset:0;background:rgba(0,0,0,.45)}
.pl-sim__sheet{position:relative;width:100%;max-width:500px;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px 24px;box-sizing:border-box;font-size:14px;color:#333}
.pl-sim__title{font-size:16px;font-weight:600;margin-bottom:8px}
.pl-sim__message{color:#666;margin-bottom:12px;word-break:break-all}
.pl-sim__field{display:flex;flex-direction:column;gap:6px;margin-bottom:12px}
.pl-sim__field input{border:1px solid #ddd;border-radius:6px;padding:8px;font-size:14px}
.pl-sim__actions{display:flex;gap:10px}
.pl-sim__button{flex:1;border:0;border-radius:6px;padding:10px 0;font-size:15px;background:#38BD56;color:#fff}
.pl-sim__button:last-child{background:#f2f2f2;color:#333}
/* a native screen lies above the app: a loading mask of the app does not block it */
.van-toast--unclickable .pl-sim,.van-toast--unclickable .pl-sim *{pointer-events:auto}
`
if (typeof document !== 'undefined' && !document.getElementById('pl-sim-style')) {
  const style = document.createElement('style')
  style.id = 'pl-sim-style'
  style.textContent = css
  document.head.appendChild(style)
}
