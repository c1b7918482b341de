import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startStandIn, storeValue, stored, type StandIn } from '@/app/__tests__/standIn'

const modals: { title?: string; content?: string; confirmText?: string; cancelText?: string }[] = []
let modalAnswer: () => Promise<{ confirm: boolean; cancel: boolean }> = () => Promise.resolve({ confirm: false, cancel: true })
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn((o: (typeof modals)[number]) => {
    modals.push(o)
    return modalAnswer()
  }),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// A short download time-out for every other download: the installer must not be bound by it.
const DOWNLOAD_TIMEOUT = 300
vi.mock('@/platform/manifest', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/platform/manifest')>()
  const run = { ...orig.manifest.run, networkTimeout: { ...orig.manifest.run.networkTimeout, downloadFile: DOWNLOAD_TIMEOUT } }
  return { ...orig, manifest: { ...orig.manifest, run } }
})

let s: StandIn
let AppUpdate: typeof import('@/components/appUpdate/AppUpdate.vue').default
let globalData: typeof import('@/app/globalData').globalData
let tabbar: typeof import('@/platform/tabbar')
let dialogs: typeof import('@/platform/dialogs')
let files: typeof import('@/platform/device/packageInstaller')
let wrapper: VueWrapper | null = null

interface Exposed {
  getInfo(): Promise<void>
  bindGx(): Promise<void>
  bindTx(): void
  bindTg(): void
  state: { showPage: boolean; downSched: number; downSchedShow: boolean; versions: number }
}

beforeAll(async () => {
  s = await startStandIn()
  vi.stubEnv('VITE_BASE_PATH', s.url + '/api')
  vi.stubEnv('VITE_ANDROID_INSTALLER_URL', s.url + '/api/apk/Pelora.apk')
  vi.stubEnv('VITE_DEVICE', 'simulated')
  vi.resetModules()
  AppUpdate = (await import('@/components/appUpdate/AppUpdate.vue')).default
  globalData = (await import('@/app/globalData')).globalData
  tabbar = await import('@/platform/tabbar')
  dialogs = await import('@/platform/dialogs')
  files = await import('@/platform/device/packageInstaller')
})
afterAll(() => s?.server.stop())
beforeEach(async () => {
  wrapper?.unmount()
  wrapper = null
  vi.clearAllMocks()
  modals.length = 0
  modalAnswer = () => Promise.resolve({ confirm: false, cancel: true })
  localStorage.clear()
  storeValue('pelora_sim_platform', 'android')
  globalData.appNew = false
  tabbar.showTabBar()
  document.body.innerHTML = ''
  await files.downloadArea.remove(files.INSTALLER_PATH)
  await s.reset()
})

const info = (type: string, open = true) => ({ open, title: '发现新版本', list: ['收款播报更及时', '修复已知问题'], type })

async function announce(version: number, type = '2', open = true, client = 'Android', updateUrl = 'https://store.example/pelora') {
  await s.control('/appVersion', { client, version, versionInfo: info(type, open), updateUrl })
}

async function mounted(): Promise<{ w: VueWrapper; vm: Exposed }> {
  wrapper = mount(AppUpdate, { attachTo: document.body })
  return { w: wrapper, vm: wrapper.vm as unknown as Exposed }
}

async function answerSheet(title: string, button: string) {
  await vi.waitFor(() => expect(document.querySelector(`[aria-label="${title}"]`)).not.toBeNull(), { timeout: 3000 })
  const btn = [...document.querySelectorAll<HTMLButtonElement>('.pl-sim__button')].find((b) => b.textContent === button)
  btn!.click()
}

