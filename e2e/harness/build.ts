// Playwright's global set-up: builds the harness before any test opens it.
import { build } from 'vite'

export default async function buildHarness() {
  await build({ configFile: 'e2e/harness/vite.config.ts' })
}
