// The answers of a paper as the user gives them, kept on the device (per staff and paper) beside
// the service's cache, so that a reload, a crash or an offline spell loses none. When the paper is
// opened again, each question takes the newer of the two: the device's answer when it was given
// after the last cache the service confirmed, the service's otherwise. A paper's answers go once it
// is handed in, or once its deadline has passed (the service has then handed it in itself), so the
// store holds only papers that may still be answered.
import type { KeyValueStore } from '@/platform/storage'
import type { AnswerMap } from './examUtils'

export interface KeptAnswer {
  val: Array<number | string>
  /** When it was given, in ms. */
  at: number
}

export interface KeptPaper {
  /** When the service last confirmed a cache of this paper from this device; 0 never. */
  cachedAt: number
  /** Past this (ms) the service takes no more answers of the paper: the answers are dropped. */
  until: number
  answers: Record<string, KeptAnswer>
}

type KeptPapers = Record<string, KeptPaper>

export const ANSWERS_KEY = 'examAnswers_'

/** One key per staff, so that one look finds every paper whose answers may be dropped. */
export const answerStoreKey = (staffId: string | number) => `${ANSWERS_KEY}${staffId}`

/** Kept past a paper's deadline this long: beyond the service's transport grace, with room for clocks. */
export const KEEP_AFTER_DEADLINE_MS = 10 * 60_000
/** A paper that came without a remaining time keeps its answers this long after it was opened. */
export const KEEP_UNTIMED_MS = 7 * 24 * 60 * 60_000

export interface AnswerStore {
  read(): KeptPaper
  /** Keeps an answer as it is given. */
  give(questionId: number, val: Array<number | string>): void
  /** The service has the answers as they stood at `at`. */
  cached(at: number): void
  /** The paper went in: nothing to keep any more. */
  clear(): void
}

export interface OpenedPaper {
  staffId: string | number
  paperId: number
  /** The remaining seconds the service gave with the paper; 0 or less when it gave none. */
  leftSeconds: number
}

/**
 * The store of one paper just fetched. Opening it drops the answers of every paper of the staff
 * whose time is over, and moves this paper's end to the remaining time the service gave now.
 */
export function openAnswerStore(store: KeyValueStore, { staffId, paperId, leftSeconds }: OpenedPaper, now: () => number = Date.now): AnswerStore {
  const key = answerStoreKey(staffId)
  const id = String(paperId)

  function readAll(): KeptPapers {
    const value = store.get(key)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as KeptPapers) : {}
  }
  function writeAll(papers: KeptPapers) {
    if (Object.keys(papers).length === 0) store.remove(key)
    else store.set(key, papers)
  }
  function read(): KeptPaper {
    const kept = readAll()[id]
    return kept && typeof kept === 'object' ? { cachedAt: Number(kept.cachedAt) || 0, until: Number(kept.until) || 0, answers: kept.answers ?? {} } : { cachedAt: 0, until: 0, answers: {} }
  }
  function write(change: (kept: KeptPaper) => KeptPaper) {
    writeAll({ ...readAll(), [id]: change(read()) })
  }

  const openedAt = now()
  const current = Object.entries(readAll()).filter(([other, kept]) => other === id || Number(kept?.until) > openedAt)
  const until = openedAt + (leftSeconds > 0 ? leftSeconds * 1000 + KEEP_AFTER_DEADLINE_MS : KEEP_UNTIMED_MS)
  writeAll(Object.fromEntries(current))
  write((kept) => ({ ...kept, until }))

  return {
    read,
    give(questionId, val) {
      write((kept) => ({ ...kept, answers: { ...kept.answers, [String(questionId)]: { val: [...val], at: now() } } }))
    },
    cached(at) {
      write((kept) => ({ ...kept, cachedAt: Math.max(kept.cachedAt, at) }))
    },
    clear() {
      const papers = readAll()
      delete papers[id]
      writeAll(papers)
    }
  }
}

/** The service's answers with the device's newer ones laid over them, question by question. */
export function mergeAnswers(fromService: AnswerMap, kept: KeptPaper, questionIds: number[]): AnswerMap {
  const merged: AnswerMap = { ...fromService }
  for (const [id, answer] of Object.entries(kept.answers)) {
    const questionId = Number(id)
    if (!questionIds.includes(questionId)) continue
    if (!(questionId in fromService) || answer.at > kept.cachedAt) merged[questionId] = [...answer.val]
  }
  return merged
}
