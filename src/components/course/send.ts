// The course screens' requests: a failed call is a missing answer, since the request layer has
// already told the user whatever the call's options ask for.
import type { Endpoint } from '@/api/apiConstants'
import { req, type RequestOptions } from '@/api/interceptors'
import type { Envelope } from '@/api/envelope'

export type CourseRequest = (endpoint: Endpoint, params: Record<string, unknown>, options: RequestOptions) => Promise<Envelope>

/** Background calls of the learning records: no indicator, no message. */
export const QUIET: RequestOptions = { quiesce: true, closeToast: true }
export const NO_INDICATOR: RequestOptions = { closeToast: true }

export async function send<T = unknown>(
  endpoint: Endpoint,
  params: Record<string, unknown>,
  options: RequestOptions,
  request: CourseRequest = req
): Promise<Envelope<T> | null> {
  try {
    // The request layer writes into its options record, so every call gets its own.
    return (await request(endpoint, params, { ...options })) as Envelope<T>
  } catch {
    return null
  }
}
