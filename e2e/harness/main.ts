// Mounts one case of ./cases/ (chosen by ?case=NAME) the way the app sets up
// its components: the kit installer, the global components, the theme, and a
// page frame around it so page hooks work.
import { createApp, defineComponent, h, reactive, type Component } from 'vue'
import { ConfigProvider } from 'vant'
import toviModules from '../../src/toviModules'
import { payHost } from '../../src/payHost'
import { registerGlobalComponents } from '../../src/components/registry'
import { themeVars } from '../../src/app/theme'
import { bars, launchApp } from '../../src/app/launch'
import { PAGE_KEY } from '../../src/platform/lifecycle'
import { getCurrentPages, type PageInstance } from '../../src/platform/router'
import '../../src/static/app.css'

const cases = import.meta.glob<{ default: Component }>('./cases/*.vue')
const name = new URLSearchParams(location.search).get('case') ?? ''
const load = cases[`./cases/${name}.vue`]

async function start() {
  const component = load ? (await load()).default : defineComponent({ render: () => h('p', `no case "${name}"`) })
  const page: PageInstance = {
    id: 1,
    route: 'pages/harness/' + name,
    options: Object.fromEntries(new URLSearchParams(location.search)),
    fullPath: '/pages/harness/' + name,
    config: undefined,
    component,
    isTab: false,
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [], pageScroll: [] },
    state: reactive({ title: null, refreshing: false, mounted: true, visible: true }),
    $vm: null,
  }
  const root = defineComponent({
    setup() {
      return () =>
        h(ConfigProvider, { themeVars, themeVarsScope: 'global', class: 'pl-app' }, () =>
          h('section', { class: 'pl-page harness-page', style: 'position:absolute;inset:0;overflow:auto;transform:translateZ(0)' }, [h(component)]),
        )
    },
  })
  const app = createApp(root)
  app.use(toviModules, { pay: payHost })
  registerGlobalComponents(app)
  Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => bars.StatusBar })
  Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => bars.CustomBar })
  app.provide(PAGE_KEY, page)
  launchApp()
  app.mount('#app')
  page.hooks.show.forEach((fn) => fn())
  // The pages a case has opened (the harness draws none of them): the routes of the stack.
  ;(window as unknown as { __stackRoutes: () => string[] }).__stackRoutes = () => getCurrentPages().map((p) => p.route)
  ;(window as unknown as { __harnessReady: boolean }).__harnessReady = true
}

void start()
