// The app's own icons, drawn where a Vant component would otherwise use Vant's icon font.
import type { ToastIcon } from './ui'

/** Path data on a 24 x 24 grid, drawn as strokes. */
export const iconPaths = {
  arrow: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  success: 'M4.5 12.5l5 5 10-11',
  fail: 'M12 6v8M12 18v.5',
  checked: 'M7 12.5l3.5 3.5 6.5-7',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16'
} as const

export type IconName = keyof typeof iconPaths

/** The icon as a picture, for components that take an image address in place of a glyph name. */
export function iconImage(name: IconName, color = '#fff'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${iconPaths[name]}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** Vant's toast draws a glyph for these kinds; ours instead. */
export function toastIcon(icon: ToastIcon): string | undefined {
  return icon === 'success' || icon === 'fail' ? iconImage(icon) : undefined
}
