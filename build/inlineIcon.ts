// The page's own pictures go into index.html: the icon as a data address (a browser asks for it on
// every launch, and Vite never inlines an icon of its own accord), and an SVG picture as markup,
// since an <img> of an SVG builds a document of its own before the launch screen can be painted.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_LINK = /(<link\s+rel="icon"\s+href=")(\/[^"]+\.svg)(")/
/** A decorative picture: `<img src="/….svg" alt="" />`. */
const SVG_PICTURE = /<img\s+src="(\/[^"]+\.svg)"\s+alt=""\s*\/?>/g

export function inlineIcon(html: string, root: string): string {
  const svg = (path: string) => readFileSync(join(root, path), 'utf8').trim()
  return html
    .replace(ICON_LINK, (_, start: string, path: string, end: string) => `${start}data:image/svg+xml,${encodeURIComponent(svg(path))}${end}`)
    .replace(SVG_PICTURE, (_, path: string) => svg(path).replace(/>\s+</g, '><').replace('<svg ', '<svg aria-hidden="true" '))
}

export function inlineSvgIcon(): Plugin {
  let root = process.cwd()
  return {
    name: 'velmo-inline-icon',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: { order: 'pre', handler: (html) => inlineIcon(html, root) }
  }
}
