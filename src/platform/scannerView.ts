// The scanner's full-screen view: the camera picture with an aiming frame, a hint line, and the
// "从相册选择" and "取消" controls. While it is up the app behind is inert and Escape cancels.

export interface ScannerView {
  video: HTMLVideoElement
  /** Shows a line under the frame; screen readers read it out. */
  tell(text: string): void
  /** Takes the view away and gives focus back to where it was. */
  remove(): void
}

export interface ScannerViewOptions {
  onAlbum(): void
  onCancel(): void
}

export const TEXT_AIM = '将二维码放入框内，即可自动扫描'

function control(text: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.style.cssText =
    'min-width:120px;min-height:44px;padding:0 16px;border:1px solid rgba(255,255,255,.6);border-radius:22px;background:rgba(0,0,0,.55);color:#fff;font-size:16px'
  element.addEventListener('click', onTap)
  return element
}

/** Everything in the document beside the view, which screen readers and taps must not reach. */
function makeInert(view: HTMLElement): () => void {
  const others = [...document.body.children].filter((element) => element !== view && !element.hasAttribute('inert') && !element.matches('[aria-live]'))
  others.forEach((element) => element.setAttribute('inert', ''))
  return () => others.forEach((element) => element.removeAttribute('inert'))
}

export function createScannerView({ onAlbum, onCancel }: ScannerViewOptions): ScannerView {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const view = document.createElement('div')
  view.className = 'qr-scanner'
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-modal', 'true')
  view.setAttribute('aria-label', '扫码')
  view.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden'

  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'

  // The square the user aims at; the shadow dims the picture around it.
  const frame = document.createElement('div')
  frame.className = 'qr-scanner__frame'
  frame.setAttribute('aria-hidden', 'true')
  frame.style.cssText =
    'position:absolute;left:50%;top:42%;width:min(70vw,60vh,320px);aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.5)'

  const hint = document.createElement('p')
  hint.setAttribute('aria-live', 'polite')
  hint.textContent = TEXT_AIM
  hint.style.cssText =
    'position:absolute;left:16px;right:16px;top:calc(42% + min(35vw,30vh,160px) + 16px);margin:0;text-align:center;color:#fff;font-size:15px;line-height:1.5'

  const cancel = control('取消', onCancel)
  const controls = document.createElement('div')
  controls.style.cssText = 'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:center;gap:24px'
  controls.append(control('从相册选择', onAlbum), cancel)

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.preventDefault()
    onCancel()
  }
  document.addEventListener('keydown', onKeydown)

  view.append(video, frame, hint, controls)
  document.body.append(view)
  const release = makeInert(view)
  cancel.focus()

  return {
    video,
    tell(text) {
      hint.textContent = text
    },
    remove() {
      document.removeEventListener('keydown', onKeydown)
      release()
      view.remove()
      opener?.focus()
    }
  }
}
