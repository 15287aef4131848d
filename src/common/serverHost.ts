// Fetches the host table from the main service and keeps it for every later request.
import { platform } from '@/platform'
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { Envelope } from '@/api/envelope'
import { storageKeys } from '@/api/storageKeys'
import { tryReq } from '@/api/tryReq'

function isHostTable(data: unknown): data is Record<string, string> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const host = (data as Record<string, unknown>).host
  return typeof host === 'string' && host !== ''
}

/**
 * Stores the table only from a successful answer that names the main service, so a renewal
 * answer or a broken table never replaces the one in force.
 */
export async function getAppServerHost(onDone?: (envelope: Envelope) => void): Promise<void> {
  const envelope = await req(apiConstants.getServerHost, {}, {})
  if (envelope.code !== 200 || !envelope.data) return
  if (!isHostTable(envelope.data)) {
    platform.log.debug('服务地址表无效', envelope.data)
    return
  }
  platform.store.set(storageKeys.serverHost.key, envelope.data)
  onDone?.(envelope)
}

/**
 * The host table that the main service at `address` answers, without keeping it: a service the
 * app may switch to is asked first. Null when it answers no table that names its main service.
 */
export async function hostTableAt(address: string): Promise<Record<string, string> | null> {
  const answer = await tryReq(apiConstants.getServerHost, {}, { candidateHost: address, quiesce: true })
  return answer.ok && isHostTable(answer.data) ? answer.data : null
}
