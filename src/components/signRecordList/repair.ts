// Repair sign-in: a missing member moves to the signed-in list when the service has answered.
import type { NotSignedEntry, RepairAnswer, SignedInEntry } from './types'

export const MAKE_UP = 2

/** Moves the member by id, never by position: another repair may have moved the list meanwhile. */
export function moveSignedIn(signList: SignedInEntry[], notSignList: NotSignedEntry[], member: NotSignedEntry, answer: RepairAnswer): void {
  const at = notSignList.findIndex((entry) => entry.id === member.id)
  if (at === -1) return
  notSignList.splice(at, 1)
  signList.push({ name: member.name, staff_id: answer.staffId, signTypeByValidTime: answer.signType, create_time: answer.createTime })
}
