// The team points of a handed-in activity exam are asked for through a durable outbox: a request
// the network lost is sent again (network back, app in the foreground, next launch), and the
// service credits each paper once however often it is asked.
import { apiConstants } from '@/api/apiConstants'
import { tryReq, type Requester } from '@/api/tryReq'
import { createOutbox, staffOutboxes, type Outbox, type OutboxEntry, type OutboxTriggers } from '@/common/outbox'
import type { KeyValueStore } from '@/platform/storage'

/** Store key prefix; one outbox per staff. */
export const EXAM_CREDITS_KEY = 'examCredits_'

export interface ExamCredit extends OutboxEntry {
  /** The activity the paper was answered for; empty without one. */
  activityId: string
  staffPaperInExamId: number
  /** The service has answered. */
  answered: boolean
}

export interface ExamCreditsOptions {
  store: KeyValueStore
  request?: Requester
  app: OutboxTriggers
}

const examCredits = staffOutboxes<ExamCredit, ExamCreditsOptions>(EXAM_CREDITS_KEY, (key, { store, request }) =>
  createOutbox<ExamCredit>({
    store,
    key,
    // Any answer settles it: a refusal (a paper still being marked) is the service's word on it.
    deliver: async ({ activityId, staffPaperInExamId }, save) => {
      const answer = await tryReq(apiConstants.teamScore_saveExamScore, { activityId, staffPaperInExamId }, { closeToast: true }, request)
      if (!answer.ok && !answer.refused) return false
      save((current) => ({ ...current, answered: true }))
      return true
    },
    owes: (entry) => !entry.answered
  })
)

/** The staff's outbox of exam points, one per app run. */
export const examCreditsOf = examCredits.of

/** Asks for the points of a handed-in paper, now and until the service has answered. */
export function requestExamPoints(outbox: Outbox<ExamCredit>, activityId: string, staffPaperInExamId: number): void {
  outbox.update(String(staffPaperInExamId), (current) => current ?? { id: String(staffPaperInExamId), activityId, staffPaperInExamId, answered: false })
  outbox.flush()
}

/** Forgets the outboxes of this run (tests). */
export const resetExamCredits = examCredits.reset
