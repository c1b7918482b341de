import { createApp } from 'vue'
import App from './App.vue'
import toviModules from './toviModules'
import { payHost } from './payHost'
import { mySocket } from './utils/voice/mySocket'
import { installMixin } from './utils/voice/mixin'
import { registerGlobalComponents } from './components/registry'
import { bars } from './app/launch'
import { bundlePage } from './platform/router'
import SignInPage from './pages/login/index.vue'
import './static/app.css'

const app = createApp(App)
// 1. the app's own component kit
app.use(toviModules, { pay: payHost })
// 2. the control kit comes in on demand, component by component; its app-wide
//    defaults are the theme of the App shell's ConfigProvider.
// 3. the socket object on every component
app.config.globalProperties.$mySocket = mySocket
// 4. the app-wide page hook
installMixin()
// 5./6. the global components, in their order
registerGlobalComponents(app)
// the title-bar heights, set once the system information has arrived
Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => bars.StatusBar })
Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => bars.CustomBar })
// Every start passes the sign-in page (a new user's first screen): it comes
// with the entry instead of as one more chunk fetched after it.
bundlePage('pages/login/index', SignInPage)
// 7. mount
app.mount('#app')
