// The team points of a handed-in activity exam are asked for through a durable outbox: a request
// the network lost is sent again (network back, app in the foreground, next launch), and the
// service credits each paper once however often it is asked.
import { apiConstants } from '@/api/apiConstants'
import { tryReq, type Requester } from '@/api/tryReq'
import { createOutbox, type Outbox, type OutboxEntry } from '@/common/outbox'
import type { AppLifecycle } from '@/platform/app'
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
  app: Pick<AppLifecycle, 'onOnline' | 'onVisibilityChange'>
}

const outboxes = new Map<string, { outbox: Outbox<ExamCredit>; offs: Array<() => void> }>()

/** The staff's outbox of exam points, one per app run. */
export function examCreditsOf(staffId: string | number, { store, request, app }: ExamCreditsOptions): Outbox<ExamCredit> {
  const key = EXAM_CREDITS_KEY + staffId
  const known = outboxes.get(key)
  if (known) return known.outbox
  const outbox = createOutbox<ExamCredit>({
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
  const offs = [app.onOnline(() => outbox.flush()), app.onVisibilityChange((visible) => outbox.flush({ keepalive: !visible }))]
  outboxes.set(key, { outbox, offs })
  outbox.flush()
  return outbox
}

/** Asks for the points of a handed-in paper, now and until the service has answered. */
export function requestExamPoints(outbox: Outbox<ExamCredit>, activityId: string, staffPaperInExamId: number): void {
  outbox.update(String(staffPaperInExamId), (current) => current ?? { id: String(staffPaperInExamId), activityId, staffPaperInExamId, answered: false })
  outbox.flush()
}

/** Forgets the outboxes of this run (tests). */
export function resetExamCredits(): void {
  outboxes.forEach(({ outbox, offs }) => {
    outbox.dispose()
    offs.forEach((off) => off())
  })
  outboxes.clear()
}
