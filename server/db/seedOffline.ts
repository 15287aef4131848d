// The demo offline training: a few on-site trainings some demo users took part in, so that their
// offline class hours and points are not all zero before the activity feature credits any.
import type { Database } from 'better-sqlite3'
import { createOfflineData } from '../data/offline.ts'
import { createStaffData } from '../data/staff.ts'
import { demoUsers } from './demo.ts'

const day = 24 * 60 * 60 * 1000

interface DemoTraining {
  title: string
  minutes: number
  points: number
  daysAgo: number
}

const safetyBriefing: DemoTraining = { title: '班前安全交底会', minutes: 45, points: 3, daysAgo: 12 }
const extinguisherDrill: DemoTraining = { title: '消防器材实操培训', minutes: 90, points: 5, daysAgo: 6 }
const emergencyDrill: DemoTraining = { title: '精馏岗位应急演练', minutes: 120, points: 6, daysAgo: 9 }

/** Company 1 records of these phones took part. */
export const demoTrainings: Array<{ phone: string; trainings: DemoTraining[] }> = [
  { phone: demoUsers.recordsLearner.phone, trainings: [safetyBriefing, extinguisherDrill] },
  { phone: demoUsers.twoCompanies.phone, trainings: [{ title: '装卸作业安全培训', minutes: 60, points: 4, daysAgo: 20 }] },
  { phone: demoUsers.teamLeader.phone, trainings: [emergencyDrill, safetyBriefing] },
  { phone: demoUsers.teamMember.phone, trainings: [emergencyDrill] }
]

export function seedOfflineTrainings(db: Database, now = Date.now()): void {
  const offline = createOfflineData(db)
  const staff = createStaffData(db)
  for (const { phone, trainings } of demoTrainings) {
    const record = staff.placementsOfPhone(phone).find((placement) => placement.companyId === 1)
    if (!record) throw new Error(`demo phone ${phone} has no record in company 1`)
    for (const { title, minutes, points, daysAgo } of trainings) {
      offline.credit({ staffId: record.id, activityId: null, title, minutes, points, trainedAt: now - daysAgo * day })
    }
  }
}
