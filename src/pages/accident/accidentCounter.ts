// The accident list's viewing count: one page-wide one-second tick counts the seconds of the case
// played last (also while it is paused) and asks for its learning points after the configured
// seconds and its team points after the configured share of its length. No Vue, so the rules can
// be driven with fake timers.
import { reachesShare } from '@/common/watchedShare'

export const TICK_MS = 1000

export interface CountedCase {
  id: number
  title: string
}

export interface CounterRules {
  /** Seconds before learning points; not positive: at every play. */
  seconds: number
  /** Learning points per case; none unless above 0. */
  points: number
  /** Team points threshold in percent of the length; none unless above 0. */
  share: number
}

export interface AccidentCounterOptions {
  savePlayRecord(id: number): void
  saveLearningPoints(id: number): void
  saveTeamPoints(id: number, title: string): void
  pausePlayer(id: number): void
  /** The case played last, kept in the store while the page is open. */
  lastPlayed: { get(): number | null; set(id: number): void }
}

const isPositive = (n: number) => n > 0

export function createAccidentCounter(options: AccidentCounterOptions) {
  const rules: CounterRules = { seconds: -1, points: 0, share: -1 }
  const timesRun = new Map<number, number>()
  /** Video lengths by case, as their players report them. */
  const lengths = new Map<number, number>()
  const played = new Set<number>()
  const learningRequested = new Set<number>()
  const teamRequested = new Set<number>()
  const broken = new Set<number>()
  let counted: CountedCase | null = null
  let ticker: ReturnType<typeof setInterval> | undefined
  let running = false

  function requestLearningPoints(id: number) {
    learningRequested.add(id)
    options.saveLearningPoints(id)
  }

  function tick() {
    if (!counted || broken.has(counted.id)) return
    const { id, title } = counted
    const seconds = (timesRun.get(id) ?? 0) + 1
    timesRun.set(id, seconds)
    if (isPositive(rules.seconds) && isPositive(rules.points) && seconds >= rules.seconds && !learningRequested.has(id)) requestLearningPoints(id)
    if (!teamRequested.has(id) && reachesShare(seconds, lengths.get(id), rules.share)) {
      teamRequested.add(id)
      options.saveTeamPoints(id, title)
    }
  }

  function startTicker() {
    if (ticker === undefined && running) ticker = setInterval(tick, TICK_MS)
  }

  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }

  return {
    setRules(next: Partial<CounterRules>) {
      Object.assign(rules, next)
    },

    onPlay(record: CountedCase) {
      const last = options.lastPlayed.get()
      if (last !== null && last !== record.id) options.pausePlayer(last)
      options.lastPlayed.set(record.id)
      if (!played.has(record.id)) {
        played.add(record.id)
        options.savePlayRecord(record.id)
      }
      if (isPositive(rules.points) && !isPositive(rules.seconds)) requestLearningPoints(record.id)
      counted = record
    },

    onEnded(id: number) {
      if (counted?.id === id) counted = null
    },

    onTimeUpdate(id: number, length: number) {
      if (length > 0) lengths.set(id, length)
    },

    /** A case whose video cannot play earns nothing. */
    onError(id: number) {
      broken.add(id)
      if (counted?.id === id) counted = null
    },

    /** The page is shown: the tick runs. */
    resume() {
      running = true
      startTicker()
    },

    /** The page is hidden or gone: no timer stays behind. */
    pause() {
      running = false
      stopTicker()
    },

    secondsOf: (id: number) => timesRun.get(id) ?? 0
  }
}

export type AccidentCounter = ReturnType<typeof createAccidentCounter>
