// The video preview's team points: asked for once, after the user has played the configured share
// of the video's length, counted in seconds of playing time. No Vue, so it can run on fake timers.
import { reachesShare } from '@/common/watchedShare'

export const TICK_MS = 1000

export interface PreviewPointsOptions {
  /** Sends the points request. */
  claim(): void
}

export function createPreviewPoints(options: PreviewPointsOptions) {
  /** Threshold in percent of the length; -1 until loaded, never reached unless above 0. */
  let threshold = -1
  let playing = false
  let timesRun = 0
  let length = 0
  let claimed = false
  let started = false
  let ticker: ReturnType<typeof setInterval> | undefined

  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }

  function tick() {
    if (playing) timesRun += 1
    if (claimed || !reachesShare(timesRun, length, threshold)) return
    claimed = true
    stopTicker()
    options.claim()
  }

  function startTicker() {
    if (ticker === undefined && started && !claimed) ticker = setInterval(tick, TICK_MS)
  }

  return {
    setThreshold(value: number) {
      threshold = value
    },
    onPlay() {
      playing = true
      started = true
      startTicker()
    },
    onPause() {
      playing = false
    },
    onTimeUpdate(duration: number) {
      if (playing) length = duration
    },
    /** A video that cannot play earns nothing. */
    onError() {
      playing = false
      claimed = true
      stopTicker()
    },
    /** The page is hidden: the tick stops until it shows again. */
    suspend: stopTicker,
    resume: startTicker,
    stop: stopTicker,
    get secondsPlayed() {
      return timesRun
    }
  }
}
