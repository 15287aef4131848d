// The QR-code scanner: the rear camera's picture searched for a code, or a picture from the album.
import { pickFiles } from './pickFiles'
import { createQrDecoder, pixelsOf, type QrDecoder } from './qrDecode'
import { createScannerView } from './scannerView'
import { browserTempFiles } from './tempFile'

export interface QrScanner {
  /** The text of the first code seen; null when the user closed the scanner. */
  scanCode(): Promise<string | null>
  /** The text of the code in a picture; null when it holds none. */
  scanPicture(path: string): Promise<string | null>
}

const FRAME_INTERVAL = 150
export const TEXT_CAMERA_REFUSED = '未获得摄像头权限，请从相册选择二维码图片'
export const TEXT_NO_CAMERA = '无法使用摄像头，请从相册选择二维码图片'
export const TEXT_NO_CODE = '未识别到二维码，请换一张图片'

async function decodeBlob(decode: QrDecoder, blob: Blob): Promise<string | null> {
  const picture = await createImageBitmap(blob)
  try {
    return await decode(pixelsOf(picture, picture.width, picture.height))
  } finally {
    picture.close()
  }
}

/** What the user is told when the camera cannot be had: refused, or missing or busy. */
function cameraFailureText(error: unknown): string {
  const name = (error as { name?: string } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? TEXT_CAMERA_REFUSED : TEXT_NO_CAMERA
}

/** A full-screen camera view over the app, until a code is seen or the user closes it. */
function scanWithCamera(decode: QrDecoder): Promise<string | null> {
  return new Promise((resolve) => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    let starting = false
    const frame = document.createElement('canvas')

    const stopCamera = () => {
      clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      view.video.srcObject = null
    }
    const finish = (text: string | null) => {
      if (done) return
      done = true
      stopCamera()
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
      view.remove()
      resolve(text)
    }
    const look = async () => {
      if (done || !stream) return
      const { video } = view
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const text = await decode(pixelsOf(video, video.videoWidth, video.videoHeight, frame)).catch(() => null)
        if (text) return finish(text)
      }
      if (stream) timer = setTimeout(look, FRAME_INTERVAL)
    }
    const startCamera = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return view.tell(TEXT_NO_CAMERA)
      if (starting) return
      starting = true
      let camera: MediaStream | null = null
      try {
        camera = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        // Closed or hidden while the camera was starting: it is not wanted any more.
        if (done || document.hidden) return camera.getTracks().forEach((track) => track.stop())
        stream = camera
        view.video.srcObject = camera
        await view.video.play()
        void look()
      } catch (error) {
        // A play cut short by closing or hiding is no failure of the camera.
        if (!done && !camera) view.tell(cameraFailureText(error))
      } finally {
        starting = false
      }
    }
    const fromAlbum = async () => {
      const [file] = await pickFiles('image/*')
      if (!file || done) return
      const text = await decodeBlob(decode, file).catch(() => null)
      if (text) finish(text)
      else if (!done) view.tell(TEXT_NO_CODE)
    }
    // A hidden page films nothing: the camera is let go and taken again when the page is back.
    const onVisibility = () => {
      if (document.hidden) stopCamera()
      else if (!stream) void startCamera()
    }
    const onPageHide = () => finish(null)

    const view = createScannerView({ onAlbum: () => void fromAlbum(), onCancel: () => finish(null) })
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    void startCamera()
  })
}

let decoder: Promise<QrDecoder> | null = null
const decoderOnce = () => (decoder ??= createQrDecoder())

/** One scanner view at a time: a second tap while it is up waits for the same scan. */
let scanning: Promise<string | null> | null = null

export const browserScanner: QrScanner = {
  scanCode() {
    scanning ??= decoderOnce()
      .then(scanWithCamera)
      .finally(() => (scanning = null))
    return scanning
  },
  async scanPicture(path) {
    return decodeBlob(await decoderOnce(), await browserTempFiles.read(path))
  }
}
