// "Call, and tell me whether it worked": the request layer's answer as an outcome that never throws.
import type { AnswerOf, Endpoint } from './apiConstants'
import { isEnvelope, type Envelope } from './envelope'
import { req, type RequestOptions, type RequestParams } from './interceptors'

export type ReqOutcome<T> =
  /** `code` 200. */
  | { ok: true; data: T; envelope: Envelope<T> }
  /** The service answered another code; the request layer has shown its message unless the call is quiet. */
  | { ok: false; refused: true; envelope: Envelope<T> }
  /** No envelope: no answer, an HTTP error or a body that is not an envelope; the layer has told the user. */
  | { ok: false; refused: false }

export type Requester = (endpoint: Endpoint, params: RequestParams, options: RequestOptions) => Promise<Envelope<unknown>>

export async function tryReq<E extends Endpoint>(
  endpoint: E,
  params: RequestParams = {},
  options: RequestOptions = {},
  request: Requester = req
): Promise<ReqOutcome<AnswerOf<E>>> {
  let answer: unknown
  try {
    answer = await request(endpoint, params, options)
  } catch {
    return { ok: false, refused: false }
  }
  if (!isEnvelope(answer)) return { ok: false, refused: false }
  const envelope = answer as Envelope<AnswerOf<E>>
  return envelope.code === 200 ? { ok: true, data: envelope.data, envelope } : { ok: false, refused: true, envelope }
}
