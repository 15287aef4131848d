// The QR-code scanner: the camera's picture searched for a code, or a picture from the album.
import { pickFiles } from './pickFiles'
import { createQrDecoder, pixelsOf, type QrDecoder } from './qrDecode'
import { browserTempFiles } from './tempFile'

export interface QrScanner {
  /** The text of the first code seen; null when the user closed the scanner. */
  scanCode(): Promise<string | null>
  /** The text of the code in a picture; null when it holds none. */
  scanPicture(path: string): Promise<string | null>
}

const FRAME_INTERVAL = 150
const TEXT_AIM = '将二维码放入框内，即可自动扫描'
const TEXT_NO_CAMERA = '无法使用摄像头，请从相册选择二维码图片'
const TEXT_NO_CODE = '未识别到二维码'

async function decodeBlob(decode: QrDecoder, blob: Blob): Promise<string | null> {
  const picture = await createImageBitmap(blob)
  try {
    return await decode(pixelsOf(picture, picture.width, picture.height))
  } finally {
    picture.close()
  }
}

function button(text: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.style.cssText = 'min-width:88px;min-height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.2);color:#fff;font-size:16px'
  element.addEventListener('click', onTap)
  return element
}

/** A full-screen camera view over the app, until a code is seen or the user closes it. */
function scanWithCamera(decode: QrDecoder): Promise<string | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'qr-scanner'
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.style.cssText = 'width:100%;max-width:480px;max-height:70vh;object-fit:cover'
    const hint = document.createElement('p')
    hint.style.cssText = 'margin:0;color:#fff;font-size:14px'
    hint.textContent = TEXT_AIM
    const controls = document.createElement('div')
    controls.style.cssText = 'display:flex;gap:24px'
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = (text: string | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      overlay.remove()
      resolve(text)
    }
    const frame = document.createElement('canvas')
    const look = async () => {
      if (done) return
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const text = await decode(pixelsOf(video, video.videoWidth, video.videoHeight, frame)).catch(() => null)
        if (text) return finish(text)
      }
      timer = setTimeout(look, FRAME_INTERVAL)
    }
    const fromAlbum = async () => {
      const [file] = await pickFiles('image/*')
      if (!file || done) return
      const text = await decodeBlob(decode, file).catch(() => null)
      if (text) finish(text)
      else hint.textContent = TEXT_NO_CODE
    }
    controls.append(button('相册', () => void fromAlbum()), button('取消', () => finish(null)))
    overlay.append(video, hint, controls)
    document.body.append(overlay)
    const noCamera = () => (hint.textContent = TEXT_NO_CAMERA)
    if (!navigator.mediaDevices) return noCamera()
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (camera) => {
        if (done) return camera.getTracks().forEach((track) => track.stop())
        stream = camera
        video.srcObject = camera
        await video.play()
        void look()
      })
      .catch(noCamera)
  })
}

let decoder: Promise<QrDecoder> | null = null
const decoderOnce = () => (decoder ??= createQrDecoder())

export const browserScanner: QrScanner = {
  async scanCode() {
    return scanWithCamera(await decoderOnce())
  },
  async scanPicture(path) {
    return decodeBlob(await decoderOnce(), await browserTempFiles.read(path))
  }
}
