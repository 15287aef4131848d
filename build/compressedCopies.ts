// Brotli and gzip copies beside every compressible output file, so the server sends them without
// compressing on each request (the stand-in serves them; a production server should too).
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|map|wasm|txt|bcmap)$/
/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024

export function compressedCopies(): Plugin {
  return {
    name: 'velmo-compressed-copies',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name) || !options.dir) continue
        const path = join(options.dir, name)
        const body = readFileSync(path)
        if (body.length < MIN_BYTES) continue
        writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }))
      }
    }
  }
}
