// Class hours are worked out on the client from learned minutes: 45 minutes make one class hour.
export const MINUTES_PER_CLASS_HOUR = 45

/** Minutes as a number; anything that is not one counts 0. */
export function minutesOf(value: unknown): number {
  const minutes = Number(value)
  return Number.isFinite(minutes) ? minutes : 0
}

/** The class hours of some minutes with exactly three decimals: 100 gives "2.222", 0 gives "0.000". */
export function classHoursText(minutes: unknown): string {
  return (minutesOf(minutes) / MINUTES_PER_CLASS_HOUR).toFixed(3)
}

/** The same class hours as a number, so trailing zeros drop when it is written: 135 gives 3. */
export function classHoursValue(minutes: unknown): number {
  return Number(classHoursText(minutes))
}

/** `data` of the class-hour request; members may come as numbers or numeric texts. */
declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    getMyClassHour: MinutesRecord | null
  }
}

export interface MinutesRecord {
  videoMinutes?: unknown
  textMinutes?: unknown
  offlineMinutes?: unknown
}

/** Video, text and offline minutes added up; a missing or non-numeric member counts 0. */
export function totalMinutes({ videoMinutes, textMinutes, offlineMinutes }: MinutesRecord): number {
  return minutesOf(videoMinutes) + minutesOf(textMinutes) + minutesOf(offlineMinutes)
}
