// The test chat's messages as the page shows them.
import { fmtDateAndTime } from '@/common/filters'

/** What the Kivo node service pushes. */
export interface PushedMessage {
  /** The sender's name. */
  id?: unknown
  msg?: unknown
}

export interface ChatMessage {
  name: string
  msg: string
  /** When it arrived. */
  date: string
}

export function received(pushed: PushedMessage, at: number): ChatMessage {
  return { name: String(pushed?.id ?? ''), msg: String(pushed?.msg ?? ''), date: fmtDateAndTime(at) }
}
