// The facilities the screens ask of the phone platform. The app installs the browser ones at start;
// tests install fakes (see testing/fakePlatform.ts).
import type { AppLifecycle, SystemInfo } from './app'
import type { EventBus } from './events'
import type { HttpTransport } from './http'
import type { Logger } from './log'
import type { KeyValueStore } from './storage'
import type { PlatformUi } from './ui'

export interface Platform {
  store: KeyValueStore
  http: HttpTransport
  ui: PlatformUi
  events: EventBus
  app: AppLifecycle
  systemInfo(): SystemInfo
  log: Logger
}

export const platform = {} as Platform

export function installPlatform(pieces: Partial<Platform>): void {
  Object.assign(platform, pieces)
}
