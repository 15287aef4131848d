// Names of the events between a sliding tab bar and its panes on the platform's bus.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { platform } from '@/platform'

export const tabValueEvent = (prefix: string) => 'watchTabValue_' + prefix
export const putChangeEvent = (prefix: string) => 'putChange_' + prefix

/** A pane name's prefix: everything before its first underscore. */
export function namePrefix(name: string): string {
  const at = name.indexOf('_')
  return at < 0 ? name : name.slice(0, at)
}

/** The app's window width in px, following resizes; panes are exactly this wide. */
export function useWindowWidth() {
  const width = ref(platform.systemInfo().windowWidth)
  const update = () => (width.value = platform.systemInfo().windowWidth)
  onMounted(() => window.addEventListener('resize', update))
  onBeforeUnmount(() => window.removeEventListener('resize', update))
  return width
}
