// Where each service lives: the compiled-in host tables, the stored one, and the resolution rule.
import { platform } from '@/platform'
import { storageKeys } from './storageKeys'
import { defaultTable, envNamed, readTableSetting, SERVER_HOST_PATH, type EnvName } from './hostDefaults'

export const proxy = {
  api: { key: 'api', desc: 'Kivo 主服务' },
  msApi: { key: 'msApi', desc: '考试服务' },
  fApi: { key: 'fApi', desc: '文件服务' },
  bApi: { key: 'bApi', desc: 'Brenu 班组服务' },
  ypApi: { key: 'ypApi', desc: '班组云盘服务' },
  kivoNodeApi: { key: 'kivoNodeApi', desc: 'Kivo 网页端 node 服务' },
  brenuNodeApi: { key: 'brenuNodeApi', desc: 'Brenu 网页端 node 服务' }
} as const

export type ServiceKey = keyof typeof proxy

/**
 * Names the field of a host table that holds each service's address, so the key fApi reads
 * fileHost. The satisfies clause turns a service key without a field here into a compile error,
 * yet keeps the literal names that HostField is derived from.
 */
export const keyHost = {
  api: 'host',
  msApi: 'msApiHost',
  fApi: 'fileHost',
  bApi: 'bApiHost',
  ypApi: 'bzypHost',
  kivoNodeApi: 'kivoClientHost',
  brenuNodeApi: 'brenuClientHost'
} as const satisfies Record<ServiceKey, string>

export type HostField = (typeof keyHost)[ServiceKey]

export type HostTable = Record<HostField | 'installPkg', string>

export type { EnvName }

const buildEnv = import.meta.env

/**
 * The later spread wins, so an entry from the build setting replaces the default of the same name
 * and the other defaults stay.
 */
export const hostTables: Record<EnvName, HostTable> = {
  dev: { ...defaultTable('dev'), ...readTableSetting(buildEnv.VELMO_HOSTS_DEV) },
  test: { ...defaultTable('test'), ...readTableSetting(buildEnv.VELMO_HOSTS_TEST) },
  prod: { ...defaultTable('prod'), ...readTableSetting(buildEnv.VELMO_HOSTS_PROD) }
}

export const env: EnvName = envNamed(buildEnv.VELMO_ENV)

/** "{origin}" in a compiled-in address stands for the origin the app was loaded from. */
function expandOrigin(address: string): string {
  return address.includes('{origin}') ? address.replace('{origin}', globalThis.location?.origin ?? '') : address
}

/** The compiled-in table of the environment in force. */
export function compiledHostTable(envName: EnvName = env): HostTable {
  const table = hostTables[envName]
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, expandOrigin(String(v ?? ''))])) as HostTable
}

function fieldOf(table: unknown, field: string | undefined): string {
  if (!field || !table || typeof table !== 'object') return ''
  const value = (table as Record<string, unknown>)[field]
  return typeof value === 'string' ? value : ''
}

export interface HostOptions {
  proxy?: string
}

/**
 * An empty answer means the service has no address, and fetch then shows the restart dialog
 * instead of sending. A key missing from keyHost ends the same way, because fieldOf gives empty
 * text for an undefined field.
 */
export function getHost(options: HostOptions = {}, path = ''): string {
  const key = options.proxy || 'api'
  const field = (keyHost as Record<string, string>)[key]
  if (env === 'dev') return fieldOf(compiledHostTable('dev'), field)
  // This one path works before a host table is stored: a non-empty stored primary address wins
  // whatever the service key, else the compiled-in table answers.
  if (path === SERVER_HOST_PATH) {
    const primary = platform.store.get(storageKeys.primaryHost.key)
    if (typeof primary === 'string' && primary) return primary
    return fieldOf(compiledHostTable(), field)
  }
  // There is no fallback to the compiled-in table here, so until serverHost is stored this gives
  // empty text.
  return fieldOf(platform.store.get(storageKeys.serverHost.key), field)
}

export function getFileHost(): string {
  return getHost({ proxy: 'fApi' }, '')
}

export function getYpHost(): string {
  return getHost({ proxy: 'ypApi' }, '')
}
