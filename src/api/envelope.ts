// The body of every answer from every service.

export interface Envelope<T = unknown> {
  /** 200 success, 30003 expired token, any other value an error that `message` explains. */
  code: number
  message: string
  data: T
}

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && typeof (body as Envelope).code === 'number'
}
