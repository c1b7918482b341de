// Code scanning. In the browser: the camera through qr-scanner, or a picture
// the user chooses (unless the caller wants the camera only). On the simulated
// phone: a sheet that answers the text typed into it.
import { createApp, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

/**
 * `onlyFromCamera` removes the album button and its hint from the browser's scan screen. The index
 * signature lets callers pass further fields.
 */
export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
  [key: string]: unknown
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
  errMsg: string
}

/**
 * Scans reject with this plain object, not an Error, so callers read `errMsg`; a cancelled scan
 * gives "scanCode:fail cancel".
 */
export interface ScanFailure {
  errMsg: string
}

export interface Scanner {
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

const ok = (result: string): ScanResult => ({ result, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' })
const failure = (why: string): ScanFailure => ({ errMsg: `scanCode:fail ${why}` })

const simulated: Scanner = {
  async scanCode() {
    const answer = await simulatedSheet({
      title: '模拟设备：扫码',
      input: { label: '扫到的内容' },
      actions: [
        { text: '扫码成功', value: 'ok' },
        { text: '取消', value: 'cancel' },
      ],
    })
    // A tap on the sheet's mask also answers "cancel", so it rejects just like the cancel button.
    if (answer.action !== 'ok') throw failure('cancel')
    return ok(answer.text)
  },
}

async function loadScanner() {
  // Imported on demand, so qr-scanner is loaded by the first browser scan or picture; later calls
  // get the same module.
  return (await import('qr-scanner')).default
}

/** Reads the code in a picture file. */
export async function scanPicture(file: Blob): Promise<string> {
  const QrScanner = await loadScanner()
  // With the detailed result the text is in `data`. A picture without a readable code makes this
  // reject, which `pick` turns into a note.
  const res = await QrScanner.scanImage(file, { returnDetailedScanResult: true })
  return res.data
}

const browser: Scanner = {
  scanCode(options = {}) {
    return new Promise<ScanResult>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let settled = false
      // The one way out for a camera hit, a picked picture and the cancel button. The camera can
      // report the same code for several frames, and a picture may finish decoding after a cancel,
      // so only the first call counts. Unmounting comes before settling: it runs the hook that
      // releases the camera.
      const end = (r: { ok: string } | { fail: string }) => {
        if (settled) return
        settled = true
        app.unmount()
        host.remove()
        if ('ok' in r) resolve(ok(r.ok))
        else reject(failure(r.fail))
      }
      const app = createApp({
        setup() {
          const video = ref<HTMLVideoElement | null>(null)
          const note = ref('')
          let scanner: { stop(): void; destroy(): void } | null = null
          onMounted(async () => {
            try {
              const QrScanner = await loadScanner()
              // The user may cancel while the module loads; going on would start a camera that
              // nothing stops.
              if (settled || !video.value) return
              const s = new QrScanner(video.value, (r) => end({ ok: r.data }), { returnDetailedScanResult: true, preferredCamera: 'environment' })
              // Kept before `start()` is awaited, so that closing the screen while the camera is
              // still starting can stop it.
              scanner = s
              await s.start()
            } catch {
              // The promise stays pending here: the screen remains open for a picture or a cancel.
              note.value = '无法打开摄像头' + (options.onlyFromCamera ? '' : '，可从相册选择')
            }
          })
          // Runs inside `app.unmount()`; `scanner` is still null when the screen closes before the
          // module has loaded.
          onBeforeUnmount(() => {
            scanner?.stop()
            scanner?.destroy()
          })
          const pick = async (e: Event) => {
            const file = (e.target as HTMLInputElement).files?.[0]
            if (!file) return
            try {
              end({ ok: await scanPicture(file) })
            } catch {
              note.value = '未识别到二维码'
            }
          }
          return () =>
            h('div', { class: 'pl-scan', role: 'dialog', 'aria-label': '扫码' }, [
              h('video', { ref: video, class: 'pl-scan__video', muted: true, playsinline: true }),
              h('div', { class: 'pl-scan__frame' }),
              note.value ? h('div', { class: 'pl-scan__note' }, note.value) : null,
              h('div', { class: 'pl-scan__bar' }, [
                h('button', { type: 'button', class: 'pl-scan__button', onClick: () => end({ fail: 'cancel' }) }, '取消'),
                options.onlyFromCamera
                  ? null
                  : h('label', { class: 'pl-scan__button' }, ['相册', h('input', { type: 'file', accept: 'image/*', hidden: true, onChange: pick })]),
              ]),
            ])
        },
      })
      app.mount(host)
    })
  },
}

/**
 * The mode is read on each call, not once at import.
 */
export function scanner(): Scanner {
  return deviceMode() === 'simulated' ? simulated : browser
}

export function scanCode(options?: ScanOptions): Promise<ScanResult> {
  return scanner().scanCode(options)
}

const css = `
.pl-scan{position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center}
.pl-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.pl-scan__frame{position:relative;width:60vw;max-width:300px;aspect-ratio:1;border:2px solid #38BD56;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)}
.pl-scan__note{position:absolute;top:20%;left:0;right:0;text-align:center;color:#fff;font-size:14px}
.pl-scan__bar{position:absolute;left:0;right:0;bottom:32px;display:flex;justify-content:center;gap:24px}
.pl-scan__button{min-width:96px;padding:10px 0;border:0;border-radius:20px;background:rgba(255,255,255,.9);color:#333;font-size:15px;text-align:center}
`
// Runs at import. The id keeps a second evaluation of the module from adding the styles twice, and
// the `document` test allows importing it without a DOM.
if (typeof document !== 'undefined' && !document.getElementById('pl-scan-style')) {
  const style = document.createElement('style')
  style.id = 'pl-scan-style'
  style.textContent = css
  document.head.appendChild(style)
}
