// The facilities the screens ask of the phone platform. The app installs the browser ones at start
// (the device ones from browser.ts); tests install fakes (see testing/fakePlatform.ts). A phone
// shell replaces them one by one.
import type { AppLifecycle, SystemInfo } from './app'
import type { BackKey } from './backKey'
import type { DocumentOpener } from './documents'
import type { AreaCapture } from './capture'
import type { ImageCompressor } from './compressImage'
import type { EventBus } from './events'
import type { ExifReader } from './exif'
import type { HttpTransport } from './http'
import type { PicturePreview } from './imagePreview'
import type { Logger } from './log'
import type { MediaPicker } from './media'
import type { Positioning } from './position'
import type { QrScanner } from './scanner'
import type { SignatureSurfaces } from './signature'
import type { KeyValueStore } from './storage'
import type { TempFiles } from './tempFile'
import type { PlatformUi } from './ui'
import type { UpdateInstaller } from './update'
import type { WebViewRules } from './webViewAddress'

export interface Platform {
  store: KeyValueStore
  http: HttpTransport
  ui: PlatformUi
  events: EventBus
  app: AppLifecycle
  systemInfo(): SystemInfo
  log: Logger
  /** Pictures and videos from the camera or the album. */
  media: MediaPicker
  tempFiles: TempFiles
  /** An on-screen area drawn into a PNG picture. */
  capture: AreaCapture
  /** The full-screen picture preview. */
  preview: PicturePreview
  /** What the web view may load. */
  webView: WebViewRules
  /** Installs a newer version of the app. */
  update: UpdateInstaller
  /** The phone's back key. */
  backKey: BackKey
  scanner: QrScanner
  /** One high-accuracy position fix. */
  position: Positioning
  compressor: ImageCompressor
  /** The shooting time of a picture. */
  exif: ExifReader
  /** Drawing surfaces for hand-written signatures. */
  signature: SignatureSurfaces
  /** Keeps a downloaded document and opens it. */
  documents: DocumentOpener
}

export const platform = {} as Platform

export function installPlatform(pieces: Partial<Platform>): void {
  Object.assign(platform, pieces)
}
