/*
 * Re-exports the signature pad, its check and its types together.
 */
import MobileEsign from './mobile-esign.vue'

export { MobileEsign }
export { MIN_POINTS, signatureRefusal } from './signatureCheck'
export type { CanvasStyle, FinishResult, MobileEsignExposed, MobileEsignProps } from './types'
