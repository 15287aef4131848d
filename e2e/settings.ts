// Settings shared by the browser-test configuration and its fixtures.
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18480)
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`
/** The shared stand-in answers here too, as a second deployment of the services. */
export const SECOND_PORT = E2E_PORT + 1
export const SECOND_URL = `http://127.0.0.1:${SECOND_PORT}`
export const FIXED_CODE = '246810'
export const DATABASE_PATH = join(tmpdir(), `velmo-e2e-${E2E_PORT}.sqlite`)

/** The built client the stand-in serves; a separate build lets test runs proceed side by side. */
export const CLIENT_DIR = process.env.E2E_CLIENT_DIR ?? 'dist'

/** The app built with the test harness, served under HARNESS_PATH of the stand-in's origin. */
export const HARNESS_DIR = `${CLIENT_DIR}-harness`
export const HARNESS_PATH = '/__harness/'

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Environment of a stand-in started for browser tests. */
export function standInEnv(port: number, databasePath: string): Record<string, string> {
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: databasePath,
    CLIENT_DIR,
    STANDIN_FIXED_CODE: FIXED_CODE,
    // Tests sign the same demo users in many times over.
    CODE_RESEND_SECONDS: '0',
    STANDIN_TEST_CONTROL: '1'
  }
}
