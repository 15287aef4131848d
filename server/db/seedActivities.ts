// The demo team activities of company 1: activities of every level held by the two teams of 精馏车间
// and the managers' own, with sign-ins (avatars drawn in code), and signatures of both levels; and
// one of 合成二班, the home page visitor's offline activity.
import type { Database } from 'better-sqlite3'
import { createActivityData, type SignLevel } from '../data/activities.ts'
import { createStaffData } from '../data/staff.ts'
import { createUploadData } from '../data/uploads.ts'
import { avatarPng, signaturePng } from '../files/pictures.ts'
import { demoUsers, type DemoUserKey } from './demo.ts'

const hour = 60 * 60 * 1000
const day = 24 * hour

type Who = DemoUserKey

interface DemoActivity {
  title: string
  type: 0 | 1 | 2 | 3 | 4
  /** The holding team; none for a manager's own. */
  team?: keyof typeof workshopOfTeam
  /** Workshop of a manager's own activity (type 4). */
  workshop?: boolean
  creator: Who
  daysAgo: number
  trainingType: string
  materialCount: number
  examCount: number
  signedIn: Who[]
  signatures?: Array<{ by: Who; level: SignLevel; opinion: string }>
}

const workshopOfTeam = { 精馏一班: '精馏车间', 精馏二班: '精馏车间', 合成二班: '合成车间' } as const

const opinionText = '活动组织规范，签到与资料齐全，同意。'

export const demoActivities: DemoActivity[] = [
  { title: '班前安全交底', type: 0, team: '精馏一班', creator: 'teamLeader', daysAgo: 0, trainingType: '班前会', materialCount: 1, examCount: 0, signedIn: [] },
  { title: '企业安全生产月动员', type: 1, team: '精馏一班', creator: 'companyManager', daysAgo: 3, trainingType: '专题培训', materialCount: 2, examCount: 1, signedIn: ['teamLeader', 'teamMember', 'activityMemberA', 'activityMemberB'] },
  { title: '危化品泄漏应急处置', type: 1, team: '精馏一班', creator: 'companyManager', daysAgo: 10, trainingType: '应急演练', materialCount: 1, examCount: 1, signedIn: ['teamMember', 'activityMemberA'] },
  {
    title: '精馏塔检修作业安全培训', type: 2, team: '精馏一班', creator: 'workshopManager', daysAgo: 5, trainingType: '专题培训', materialCount: 3, examCount: 1,
    signedIn: ['teamLeader', 'teamMember', 'activityMemberB'],
    signatures: [{ by: 'workshopManager', level: 'workshop', opinion: opinionText }]
  },
  { title: '应急演练 & 复盘 #2 <b>100%</b>', type: 0, team: '精馏一班', creator: 'teamLeader', daysAgo: 2, trainingType: '应急演练', materialCount: 1, examCount: 0, signedIn: ['teamLeader', 'teamMember', 'activityMemberA', 'activityMemberB', 'companyManager'] },
  { title: '受限空间作业培训', type: 0, team: '精馏一班', creator: 'teamLeader', daysAgo: 4, trainingType: '专题培训', materialCount: 2, examCount: 1, signedIn: ['teamLeader', 'teamMember'] },
  {
    title: '劳保用品正确佩戴', type: 0, team: '精馏一班', creator: 'teamLeader', daysAgo: 8, trainingType: '班前会', materialCount: 1, examCount: 0,
    signedIn: ['teamMember', 'activityMemberA', 'activityMemberB'],
    signatures: [{ by: 'companyManager', level: 'company', opinion: opinionText }]
  },
  {
    title: '消防器材实操', type: 0, team: '精馏一班', creator: 'teamLeader', daysAgo: 15, trainingType: '实操培训', materialCount: 0, examCount: 1,
    signedIn: ['teamLeader', 'teamMember'],
    signatures: [{ by: 'workshopManager', level: 'workshop', opinion: opinionText }]
  },
  { title: '交接班安全确认', type: 0, team: '精馏二班', creator: 'activityLeader', daysAgo: 1, trainingType: '班前会', materialCount: 1, examCount: 0, signedIn: ['activityLeader'] },
  { title: '旧版演练记录', type: 0, team: '精馏二班', creator: 'activityLeader', daysAgo: 6, trainingType: '应急演练', materialCount: 0, examCount: 0, signedIn: [] },
  { title: '合成工段防中毒培训', type: 0, team: '合成二班', creator: 'centreSwitcher', daysAgo: 2, trainingType: '专题培训', materialCount: 1, examCount: 1, signedIn: ['centreSwitcher', 'homeVisitor'] },
  { title: '年度安全考核动员', type: 3, creator: 'companyManager', daysAgo: 7, trainingType: '专题培训', materialCount: 2, examCount: 1, signedIn: ['teamLeader', 'activityLeader'] },
  { title: '精馏车间设备巡检培训', type: 4, workshop: true, creator: 'workshopManager', daysAgo: 3, trainingType: '实操培训', materialCount: 1, examCount: 1, signedIn: ['teamMember', 'activityMemberC'] }
]

