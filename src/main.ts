import { createApp } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createBrowserApp, getBrowserSystemInfo } from '@/platform/app'
import { createBrowserDevices } from '@/platform/browser'
import { consentAnswer } from '@/platform/consent/answer'
import { createEventBus } from '@/platform/events'
import { createBrowserTransport } from '@/platform/http'
import { whenIdle } from '@/platform/idle'
import { createConsoleLogger } from '@/platform/log'
import { installRouter } from '@/platform/router'
import { readLaunchPages } from '@/platform/router/launchAddress'
import { syncBrowserHistory } from '@/platform/router/browserHistory'
import { createBrowserStore } from '@/platform/storage'
import { installTabBar } from '@/platform/tabBar'
import AppRoot from '@/platform/view/AppRoot.vue'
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
// Once the first screen is up: writing the browser's history is slow, and it picks up the pages the launch opened.
whenIdle(() =>
  syncBrowserHistory({ stack, registry: pageRegistry, entryRoute: ENTRY_PAGE, base: import.meta.env.BASE_URL, onBackAtFirstPage: devices.backKey.press, takesBack: devices.backKey.press })
)

/**
 * The platform asks for consent on Android before the app runs at all: index.html's boot script
 * shows the prompt, and the app goes on once the user has accepted (even before its code had
 * arrived). Where a policy blocks that inline script, the app shows the same prompt itself.
 */
function consentAsked(): Promise<void> | undefined {
  const left = consentAnswer()
  // The stored answer first: reading the window's size would lay the launch screen out before its first paint.
  if (left || platform.store.get(PRIVACY_CONSENT_KEY) || platform.systemInfo().platform !== 'android') return left
  return import('@/platform/consent/prompt').then(({ showConsentPrompt }) =>
    showConsentPrompt(document, { accept: () => platform.store.set(PRIVACY_CONSENT_KEY, true), quit: () => platform.app.quit() })
  )
}

const consent = consentAsked()
// While the prompt is read, the guide that a first launch shows next is made ready (its code runs).
if (consent && !platform.store.get(LAUNCH_FLAG_KEY)) whenIdle(() => void pageRegistry.find(GUIDE_PAGE)?.component())
// Asked before the app is built; after a consent prompt only once the user has accepted (by the boot
// script, whose request the app then adopts).
const hostTable = consent ? undefined : requestHostTable()

const app = createApp(AppRoot)
installGlobalsSoon(app)
app.mount('#app')
if (consent) {
  void consent.then(() => {
    platform.app.closeLaunchScreen()
    launchApp()
  })
} else {
  launchApp(hostTable)
}
