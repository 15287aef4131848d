/*
 * Checks loadConfig by handing it plain objects in place of the process environment, so variables
 * set on the machine cannot change the outcome. The cases cover the defaults, a set of overrides,
 * and values that must be refused.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadConfig, projectRoot } from './config.ts'

describe('settings', () => {
  it('has defaults for every setting', () => {
    // toEqual compares the whole object, so a setting added to Config has to be added here as
    // well.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      secondPort: null,
      dbPath: `${projectRoot}data/velmo.sqlite`,
      clientDir: `${projectRoot}dist`,
      fixedCode: null,
      codeResendSeconds: 60,
      tokenMode: 'normal',
      testControl: false,
      tokenTtlSeconds: 7200,
      tokenRenewSeconds: 7 * 24 * 3600,
      examGraceSeconds: 120,
      latestVersion: JSON.parse(readFileSync(`${projectRoot}package.json`, 'utf8')).version,
      logLevel: 'warn'
    })
  })

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '0',
      DB_PATH: '/tmp/x.sqlite',
      STANDIN_FIXED_CODE: '246810',
      STANDIN_TOKEN_MODE: 'renew',
      STANDIN_TEST_CONTROL: '1',
      TOKEN_TTL_SECONDS: '60',
      STANDIN_SECOND_PORT: '18631'
    })
    expect(config).toMatchObject({ port: 0, secondPort: 18631, dbPath: '/tmp/x.sqlite', fixedCode: '246810', tokenMode: 'renew', testControl: true, tokenTtlSeconds: 60 })
  })

  // Each row breaks one rule: 70000 is above 65535, and the second port starts at 1 although PORT
  // itself accepts 0.
  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['STANDIN_SECOND_PORT', '0'],
    ['STANDIN_FIXED_CODE', '12345'],
    ['STANDIN_TOKEN_MODE', 'sometimes'],
    ['CODE_RESEND_SECONDS', '-1'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['STANDIN_LATEST_VERSION', 'v2'],
    ['LOG_LEVEL', 'loud']
  ])('refuses %s=%s', (name, value) => {
    // A string given to toThrow must occur in the message, so the error has to name the variable
    // at fault.
    expect(() => loadConfig({ [name]: value })).toThrow(name)
  })
})
