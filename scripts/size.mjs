// Prints the gzip size of the JavaScript a first launch loads before the login page is interactive.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureDependencies, root, run } from './lib.mjs'

const BUDGET_KB = 150
const FIRST_PAGES = ['src/pages/splash/index.vue', 'src/pages/login/loginPage.vue']

ensureDependencies()
run('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest'])
const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8'))

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const imported of chunk.imports ?? []) collect(imported)
}
collect('index.html')
FIRST_PAGES.forEach(collect)

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(root, 'dist', file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const pageChunks = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length
console.log(`\nLogin first load: ${(total / 1024).toFixed(1)} KB of JavaScript (gzip), budget ${BUDGET_KB} KB; ${pageChunks} lazily loaded page chunks.`)
if (total / 1024 > BUDGET_KB) {
  console.error('Over budget.')
  process.exit(1)
}
