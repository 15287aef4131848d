// The page's icon goes into index.html as a data address: a browser asks for it on every launch,
// and Vite never inlines an icon of its own accord.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_LINK = /(<link\s+rel="icon"\s+href=")(\/[^"]+\.svg)(")/

export function inlineIcon(html: string, root: string): string {
  return html.replace(ICON_LINK, (_, start: string, path: string, end: string) => {
    const svg = readFileSync(join(root, path), 'utf8').trim()
    return `${start}data:image/svg+xml,${encodeURIComponent(svg)}${end}`
  })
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
