import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, platform } from '@/platform'
import { createBrowserApp, getBrowserSystemInfo } from '@/platform/app'
import { createBrowserDevices } from '@/platform/browser'
import { createEventBus } from '@/platform/events'
import { createBrowserTransport } from '@/platform/http'
import { whenIdle } from '@/platform/idle'
import { createConsoleLogger } from '@/platform/log'
import { installRouter } from '@/platform/router'
import { readLaunchPages } from '@/platform/router/launchAddress'
import { syncBrowserHistory } from '@/platform/router/browserHistory'
import { createBrowserStore } from '@/platform/storage'
import { installTabBar } from '@/platform/tabBar'
import { createBrowserUi } from '@/platform/ui'
import { LAUNCH_FLAG_KEY, PRIVACY_CONSENT_KEY } from '@/api/storageKeys'
import { setLaunchTarget } from '@/common/launchTarget'
import { installGlobalsSoon } from '@/app/globalsLoader'
import { launchApp, requestHostTable } from '@/app/launch'
import { ENTRY_PAGE, GUIDE_PAGE, pageRegistry, tabBarItems } from '@/pages'
import './styles/base.css'

const devices = createBrowserDevices()
installPlatform({
  store: createBrowserStore(),
  http: createBrowserTransport(),
  ui: createBrowserUi(),
  events: createEventBus(),
  app: createBrowserApp(),
  systemInfo: getBrowserSystemInfo,
  log: createConsoleLogger(import.meta.env.DEV || import.meta.env.VELMO_DEBUG_LOG === '1'),
  ...devices
})
installTabBar(tabBarItems)
const stack = installRouter(pageRegistry)
// The page a reload or a link asks for; from then on the address follows the page stack.
setLaunchTarget(readLaunchPages(import.meta.env.BASE_URL))
syncBrowserHistory({ stack, registry: pageRegistry, entryRoute: ENTRY_PAGE, base: import.meta.env.BASE_URL, onBackAtFirstPage: devices.backKey.press, takesBack: devices.backKey.press })

// The platform asks for consent on Android before the app runs at all.
const askConsent = platform.systemInfo().platform === 'android' && !platform.store.get(PRIVACY_CONSENT_KEY)
if (askConsent) platform.app.closeLaunchScreen()
// While the prompt is read, the guide that a first launch shows next is made ready (its code runs).
if (askConsent && !platform.store.get(LAUNCH_FLAG_KEY)) whenIdle(() => void pageRegistry.find(GUIDE_PAGE)?.component())
// Asked before the app is built; after a consent prompt only once the user has accepted.
const hostTable = askConsent ? undefined : requestHostTable()

const app = createApp(App, { askConsent, onReady: () => launchApp(hostTable) })
installGlobalsSoon(app)
app.mount('#app')
