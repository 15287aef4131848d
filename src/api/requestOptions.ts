// Request options the screens share. Frozen: the request layer writes each call into a copy of them.
import type { RequestOptions } from './interceptors'

/** Background calls of the learning records: no indicator, no message. */
export const QUIET: RequestOptions = Object.freeze({ quiesce: true, closeToast: true })
export const NO_INDICATOR: RequestOptions = Object.freeze({ closeToast: true })