describe('getInfo: when the dialog shows', () => {
  it.each([
    { name: 'newer version announced', announced: 50100, skipped: null, later: false, open: true, shows: true },
    { name: 'same version as running', announced: 50000, skipped: null, later: false, open: true, shows: false },
    { name: 'older version announced', announced: 40900, skipped: null, later: false, open: true, shows: false },
    { name: 'announcement not open', announced: 50100, skipped: null, later: false, open: false, shows: false },
    { name: 'this version skipped', announced: 50100, skipped: 50100, later: false, open: true, shows: false },
    { name: 'an older version skipped', announced: 50200, skipped: 50100, later: false, open: true, shows: true },
    { name: '"later" chosen in this run', announced: 50100, skipped: null, later: true, open: true, shows: false },
  ])('$name', async ({ announced, skipped, later, open, shows }) => {
    await announce(announced, '2', open)
    if (skipped) storeValue('app_new_tg', skipped)
    globalData.appNew = later
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    expect(w.find('.app-update').exists()).toBe(shows)
    if (shows) {
      expect(w.find('.app-update__title').text()).toBe('发现新版本')
      expect(w.findAll('.app-update__list li').map((li) => li.text())).toEqual(['收款播报更及时', '修复已知问题'])
      expect(tabbar.tabBarState.hidden).toBe(false)
      await vi.waitFor(() => expect(tabbar.tabBarState.hidden).toBe(true), { timeout: 1000 })
    }
  })

  it('an up-to-date app deletes a leftover installer', async () => {
    await files.downloadArea.write(files.INSTALLER_PATH, new Blob(['old']))
    const { vm } = await mounted()
    await vm.getInfo()
    expect(await files.downloadArea.exists(files.INSTALLER_PATH)).toBe(false)
  })

  it('an unreadable announcement shows nothing', async () => {
    await s.control('/appVersion', { client: 'Android', version: 50100, versionInfo: '{not json' })
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    expect(w.find('.app-update').exists()).toBe(false)
  })

  it.each(['https://store.example/pelora', 'itms-apps://apps.example/app/id1'])('on iOS asks with "iOS"; the update button opens the store address %s', async (url) => {
    storeValue('pelora_sim_platform', 'ios')
    await announce(50100, '1', true, 'iOS', url)
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    expect((await s.requests('/mallapp/appclientdevice/getAppVersion/iOS')).length).toBe(1)
    void w.find('.app-update__btn').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[aria-label="模拟设备：打开外部地址"] .pl-sim__message')?.textContent).toBe(url))
  })
})

