// The page shell's dialog is loaded when a dialog first opens (the app fetches it at idle after start).
import { shallowRef, type Component } from 'vue'
import { platform } from '@/platform'

const loaded = shallowRef<Component | null>(null)
let loading: Promise<void> | undefined

/** The dialog component once loaded; shells render it from then on without waiting. */
export const qarnDialog = loaded

export function loadQarnDialog(): Promise<void> {
  loading ??= import('./QarnDialog.vue').then(
    (module) => {
      loaded.value = module.default
    },
    (error: unknown) => {
      // A dropped connection: the next dialog tries again.
      loading = undefined
      platform.log.debug('对话框加载失败', error)
    }
  )
  return loading
}
