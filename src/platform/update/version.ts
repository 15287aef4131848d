// The installed version of the app and how two versions compare.
import { version } from '../../../package.json'

/** The package version, compiled into the build. */
export const installedVersion: string = version

function partsOf(text: string): number[] | null {
  const parts = text.trim().replace(/^v/i, '').split('.')
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null
}

/**
 * Positive when `a` is newer than `b`, negative when older, 0 when equal ("1.2" equals "1.2.0");
 * null when either is not a dotted version, so that a garbled answer never counts as newer.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = partsOf(a)
  const right = partsOf(b)
  if (!left || !right) return null
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}
