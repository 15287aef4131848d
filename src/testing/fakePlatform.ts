// Default fakes of every platform facility; tests override single pieces.
import { vi } from 'vitest'
import { platform, type Platform } from '@/platform'
import type { AppLifecycle, SystemInfo } from '@/platform/app'
import { createEventBus } from '@/platform/events'
import type { HttpRequest, HttpResponse, HttpTransport, TransferTask } from '@/platform/http'
import { createMemoryStore } from '@/platform/storage'
import type { ModalOptions, PlatformUi, ToastOptions } from '@/platform/ui'

export interface RecordingTransport extends HttpTransport {
  sent: HttpRequest[]
  /** Answers requests in order; a function answer sees the request. */
  respond(answer: HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>)): void
}

export function createRecordingTransport(): RecordingTransport {
  const answers: Array<Parameters<RecordingTransport['respond']>[0]> = []
  const idleTask: TransferTask = { onProgressUpdate() {}, abort() {} }
  return {
    sent: [],
    respond(answer) {
      answers.push(answer)
    },
    async request(req) {
      this.sent.push(req)
      const next = answers.shift()
      if (next === undefined) throw new Error('no answer prepared for ' + req.url)
      const answer = typeof next === 'function' ? await next(req) : next
      if (answer instanceof Error) throw answer
      return answer
    },
    upload: vi.fn(() => idleTask),
    download: vi.fn(() => idleTask)
  }
}

export interface RecordingUi extends PlatformUi {
  modals: ModalOptions[]
  toasts: ToastOptions[]
  nativeToasts: string[]
  loadingShown: number
  loading: boolean
}

export function createRecordingUi(): RecordingUi {
  return {
    modals: [],
    toasts: [],
    nativeToasts: [],
    loadingShown: 0,
    loading: false,
    async showModal(options) {
      this.modals.push(options)
      return { confirm: true, cancel: false }
    },
    showToast(options) {
      this.toasts.push(options)
    },
    showNativeToast(text) {
      this.nativeToasts.push(text)
    },
    showLoading() {
      this.loadingShown++
      this.loading = true
    },
    hideLoading() {
      this.loading = false
    }
  }
}

export function createFakeApp(): AppLifecycle & { restarts: number; launchScreenClosed: boolean } {
  return {
    restarts: 0,
    launchScreenClosed: false,
    onVisibilityChange: () => () => {},
    onOnline: () => () => {},
    restart() {
      this.restarts++
    },
    quit() {},
    closeLaunchScreen() {
      this.launchScreenClosed = true
    },
    lockPortrait() {}
  }
}

export function createFakePlatform() {
  const system: SystemInfo = { platform: 'android', windowWidth: 375, windowHeight: 667, screenWidth: 375 }
  const lines: Array<[string, unknown]> = []
  const log = { debug: (label: string, value?: unknown) => void lines.push([label, value]), lines }
  return {
    store: createMemoryStore(),
    http: createRecordingTransport(),
    ui: createRecordingUi(),
    events: createEventBus(),
    app: createFakeApp(),
    systemInfo: () => system,
    log
  } satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  return platform as unknown as FakePlatform
}
