export interface TimeSplit {
  minutes: number
  seconds: number
}

/** Whole minutes (not folded into hours) and the remaining seconds of a time in seconds. */
export function splitUsingTime(usingTime: unknown): TimeSplit {
  const total = Math.max(0, Math.floor(Number(usingTime) || 0))
  const seconds = total % 60
  return { minutes: (total - seconds) / 60, seconds }
}
