// Prints the JavaScript and CSS (gzip) that a launch loads before the login page is interactive:
// the entry with what it imports (the first screen's pages come with it), against their budgets.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureDependencies, root, run } from './lib.mjs'

/** KB = 1000 bytes, as the benchmark harness counts. */
const BUDGET_KB = { js: 60, css: 12 }

ensureDependencies()
run('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest'])
const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8'))

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  chunk.css?.forEach((css) => files.add(css))
  for (const imported of chunk.imports ?? []) collect(imported)
}
collect('index.html')

const total = { js: 0, css: 0 }
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(root, 'dist', file))).length
  total[file.endsWith('.css') ? 'css' : 'js'] += size
  console.log(`${(size / 1000).toFixed(1).padStart(7)} KB  ${file}`)
}
const pageChunks = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length
const over = Object.keys(total).filter((kind) => total[kind] / 1000 > BUDGET_KB[kind])
console.log(
  `\nLogin first load: ${(total.js / 1000).toFixed(1)} KB of JavaScript (budget ${BUDGET_KB.js} KB) and ` +
    `${(total.css / 1000).toFixed(1)} KB of CSS (budget ${BUDGET_KB.css} KB), gzip; ${pageChunks} lazily loaded chunks.`
)
if (over.length) {
  console.error(`Over budget: ${over.join(', ')}.`)
  process.exit(1)
}
