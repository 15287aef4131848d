// Platform overlays: modal dialog, toast, native toast and the one shared loading indicator.
import { toastIcon } from './icons'
import { liveRegion } from './liveRegion'
import { createLoadingIndicator } from './loadingIndicator'

type Overlays = typeof import('./overlays')

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface PlatformUi {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  /** The system's own short message at the bottom of the screen. */
  showNativeToast(text: string): void
  showLoading(text: string): void
  hideLoading(): void
}

/**
 * The overlays' code runs on the first call (index.html's boot script has fetched it at idle after
 * the first screen, so a message about a network that dropped later still finds it). Calls made
 * meanwhile run in their order once it is there; a failed fetch is tried again by the next call.
 */
function overlayLoader(): <T>(use: (overlays: Overlays) => T) => Promise<T> {
  let loading: Promise<Overlays> | undefined
  const load = () => {
    loading ??= import('./overlays').then(
      (overlays) => {
        overlays.allowMultipleToast(true)
        return overlays
      },
      (error: unknown) => {
        loading = undefined
        throw error
      }
    )
    return loading
  }
  return (use) => load().then(use)
}

/** A message that could not be shown (its code did not load) is dropped; the next one tries again. */
function quietly(shown: Promise<unknown>): void {
  shown.catch(() => {})
}

export function createBrowserUi(): PlatformUi {
  const withOverlays = overlayLoader()
  const loading = createLoadingIndicator()
  let toast: ToastWrapperInstance | null = null
  const replaceToast = (next: ToastWrapperInstance) => {
    toast?.close()
    toast = next
  }
  return {
    async showModal(options) {
      const base = {
        title: options.title ?? '',
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        className: 'platform-modal'
      }
      try {
        const { showConfirmDialog, showDialog } = await withOverlays((overlays) => overlays)
        if (options.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showToast({ title, icon = 'none', duration = 1500 }) {
      const type = icon === 'none' ? 'text' : icon
      quietly(withOverlays(({ showToast }) => replaceToast(showToast({ message: title, type, icon: toastIcon(icon), duration, className: 'platform-toast', teleport: liveRegion() }))))
    },
    showNativeToast(text) {
      quietly(
        withOverlays(({ showToast }) =>
          replaceToast(showToast({ message: text, type: 'text', position: 'bottom', duration: 2000, className: 'native-toast', teleport: liveRegion() }))
        )
      )
    },
    showLoading(text) {
      loading.show(text)
    },
    hideLoading() {
      loading.hide()
    }
  }
}

type ToastWrapperInstance = ReturnType<Overlays['showToast']>
