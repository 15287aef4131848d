// A course counts each staff once per device: the mark in the store says the count went through.
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import { platform } from '@/platform'
import { QUIET } from '@/api/requestOptions'

export const learnerMarkKey = (courseId: string | number, staffId: string | number) => `learnNum${courseId}${staffId}`

// Taps that come before the first count has answered must not count again.
const pending = new Set<string>()

export async function countLearner(courseId: string | number, staffId: string | number): Promise<void> {
  const key = learnerMarkKey(courseId, staffId)
  if (pending.has(key) || platform.store.get(key) !== '') return
  pending.add(key)
  // Without the mark the next tap counts again.
  const counted = await tryReq(apiConstants.wechat_course_courseStudyCount, { courseInfoId: courseId }, QUIET)
  pending.delete(key)
  if (counted.ok) platform.store.set(key, true)
}
