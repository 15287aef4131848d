import { existsSync } from 'node:fs'
import { defineConfig, devices } from '@playwright/test'
import { BASE_URL, CHROMIUM_ARGS, DATABASE_PATH, E2E_PORT, SECOND_PORT, standInEnv } from './e2e/settings'

// npm test passes the Chromium it found; a direct run of playwright uses Debian's.
function chromiumOnPath(): string | undefined {
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) => existsSync(path))
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/harness/build.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: BASE_URL,
    // The harness build is answered by the test itself, so Chromium cannot tell that the page is on
    // the loopback address like the services it calls, and it would block its WebSockets to them.
    permissions: ['local-network-access'],
    // A service worker would serve later tests the build it kept; the tests of the installed app allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.CHROME_PATH || chromiumOnPath(), args: CHROMIUM_ARGS }
  },
  projects: [
    {
      name: 'chromium',
      // A project's server starts after the global set-up, so it serves the build just made.
      webServer: {
        // A fresh database for every run.
        command: `rm -f "${DATABASE_PATH}"* && node --import tsx server/server.ts`,
        url: `${BASE_URL}/api/app/getServerHost`,
        reuseExistingServer: false,
        stdout: 'ignore',
        stderr: 'pipe',
        env: { ...standInEnv(E2E_PORT, DATABASE_PATH), STANDIN_SECOND_PORT: String(SECOND_PORT) }
      }
    }
  ]
})
