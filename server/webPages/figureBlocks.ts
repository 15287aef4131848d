// Building blocks of the pages that show a user's class hours and points.
import { html, type SafeHtml } from './html.ts'

const MINUTES_PER_CLASS_HOUR = 45

/** Class hours of some minutes with three decimals, as the app writes them. */
export function classHours(minutes: number): string {
  return (minutes / MINUTES_PER_CLASS_HOUR).toFixed(3)
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The day of an instant, YYYY-MM-DD. */
export function dayOf(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** A paragraph standing in for an empty list. */
export function emptyLine(text: string): SafeHtml {
  return html`<p class="muted">${text}</p>`
}
