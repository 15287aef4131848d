// The answers of a paper as the user gives them, kept on the device (per staff and paper) beside
// the service's cache, so that a reload, a crash or an offline spell loses none. When the paper is
// opened again, each question takes the newer of the two: the device's answer when it was given
// after the last cache the service confirmed, the service's otherwise.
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
  answers: Record<string, KeptAnswer>
}

export const ANSWERS_KEY = 'examAnswers_'

export const answerStoreKey = (staffId: string | number, paperId: number) => `${ANSWERS_KEY}${staffId}_${paperId}`

export interface AnswerStore {
  read(): KeptPaper
  /** Keeps an answer as it is given. */
  give(questionId: number, val: Array<number | string>): void
  /** The service has the answers as they stood at `at`. */
  cached(at: number): void
  /** The paper went in: nothing to keep any more. */
  clear(): void
}

export function createAnswerStore(store: KeyValueStore, key: string, now: () => number = Date.now): AnswerStore {
  function read(): KeptPaper {
    const value = store.get(key) as Partial<KeptPaper> | ''
    return value && typeof value === 'object' ? { cachedAt: Number(value.cachedAt) || 0, answers: value.answers ?? {} } : { cachedAt: 0, answers: {} }
  }
  return {
    read,
    give(questionId, val) {
      const kept = read()
      kept.answers[String(questionId)] = { val: [...val], at: now() }
      store.set(key, kept)
    },
    cached(at) {
      const kept = read()
      store.set(key, { ...kept, cachedAt: Math.max(kept.cachedAt, at) })
    },
    clear() {
      store.remove(key)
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
