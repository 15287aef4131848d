// Default fakes of every platform facility; tests override single pieces.
import { vi } from 'vitest'
import { platform, type Platform } from '@/platform'
import type { AppLifecycle, SystemInfo } from '@/platform/app'
import { createEventBus } from '@/platform/events'
import type { HttpRequest, HttpResponse, HttpTransport, TransferTask } from '@/platform/http'
import { createMemoryStore } from '@/platform/storage'
import type { ModalOptions, PlatformUi, ToastOptions } from '@/platform/ui'
import { createBackKey } from '@/platform/backKey'
import type { CompressOptions, ImageCompressor } from '@/platform/compressImage'
import type { ExifReader } from '@/platform/exif'
import type { MediaPicker } from '@/platform/media'
import type { Positioning } from '@/platform/position'
import type { QrScanner } from '@/platform/scanner'
import type { SignatureSurface, SignatureSurfaces } from '@/platform/signature'
import type { TempFiles } from '@/platform/tempFile'
import type { UpdateInstaller } from '@/platform/update'
import { browserWebViewRules } from '@/platform/webViewAddress'

export interface RecordingTransport extends HttpTransport {
  sent: HttpRequest[]
  /** Answers requests in order; a function answer sees the request. */
  respond(answer: HttpResponse | Error | ((req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>)): void
}

/**
 * Requests are answered from a queue filled by respond(), one answer per request, first in first
 * out. Code that sends requests in parallel takes the answers in the order it calls request().
 */
export function createRecordingTransport(): RecordingTransport {
  const answers: Array<Parameters<RecordingTransport['respond']>[0]> = []
  // Uploads and downloads share this task, which never reports progress and has nothing to abort.
  const idleTask: TransferTask = { onProgressUpdate() {}, abort() {} }
  return {
    sent: [],
    respond(answer) {
      answers.push(answer)
    },
    async request(req) {
      // Recorded before the answer is looked up, so a request that then fails can still be checked
      // in sent. The method uses this and must be called on the transport, not as a detached
      // function.
      this.sent.push(req)
      const next = answers.shift()
      // An unprepared request rejects at once, naming its address, instead of leaving the test
      // waiting.
      if (next === undefined) throw new Error('no answer prepared for ' + req.url)
      // A function may also return an Error or a promise; it is awaited first so that the Error
      // check below covers its result too.
      const answer = typeof next === 'function' ? await next(req) : next
      if (answer instanceof Error) throw answer
      return answer
    },
    upload: vi.fn(() => idleTask),
    download: vi.fn(() => idleTask)
  }
}

/**
 * loadingShown counts every showLoading call, while loading is only the present state. Calls do
 * not nest: two shows and one hide leave loadingShown at 2 and loading false.
 */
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
      // Every dialog is confirmed at once. A test of the cancel path has to replace showModal.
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
    // The outer function drops the listener and the inner one is the unsubscribe callback, so
    // visibility and online changes never reach the code under test.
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

/** Temporary files kept in memory under "temp://" paths. */
export function createFakeTempFiles(): TempFiles & { files: Map<string, Blob> } {
  // Only counts up, so a removed file's path is not given out again and a stale path cannot read a
  // later file.
  let next = 1
  const files = new Map<string, Blob>()
  const keep = (blob: Blob) => {
    const path = `temp://${next++}`
    files.set(path, blob)
    return path
  }
  return {
    files,
    async fromDataUrl(dataUrl) {
      // Accepts "data:image/png;base64,AAAA" and rejects "data:text/plain,hi", which has no base64
      // marker before its comma.
      if (!/^data:[^,]*;base64,/.test(dataUrl)) throw new Error('not a base64 data URL')
      // The blob holds the text of the data URL itself, not the decoded bytes, so its size is no
      // measure of the picture.
      return keep(new Blob([dataUrl]))
    },
    async read(path) {
      const blob = files.get(path)
      if (!blob) throw new Error('the temporary file is gone')
      return blob
    },
    remove(path) {
      files.delete(path)
    }
  }
}

/** Pickers that pick nothing until a test prepares an answer (`mockResolvedValueOnce`). */
export function createFakeMedia() {
  // satisfies checks the shape against MediaPicker but keeps the mock types, which tests need to
  // call mockResolvedValueOnce.
  return {
    chooseImage: vi.fn<MediaPicker['chooseImage']>(async () => null),
    chooseImages: vi.fn<MediaPicker['chooseImages']>(async () => []),
    chooseVideo: vi.fn<MediaPicker['chooseVideo']>(async () => null)
  } satisfies MediaPicker
}

/**
 * The real back key serves here unchanged, so tests run its actual behaviour.
 */
export const createFakeBackKey = createBackKey

/** Compressed copies are the original's path with the options in its query. */
export function createFakeCompressor(): ImageCompressor & { calls: Array<[string, CompressOptions]> } {
  return {
    calls: [],
    async compressImage(path, options) {
      this.calls.push([path, options])
      // "a.jpg" at quality 80 gives "a.jpg?quality=80", and width 800 adds "&width=800". A width
      // of 0 is left out like a missing one.
      return `${path}?quality=${options.quality}${options.width ? `&width=${options.width}` : ''}`
    }
  }
}

type FakeSurface = SignatureSurface & { points: number; released: boolean; size: [number, number] }

/** A surface whose drawn points a test sets; exports are numbered "signature://" files. */
export function createFakeSignatureSurfaces(): SignatureSurfaces & { surfaces: FakeSurface[] } {
  const surfaces: FakeSurface[] = []
  return {
    surfaces,
    async create() {
      // The methods read and write this same object, so points set by a test show up in
      // pointCount() and clear() resets them.
      const surface: FakeSurface = {
        points: 0,
        released: false,
        size: [0, 0],
        resize: (width, height) => void (surface.size = [width, height]),
        pointCount: () => surface.points,
        clear: () => void (surface.points = 0),
        toJpg: async () => `signature://${surfaces.indexOf(surface) + 1}.jpg`,
        // Only sets the flag. The surface stays in the list, which keeps the export numbers of the
        // others.
        release: () => void (surface.released = true)
      }
      surfaces.push(surface)
      return surface
    }
  }
}

export function createFakeUpdateInstaller(): UpdateInstaller & { installed: string[] } {
  return {
    installed: [],
    installPackage(url) {
      this.installed.push(url)
    }
  }
}

/** Shooting times by path; empty for any other picture. */
export function createFakeExif(): ExifReader & { times: Map<string, string> } {
  const times = new Map<string, string>()
  return { times, shootingTime: async (path) => times.get(path) ?? '' }
}

/**
 * Builds new recorders, stores and mocks on each call. setup.ts installs a new result before every
 * test, so nothing recorded carries over to the next.
 */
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
    // Hands out the same object each time, so a width changed by a test is seen by later calls.
    systemInfo: () => system,
    log,
    media: createFakeMedia(),
    tempFiles: createFakeTempFiles(),
    capture: { toPng: vi.fn<(element: HTMLElement) => Promise<string>>(async () => 'data:image/png;base64,') },
    preview: { previewImage: vi.fn<(urls: string[], startPosition?: number) => void>() },
    // The address rules are plain functions: tests see the real ones, a test may still replace them.
    webView: browserWebViewRules,
    update: createFakeUpdateInstaller(),
    backKey: createFakeBackKey(),
    /** Each scan answers what the test prepared (`mockResolvedValueOnce`); the user closes it otherwise. */
    scanner: { scanCode: vi.fn<QrScanner['scanCode']>(async () => null), scanPicture: vi.fn<QrScanner['scanPicture']>(async () => null) },
    /** No fix until a test prepares one. */
    position: { getPosition: vi.fn<Positioning['getPosition']>(async () => Promise.reject(new Error('no position'))) },
    compressor: createFakeCompressor(),
    exif: createFakeExif(),
    signature: createFakeSignatureSurfaces(),
    /** Records what was kept and opened. */
    documents: { saveAndOpen: vi.fn<(tempFilePath: string, fileName: string) => Promise<void>>(async () => {}) }
  } satisfies Platform
}

/**
 * Derived from the factory, so the recording fields and mock methods are typed without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  // The cast checks nothing at run time. It holds because setup.ts installs a fake before each
  // test; a test that installs another platform must not rely on the recording fields.
  return platform as unknown as FakePlatform
}
