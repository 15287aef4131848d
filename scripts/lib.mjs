// Helpers shared by the start and test scripts: dependencies, the client build, Chromium.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.status ?? result.signal})`)
    process.exit(result.status ?? 1)
  }
}

/** A fresh clone has no node_modules: install exactly what the lock file names. */
export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return
  console.log('Installing dependencies (npm ci)...')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

/** What the client build is made from: a build older than any of these is stale. */
export const BUILD_INPUTS = ['src', 'public', 'hybrid', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json']

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), stat.mtimeMs)
}

/** True when the build whose page is `builtPage` is missing or older than any of `inputs` (paths from the project root). */
export function isStale(builtPage, inputs = BUILD_INPUTS) {
  const built = newestMtime(resolve(root, builtPage))
  return built <= Math.max(...inputs.map((path) => newestMtime(resolve(root, path))))
}

/** Builds the client when dist is missing or older than its sources. */
export function ensureClientBuild({ force = false } = {}) {
  if (!force && !isStale(join('dist', 'index.html'))) return
  console.log('Building the client...')
  run('npx', ['vite', 'build', '--logLevel', 'warn'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    if (dir && existsSync(candidate)) return candidate
  }
  return ''
}

/** Chromium from CHROME_PATH or PATH; as root with apt-get, Debian's package is installed when missing. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const name of names) {
    const found = onPath(name)
    if (found) return found
  }
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium...")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
    return findChromium()
  }
  return ''
}
