// The company's points rule (`weChat_get_integral_config`, type 12) is text like "10,2": the first
// number is the delay in seconds before learning points are asked for.

export const POINTS_RULE_TYPE = 12

/** The whole number at the start of the first comma-separated part; NaN when it has none. */
export function pointsDelaySeconds(value: unknown): number {
  return parseInt(String(value ?? '').split(',')[0], 10)
}
