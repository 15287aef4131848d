// App-level facilities: foreground/background, restart, launch screen, portrait lock.

export interface AppLifecycle {
  /** Runs `listener(true)` when the app comes to the foreground, `listener(false)` when it leaves. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
  /** Runs `listener` each time the network comes back. */
  onOnline(listener: () => void): () => void
  restart(): void
  quit(): void
  closeLaunchScreen(): void
  lockPortrait(): void
}

export function createBrowserApp(doc: Document = document): AppLifecycle {
  return {
    onVisibilityChange(listener) {
      const handler = () => listener(doc.visibilityState === 'visible')
      doc.addEventListener('visibilitychange', handler)
      return () => doc.removeEventListener('visibilitychange', handler)
    },
    onOnline(listener) {
      const view = doc.defaultView ?? window
      view.addEventListener('online', listener)
      return () => view.removeEventListener('online', listener)
    },
    restart() {
      window.location.replace(window.location.pathname)
    },
    quit() {
      window.close()
    },
    closeLaunchScreen() {
      const screen = doc.getElementById('launch-screen')
      if (!screen) return
      screen.classList.add('launch-screen--closing')
      setTimeout(() => screen.remove(), 300)
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Desktop browsers refuse the lock outside full screen; the layout is portrait anyway.
      orientation?.lock?.('portrait-primary').catch(() => {})
    }
  }
}

export type PlatformName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export function getBrowserSystemInfo(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width
  }
}
