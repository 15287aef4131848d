// Playwright's global set-up: builds the client the stand-in serves and the harness build, each
// only when it is missing or older than what it is made from, so that a run never tests old code.
import { join } from 'node:path'
import { build } from 'vite'
import { BUILD_INPUTS, isStale } from '../../scripts/lib.mjs'
import { CLIENT_DIR, HARNESS_DIR } from '../settings'

const HARNESS_INPUTS = [...BUILD_INPUTS, 'e2e/harness', 'e2e/settings.ts']

export default async function buildClients() {
  if (isStale(join(CLIENT_DIR, 'index.html'))) {
    console.log(`Building the client into ${CLIENT_DIR}...`)
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: CLIENT_DIR } })
  }
  if (isStale(join(HARNESS_DIR, 'index.html'), HARNESS_INPUTS)) {
    console.log(`Building the harness into ${HARNESS_DIR}...`)
    await build({ configFile: 'e2e/harness/vite.config.ts' })
  }
}
