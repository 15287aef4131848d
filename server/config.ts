// Settings of the stand-in services, read once from environment variables and checked.
import { readFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

export const tokenModes = ['normal', 'renew', 'expire'] as const
export type TokenMode = (typeof tokenModes)[number]

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

export interface Config {
  port: number
  host: string
  /** A second port the same services answer on, as another deployment would; none when null. */
  secondPort: number | null
  /** Absolute path of the SQLite file. */
  dbPath: string
  /** Absolute path of the built client; served at "/" when it exists. */
  clientDir: string
  /** When set, every verification code is this value. */
  fixedCode: string | null
  /** How long one phone waits between two verification codes. */
  codeResendSeconds: number
  tokenMode: TokenMode
  testControl: boolean
  tokenTtlSeconds: number
  /** How long after its expiry a token may still be exchanged for a fresh one. */
  tokenRenewSeconds: number
  /** How long after a paper's deadline its answers may still arrive (a slow network). */
  examGraceSeconds: number
  /** The version the update check announces as the newest. */
  latestVersion: string
  logLevel: LogLevel
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`)
  }
  return value
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const value = text(env, name, fallback)
  if (!(allowed as readonly string[]).includes(value)) {
    throw new ConfigError(`${name} must be one of ${allowed.join(', ')}, got "${value}"`)
  }
  return value as T
}

function projectPath(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  return isAbsolute(value) ? value : resolve(projectRoot, value)
}

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(projectRoot, 'package.json'), 'utf8')) as { version: string }
  return pkg.version
}

export function loadConfig(env: Env = process.env): Config {
  const fixedCode = env.STANDIN_FIXED_CODE?.trim() || null
  if (fixedCode !== null && !/^\d{6}$/.test(fixedCode)) {
    throw new ConfigError(`STANDIN_FIXED_CODE must be six digits, got "${fixedCode}"`)
  }
  const latestVersion = text(env, 'STANDIN_LATEST_VERSION', appVersion())
  if (!/^\d+\.\d+\.\d+$/.test(latestVersion)) {
    throw new ConfigError(`STANDIN_LATEST_VERSION must look like 1.2.3, got "${latestVersion}"`)
  }
  const day = 24 * 3600
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    secondPort: env.STANDIN_SECOND_PORT?.trim() ? integer(env, 'STANDIN_SECOND_PORT', 0, 1, 65535) : null,
    dbPath: projectPath(env, 'DB_PATH', 'data/velmo.sqlite'),
    clientDir: projectPath(env, 'CLIENT_DIR', 'dist'),
    fixedCode,
    codeResendSeconds: integer(env, 'CODE_RESEND_SECONDS', 60, 0, 3600),
    tokenMode: oneOf(env, 'STANDIN_TOKEN_MODE', tokenModes, 'normal'),
    testControl: env.STANDIN_TEST_CONTROL?.trim() === '1',
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 7200, 1, 365 * day),
    tokenRenewSeconds: integer(env, 'TOKEN_RENEW_SECONDS', 7 * day, 0, 365 * day),
    examGraceSeconds: integer(env, 'EXAM_GRACE_SECONDS', 120, 0, day),
    latestVersion,
    logLevel: oneOf(env, 'LOG_LEVEL', logLevels, 'warn')
  }
}
