// Debug log lines: a short label and a value.

export interface Logger {
  debug(label: string, value?: unknown): void
}

export function createConsoleLogger(enabled: boolean): Logger {
  return {
    debug(label, value) {
      if (enabled) console.debug(label, value)
    }
  }
}
