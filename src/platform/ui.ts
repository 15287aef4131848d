// Platform overlays: modal dialog, toast, native toast and the one shared loading indicator.
import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { liveRegion } from './liveRegion'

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

export function createBrowserUi(): PlatformUi {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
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
        if (options.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showToast({ title, icon = 'none', duration = 1500 }) {
      const type = icon === 'none' ? 'text' : icon
      replaceToast(showToast({ message: title, type, duration, className: 'platform-toast', teleport: liveRegion() }))
    },
    showNativeToast(text) {
      replaceToast(showToast({ message: text, type: 'text', position: 'bottom', duration: 2000, className: 'native-toast', teleport: liveRegion() }))
    },
    showLoading(text) {
      if (loading) return
      loading = showLoadingToast({ message: text, duration: 0, forbidClick: true, className: 'platform-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    }
  }
}

type ToastWrapperInstance = ReturnType<typeof showToast>