describe('the buttons by announcement type', () => {
  it.each([
    { type: '1', buttons: ['立即更新'] },
    { type: '2', buttons: ['稍后提醒', '立即更新'] },
    { type: '3', buttons: ['跳过此版本', '立即更新'] },
  ])('type "$type"', async ({ type, buttons }) => {
    await announce(50100, type)
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    expect(w.findAll('.app-update__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('"later" hides the dialog for the rest of the run', async () => {
    await announce(50100, '2')
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    await w.findAll('.app-update__btn')[0]!.trigger('click')
    expect(w.find('.app-update').exists()).toBe(false)
    expect(globalData.appNew).toBe(true)
    expect(tabbar.tabBarState.hidden).toBe(false)
    await vm.getInfo()
    await flushPromises()
    expect(w.find('.app-update').exists()).toBe(false)
    expect(stored('app_new_tg')).toBe('')
  })

  it('"skip" stores the announced version and keeps the dialog away for it', async () => {
    await announce(50100, '3')
    const { w, vm } = await mounted()
    await vm.getInfo()
    await flushPromises()
    await w.findAll('.app-update__btn')[0]!.trigger('click')
    expect(stored('app_new_tg')).toBe(50100)
    expect(globalData.appNew).toBe(false)
    await vm.getInfo()
    await flushPromises()
    expect(w.find('.app-update').exists()).toBe(false)
  })
})

describe('update on Android', () => {
  async function shown() {
    await announce(50100, '1')
    const m = await mounted()
    await m.vm.getInfo()
    await flushPromises()
    return m
  }

  it('downloads with progress (2 MB of 3 MB shows 66%), checks the signer and installs', async () => {
    await s.control('/installer', { size: 3 * 1024 * 1024, pauseAfter: 2 * 1024 * 1024, pauseMs: 1500 })
    const { w, vm } = await shown()
    void vm.bindGx()
    await vi.waitFor(() => expect(vm.state.downSched).toBe(66), { timeout: 3000 })
    await flushPromises()
    expect(w.find('.app-update__pct').text()).toBe('66%')
    expect(w.find('.app-update__buttons').exists()).toBe(false)
    await answerSheet('模拟设备：安装应用', '安装')
    expect(await files.downloadArea.exists(files.INSTALLER_PATH)).toBe(true)
    await vi.waitFor(() => expect(vm.state.downSchedShow).toBe(false), { timeout: 3000 })
    expect(vm.state.downSched).toBe(0)
    expect(modals).toHaveLength(0)
  })

  it('an installer download that outlasts the download time-out still completes and installs', async () => {
    await s.control('/installer', { size: 1024 * 1024, pauseAfter: 512 * 1024, pauseMs: DOWNLOAD_TIMEOUT * 3 })
    const { vm } = await shown()
    const run = vm.bindGx()
    await answerSheet('模拟设备：安装应用', '安装')
    await run
    expect(dialogs.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败，请重试' }))
    expect(await files.downloadArea.exists(files.INSTALLER_PATH)).toBe(true)
  })

  it('a package signed by someone else is deleted and never handed to the installer', async () => {
    await s.control('/installer', { signer: 'someone-else', size: 1024 })
    const { vm } = await shown()
    await vm.bindGx()
    expect(modals).toEqual([{ title: '提示', content: 'APK文件异常，安装失败，是否重新下载？' }])
    expect(document.querySelector('[aria-label="模拟设备：安装应用"]')).toBeNull()
    expect(await files.downloadArea.exists(files.INSTALLER_PATH)).toBe(false)
    await vi.waitFor(() => expect(vm.state.downSchedShow).toBe(false), { timeout: 3000 })
  })

  it('downloading again at once keeps its progress bar: the failed install\'s return to the buttons is called off', async () => {
    await s.control('/installer', { signer: 'someone-else', size: 1024 })
    let asked = 0
    modalAnswer = async () => {
      asked++
      if (asked > 1) return { confirm: false, cancel: true }
      // The second download is slow: the bar must stay while it runs.
      await s.control('/installer', { size: 3 * 1024 * 1024, pauseAfter: 1024 * 1024, pauseMs: 2500 })
      return { confirm: true, cancel: false }
    }
    const { vm } = await shown()
    const run = vm.bindGx()
    await vi.waitFor(() => expect(vm.state.downSched).toBe(33), { timeout: 3000 })
    await new Promise((r) => setTimeout(r, 1700))
    expect(vm.state.downSchedShow).toBe(true)
    expect(vm.state.downSched).toBe(33)
    await run
  })

  it('an installation the system refuses asks to download again', async () => {
    await s.control('/installer', { size: 1024 })
    const { vm } = await shown()
    const run = vm.bindGx()
    await answerSheet('模拟设备：安装应用', '安装失败')
    await run
    expect(modals.at(-1)).toEqual({ title: '提示', content: 'APK文件异常，安装失败，是否重新下载？' })
  })

  it('a failed download says "下载失败，请重试" and returns to the buttons after 1500 ms', async () => {
    await s.control('/installer', { status: 500 })
    const { w, vm } = await shown()
    await vm.bindGx()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '下载失败，请重试', icon: 'none' })
    expect(vm.state.downSchedShow).toBe(true)
    await vi.waitFor(() => expect(vm.state.downSchedShow).toBe(false), { timeout: 3000 })
    await flushPromises()
    expect(w.find('.app-update__buttons').exists()).toBe(true)
  })

  it('without network it says so and does not download', async () => {
    const { vm } = await shown()
    // The phone is offline: the browser says so through navigator.onLine.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
    try {
      await vm.bindGx()
    } finally {
      delete (navigator as unknown as Record<string, unknown>).onLine
    }
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '未检测到网络接入，请检查您的网络', icon: 'none', duration: 3000 })
    expect(vm.state.downSchedShow).toBe(false)
    expect(await s.requests('/apk/Pelora.apk')).toHaveLength(0)
  })

  it.each([
    { choice: '直接安装', confirm: true, downloads: 0 },
    { choice: '重新下载', confirm: false, downloads: 1 },
  ])('a package already downloaded: "$choice"', async ({ confirm, downloads }) => {
    await s.control('/installer', { size: 1024 })
    await files.downloadArea.write(files.INSTALLER_PATH, new Blob([`PELORA-SIM-PACKAGE\npackage: com.pelora.app\nsigner: ${files.simulatedAppSigner()}\n`]))
    modalAnswer = () => Promise.resolve({ confirm, cancel: !confirm })
    const { vm } = await shown()
    const run = vm.bindGx()
    await answerSheet('模拟设备：安装应用', '安装')
    await run
    expect(modals[0]).toEqual({ title: '提示', content: '检测到您已下载安装包，是否直接安装？', confirmText: '直接安装', cancelText: '重新下载' })
    expect(await s.requests('/apk/Pelora.apk')).toHaveLength(downloads)
  })
})