/** Demo users who have a photo of their own; the others show the default avatar. */
const photographed: Array<[Who, [number, number, number]]> = [
  ['activityLeader', [58, 110, 165]],
  ['activityMemberA', [196, 90, 90]],
  ['activityMemberB', [70, 140, 90]],
  ['activityMemberC', [150, 100, 170]],
  ['activityMemberD', [200, 140, 60]]
]

export function seedActivities(db: Database, now = Date.now()): void {
  const staff = createStaffData(db)
  const uploads = createUploadData(db)
  const activities = createActivityData(db)
  const idOf = (who: Who) => staff.placementsOfPhone(demoUsers[who].phone).find((place) => place.companyId === 1)!.id
  const setPhoto = db.prepare('UPDATE staff SET photo = ? WHERE id = ?')
  const departmentOf = db.prepare<[string, string], { id: number }>(
    `SELECT d.id FROM departments d WHERE d.company_id = 1 AND d.level = ? AND d.name = ?`
  )
  const department = (level: string, name: string) => departmentOf.get(level, name)!.id

  photographed.forEach(([who, ground]) => {
    const storePath = `upload/app/avatar/1/demo-${who}.png`
    uploads.add({ staffId: idOf(who), storePath, fileName: `${who}.png`, contentType: 'image/png', content: avatarPng(ground) }, now)
    setPhoto.run(`EZ-NFS/${storePath}`, idOf(who))
  })

  // A manager's own workshop activity is 精馏车间's.
  const workshopOf = (demo: DemoActivity) => (demo.team ? workshopOfTeam[demo.team] : demo.workshop ? '精馏车间' : null)
  demoActivities.forEach((demo, index) => {
    const trainingTime = now - demo.daysAgo * day
    const workshop = workshopOf(demo)
    const activityId = activities.add({
      companyId: 1,
      workshopId: workshop ? department('workshop', workshop) : null,
      teamId: demo.team ? department('team', demo.team) : null,
      creatorId: idOf(demo.creator),
      type: demo.type,
      title: demo.title,
      trainingType: demo.trainingType,
      trainingTime,
      minutes: 60,
      points: 2,
      materialCount: demo.materialCount,
      examCount: demo.examCount
    })
    demo.signedIn.forEach((who, i) => {
      activities.signIn({ activityId, staffId: idOf(who), signType: 1, recordedBy: idOf(who), signedAt: trainingTime + (i + 1) * 60_000 })
    })
    demo.signatures?.forEach(({ by, level, opinion }) => {
      const storePath = `upload/activitySignImg/demo-${index}-${by}.png`
      uploads.add({ staffId: idOf(by), storePath, fileName: 'signature.png', contentType: 'image/png', content: signaturePng(index) }, now)
      activities.saveSignature({ activityId, staffId: idOf(by), level, opinion, storePath, signedAt: trainingTime + day })
    })
  })
}
