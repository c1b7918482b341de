// Restarting and quitting the app. The browser and the simulated phone do the
// same: a restart loads the app again at the page it shows; quitting leaves a
// closed screen, as a phone shows its home screen.

export function restartApp(): void {
  location.reload()
}

const CLOSED_ID = 'pl-app-closed'

export function quitApp(): void {
  if (document.getElementById(CLOSED_ID)) return
  const screen = document.createElement('div')
  screen.id = CLOSED_ID
  screen.setAttribute('role', 'status')
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:99999;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#1f2329;color:#c9cdd4;font-size:15px;',
  )
  const text = document.createElement('div')
  text.textContent = 'Pelora 已退出'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新打开'
  again.setAttribute('style', 'border:1px solid #4e5969;background:transparent;color:#c9cdd4;border-radius:16px;padding:6px 18px;font-size:14px;')
  again.addEventListener('click', () => location.reload())
  screen.append(text, again)
  document.body.appendChild(screen)
}
