// Vant's icon stylesheet inlines its whole icon font (most of a bare Vant page's CSS). The app
// gives every Vant component that would draw a glyph an SVG icon of its own, so only the icon's
// box rules stay: the font face and the per-glyph rules are dropped.
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/g
const GLYPH = /\.van-icon-[\w-]+:before\{content:[^}]*\}/g

export function stripIconFont(css: string): string {
  return css.replace(FONT_FACE, '').replace(GLYPH, '')
}

export function withoutIconFont(): Plugin {
  return {
    name: 'velmo-without-icon-font',
    enforce: 'pre',
    transform(code, id) {
      return ICON_CSS.test(id) ? { code: stripIconFont(code), map: null } : undefined
    }
  }
}
