// Switching the app to a company's own deployment of the services, from a code "￥" + address +
// "￥", and back to the default service. A switch holds only once the new service has answered.
import { compiledHostTable } from '@/api/hosts'
import { clearUserStorage } from '@/api/session'
import { storageKeys } from '@/api/storageKeys'
import { hostTableAt } from '@/common/serverHost'
import { platform } from '@/platform'

const MARK = '￥'

export const UNSAFE_ADDRESS_MESSAGE = '二维码中的服务地址不可用，只能使用 https:// 开头的地址'

export type AddressCode = { address: string } | { refusal: string }

/** Plain http only reaches a service on this very device (the stand-in's). */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/** A base address: scheme, host, optional port and path prefix, no trailing "/". Null for anything else. */
function baseAddressOf(text: string): string | null {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  const schemeAllowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))
  if (!schemeAllowed || url.username || url.password || url.search || url.hash) return null
  return url.origin + url.pathname.replace(/\/+$/, '')
}

/** What a service-address code asks for; null when the text is no such code. */
export function readAddressCode(text: string): AddressCode | null {
  if (text.length < 2 || !text.startsWith(MARK) || !text.endsWith(MARK)) return null
  const address = baseAddressOf(text.slice(1, -1))
  return address ? { address } : { refusal: UNSAFE_ADDRESS_MESSAGE }
}

/** The address the app was switched to; empty while it uses the default service. */
export function switchedAddress(): string {
  const primary = platform.store.get(storageKeys.primaryHost.key)
  return typeof primary === 'string' ? primary : ''
}

/**
 * Puts the app on the service at `address` (null: the default one) once that service has answered
 * its host table, and signs the user out: a token of one deployment means nothing to another.
 * False, with nothing changed, when it answered none.
 */
export async function switchService(address: string | null): Promise<boolean> {
  const table = await hostTableAt(address ?? compiledHostTable().host)
  if (!table) return false
  if (address) platform.store.set(storageKeys.primaryHost.key, address)
  else platform.store.remove(storageKeys.primaryHost.key)
  platform.store.set(storageKeys.serverHost.key, table)
  await clearUserStorage()
  return true
}
