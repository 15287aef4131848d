// pdf.js fetches its character maps (needed for Chinese text), standard fonts, image decoders and
// colour profiles at run time. They ship beside the viewer page and are served from there in dev.
import { createReadStream, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join } from 'node:path'
import type { Plugin } from 'vite'

const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const CONTENT_TYPES: Record<string, string> = { '.wasm': 'application/wasm', '.js': 'text/javascript' }

/** `pagePath`: the viewer page's folder relative to the site root, ending in "/". */
export function pdfViewerAssets(pagePath: string): Plugin {
  const pdfjsDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  // Only files that exist in these folders are ever served: no path from a request reaches the disk.
  const files = new Map<string, string>()
  for (const folder of FOLDERS) {
    for (const name of readdirSync(join(pdfjsDir, folder))) files.set(`${folder}/${name}`, join(pdfjsDir, folder, name))
  }

  return {
    name: 'velmo-pdf-viewer-assets',
    configureServer(server) {
      const prefix = server.config.base + pagePath
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]
        const file = path.startsWith(prefix) ? files.get(path.slice(prefix.length)) : undefined
        if (!file) return next()
        response.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(response)
      })
    },
    generateBundle() {
      for (const [name, file] of files) this.emitFile({ type: 'asset', fileName: pagePath + name, source: readFileSync(file) })
    }
  }
}
