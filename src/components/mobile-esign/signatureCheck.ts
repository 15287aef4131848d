// When a drawing counts as a signature.
export const MIN_POINTS = 50

/** Null for a usable signature, else why not. */
export function signatureRefusal(points: number): string | null {
  if (points === 0) return '您还没有签字'
  if (points < MIN_POINTS) return '签名不规范，请重新签名！'
  return null
}
