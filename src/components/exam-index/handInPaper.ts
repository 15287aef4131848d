// Handing a paper in over a poor network. An answer that comes too late or garbled may follow a
// hand-in the service did keep; the service answers a paper handed in already with its result, so
// the paper is asked after once more before the user hears that the submission failed.
import type { AnswerOf, Endpoint } from '@/api/apiConstants'
import type { Envelope } from '@/api/envelope'
import { req, type RequestOptions, type RequestParams } from '@/api/interceptors'
import { platform } from '@/platform'

/** A renewed or ended session: the request layer deals with it itself. */
const SESSION_CODE = 30003

export interface HandInOptions {
  /** A retry the user has been told about already: neither a refusal nor a failure is shown. */
  quiet?: boolean
  /** The endpoint's own request options. */
  request?: RequestOptions
}

/** The service's answer to the hand-in, or null when none came (the user has been told, unless quiet). */
export async function handInPaper<E extends Endpoint>(
  endpoint: E,
  params: RequestParams,
  { quiet = false, request = {} }: HandInOptions = {}
): Promise<Envelope<AnswerOf<E>> | null> {
  let envelope: Envelope<AnswerOf<E>>
  try {
    // Quiet at first: a lost answer is not a failure yet.
    envelope = await req(endpoint, params, { ...request, quiesce: true })
  } catch {
    try {
      return await req(endpoint, params, { ...request, quiesce: quiet })
    } catch {
      return null
    }
  }
  if (!quiet && envelope.code !== 200 && envelope.code !== SESSION_CODE) {
    platform.ui.showModal({ title: '提示', content: envelope.message, confirmText: '知道了', showCancel: false })
  }
  return envelope
}

/** The paper went in: the answer carries its result. */
export function handedIn(envelope: Envelope | null): boolean {
  return !!envelope && envelope.data !== null && envelope.data !== undefined && envelope.data !== ''
}
