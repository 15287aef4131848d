// The rules by which viewing a video earns team points: a share of the video's length, counted in
// seconds of playing time, against a company threshold in percent.

/** The whole number at the start of the n-th comma-separated part of a rule text; NaN when there is none. */
export function ruleNumber(value: unknown, index: number): number {
  if (typeof value !== 'string') return Number.NaN
  const match = /^\s*(-?\d+)/.exec(value.split(',')[index] ?? '')
  return match ? Number(match[1]) : Number.NaN
}

/**
 * Percent of the video played, from the ratio rounded to 2 decimals; null while the length is not
 * known (0 or not reported), so that no points are claimed before it is.
 */
export function watchedShare(secondsPlayed: number, length: number | undefined): number | null {
  if (!length || !(length > 0) || !Number.isFinite(length)) return null
  return 100 * (Math.round((secondsPlayed / length) * 100) / 100)
}

/** True once the played share reaches a positive threshold. */
export function reachesShare(secondsPlayed: number, length: number | undefined, threshold: number): boolean {
  const share = watchedShare(secondsPlayed, length)
  return threshold > 0 && share !== null && share >= threshold
}
