// A countdown in whole seconds that follows the wall clock, so time spent in the background counts.

export interface TimeParts {
  hours: number
  minutes: number
  seconds: number
}

/** Hours are not folded into days: 90 000 s is 25 hours. */
export function splitSeconds(total: number): TimeParts {
  const t = Math.max(0, Math.floor(total))
  return { hours: Math.floor(t / 3600), minutes: Math.floor(t / 60) % 60, seconds: t % 60 }
}

export interface CountdownOptions {
  /** Each new remaining value, once a second. */
  onChange(seconds: number): void
  /** The remaining time reached zero. */
  onFinish(): void
}

export interface Countdown {
  start(seconds: number): void
  stop(): void
}

const TICK = 1000

export function createCountdown({ onChange, onFinish }: CountdownOptions): Countdown {
  let endAt = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(ticker)
    ticker = undefined
  }

  function tick() {
    const left = Math.max(0, Math.ceil((endAt - Date.now()) / TICK))
    onChange(left)
    if (left > 0) return
    stop()
    onFinish()
  }

  return {
    start(seconds) {
      stop()
      endAt = Date.now() + seconds * TICK
      ticker = setInterval(tick, TICK)
    },
    stop
  }
}
