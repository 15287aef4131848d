// Runs every test: type check, unit and component tests, stand-in tests, browser tests (whose
// global set-up builds the client when it is older than its sources).
import { ensureDependencies, findChromium, run } from './lib.mjs'

ensureDependencies()
run('npm', ['run', '--silent', 'typecheck'])
run('npx', ['vitest', 'run'])

const chromium = findChromium({ install: true })
if (!chromium) {
  console.error('No Chromium found: set CHROME_PATH or install Debian\'s chromium package.')
  process.exit(1)
}
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROME_PATH: chromium } })
