/** What the countdown tells its engine whenever it changes. */
export interface TimerReport {
  /** Remaining seconds; -1 while no time has been set. */
  remaining: number
  /** True while the countdown runs for a paper that is being answered. */
  running: boolean
}
