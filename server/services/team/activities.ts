// Team activities as the team service answers them: the tab's counts and lists, deletion, the
// sign-in records and repair sign-in, the ledger document, and the managers' signatures.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ActivityRow } from '../../data/activities.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { servicePrefixes } from '../prefixes.ts'
import { ledgerPdf, ledgerFileName } from './activityLedger.ts'
import { mayDelete, mayDownloadLedger, mayRepair, maySign, mayView, signedBy, signLevelOf } from './activityRules.ts'

/**
 * Compared with opinion.length, so it counts UTF-16 code units. The refusal text in saveSignInfo
 * repeats the number and has to change with it.
 */
const maxOpinionLength = 500
/**
 * The trailing slash matters to the startsWith test in saveSignInfo: without it, a sibling folder
 * whose name merely begins the same way would pass too.
 */
const signatureFolder = 'upload/activitySignImg/'

/**
 * offsetNo is the page size here, not an offset, and pages count from 1. With offsetNo 20 and
 * pageNo 3 the slice runs from index 40 up to, not including, 60. A page past the end answers an
 * empty list, and a size above 100 is cut to 100.
 */
function pageOf<T>(request: FastifyRequest, rows: T[]): T[] {
  const size = Math.min(idParam(request, 'offsetNo') ?? 20, 100)
  const pageNo = idParam(request, 'pageNo') ?? 1
  return rows.slice((pageNo - 1) * size, pageNo * size)
}

/**
 * toDateString gives the calendar day in the server's own time zone, so that zone decides when an
 * activity stops being today's.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString()

/** The team's activities by group: today's, then the company's, the workshop's and the team's own. */
function teamGroups(rows: ActivityRow[], staff: StaffRecord, now: number) {
  // The null test keeps out activities that belong to no team; without it a caller whose own
  // teamDepartmentId is null would match them all.
  const ofTeam = rows.filter((row) => row.teamId !== null && row.teamId === staff.teamDepartmentId)
  const today = ofTeam.filter((row) => sameDay(row.training_time, now))
  // Today's rows are taken out before the split below, so a row appears in one group at most: a
  // company activity held today counts as current and not as company. Rows of type 3 or 4 that are
  // not today's land in no group.
  const earlier = ofTeam.filter((row) => !today.includes(row))
  return {
    current: today,
    company: earlier.filter((row) => row.activity_type === 1),
    workshop: earlier.filter((row) => row.activity_type === 2),
    team: earlier.filter((row) => row.activity_type === 0)
  }
}

/** A manager's own level: the company manager's and the workshop managers' own activities. */
function createdByLevel(rows: ActivityRow[], staff: StaffRecord): ActivityRow[] {
  // Role 1 gets types 3 and 4 of all the rows passed in, role 2 only type 4 of its own workshop,
  // and other roles nothing. The rows are not checked for company here; the callers pass what
  // ofCompany returned.
  if (staff.teamRoleId === 1) return rows.filter((row) => row.activity_type === 3 || row.activity_type === 4)
  if (staff.teamRoleId === 2) return rows.filter((row) => row.activity_type === 4 && row.workshopId === staff.workshopId)
  return []
}

/** The list item as the screens read it. */
function itemOf(row: ActivityRow) {
  // The underscored fields are taken out and whatever remains goes to the client, so a new
  // internal field on ActivityRow is sent too unless it is added here.
  const { minutes: _minutes, points: _points, creatorId: _creatorId, ...item } = row
  return item
}

/**
 * The keys are the request's type values, not activity_type: a request for 3 means the team's own
 * activities, which are stored as activity_type 0. The current group has no key, so this route
 * cannot ask for it.
 */
const groupTypes = { 1: 'company', 2: 'workshop', 3: 'team' } as const

export async function activityRoutes(app: FastifyInstance) {
  const { activities, staff: staffData, uploads, offline } = app.data

  // Role, company and team come from the staff record looked up on each call, not from request
  // fields. The assertion relies on every signed-in caller having a record.
  const me = (request: FastifyRequest) => staffData.record(callerOf(request).staffId)!
  const fileHostOf = (request: FastifyRequest) => `${request.protocol}://${request.host}${servicePrefixes.fileHost}`
  /** The activity named by the parameter, when the caller may see it. */
  const visibleActivity = (request: FastifyRequest, staff: StaffRecord, param: string) => {
    // A missing id, an unknown activity and one the caller may not see all end as undefined, so
    // the routes give the same 404 for each and do not reveal which it was.
    const id = idParam(request, param)
    const activity = id === null ? undefined : activities.byId(id)
    return activity && mayView(staff, activity, activities.joinedBy(staff.id)) ? activity : undefined
  }

  app.post('/teamActivity/getActivityCount', async (request) => {
    const staff = me(request)
    // The company's rows are loaded once and shared by the groups, the manager's count and the
    // joined count, so the figures in one answer agree with each other.
    const rows = activities.ofCompany(staff.companyId)
    const groups = teamGroups(rows, staff, Date.now())
    const joined = activities.joinedBy(staff.id)
    const manager = staff.teamRoleId === 1 || staff.teamRoleId === 2
    // The counts cover whole groups, while the company, workshop and team lists carry at most one
    // row. Three earlier team activities give activityTotal 3 and a teamActivityList of one;
    // today's activities are all listed.
    return ok({
      activityTotal: groups.team.length,
      currentActivityCount: groups.current.length,
      companyCount: groups.company.length,
      workshopCount: groups.workshop.length,
      managerCount: createdByLevel(rows, staff).length,
      joinedCount: manager ? rows.filter((row) => joined.has(row.id)).length : 0,
      currentActivityList: groups.current.map(itemOf),
      companyActivityList: groups.company.slice(0, 1).map(itemOf),
      workshopActivityList: groups.workshop.slice(0, 1).map(itemOf),
      teamActivityList: groups.team.slice(0, 1).map(itemOf)
    })
  })

  app.get('/teamActivity/getTeamActivityList', async (request) => {
    const staff = me(request)
    const rows = activities.ofCompany(staff.companyId)
    const type = textParam(request, 'type')
    let list: ActivityRow[]
    // A type of 1, 2 or 3 wins over isQueryJoined, which is read only when no group was asked for.
    if (type in groupTypes) list = teamGroups(rows, staff, Date.now())[groupTypes[Number(type) as 1 | 2 | 3]]
    else if (textParam(request, 'isQueryJoined') === 'true') {
      // The joined list is drawn from the whole company, so it can hold activities of other teams,
      // unlike the groups above.
      const joined = activities.joinedBy(staff.id)
      list = rows.filter((row) => joined.has(row.id))
    } else if (textParam(request, 'isQueryJoined') === 'false') list = createdByLevel(rows, staff)
    else return badParams()
    // Paging comes first, so only the rows of the requested page are turned into list items.
    return ok(pageOf(request, list).map(itemOf))
  })

  app.get('/teamActivity/getOfflineRecentActivity', async (request) => {
    const staff = me(request)
    const ofTeam = activities.ofCompany(staff.companyId).filter((row) => row.teamId !== null && row.teamId === staff.teamDepartmentId)
    // Takes the first row in the order ofCompany returned them; nothing is sorted here. A caller
    // without team activities gets an empty list, not an error.
    return ok(ofTeam.slice(0, 1).map(itemOf))
  })

  app.post('/teamActivity/deleteActivity', async (request) => {
    const staff = me(request)
    const id = idParam(request, 'activityId')
    const activity = id === null ? undefined : activities.byId(id)
    // An activity of another company gets the same 404 as an unknown id; the 403 below is reached
    // only within the caller's own company.
    if (!activity || activity.companyId !== staff.companyId) return fail(404, '活动不存在')
    if (!mayDelete(staff, activity)) return fail(403, '您无权删除该活动')
    // Both steps succeed or neither does, so no offline record is withdrawn for an activity that
    // stays. transaction() only returns a function; the trailing call runs it.
    app.db.transaction(() => {
      offline.withdrawActivity(activity.id)
      activities.remove(activity.id)
    })()
    return ok(null)
  })

  // The query's title and file server are not used: the document is named by the activity's
  // own title and built here, never fetched from an address the caller names.
  app.get('/teamActivity/activity/down', async (request, reply) => {
    const staff = me(request)
    const id = idParam(request, 'id')
    const activity = id === null ? undefined : activities.byId(id)
    if (!activity || activity.companyId !== staff.companyId) return fail(404, '活动不存在')
    if (!mayDownloadLedger(staff, activity, activities.joinedBy(staff.id))) return fail(403, '您无权下载该活动台账')
    const name = ledgerFileName(activity)
    // A success sends the PDF itself, without the envelope the refusals use. Header values cannot
    // carry Chinese characters directly, so filename* holds the percent-encoded UTF-8 name and the
    // plain filename is the fallback for clients that do not read it.
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="ledger.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(ledgerPdf(activity, activities.signIns(activity.id), activities.signaturesOf(activity.id)))
  })

  app.post('/teamActivity/getSignRecordList', async (request) => {
    const staff = me(request)
    const activity = visibleActivity(request, staff, 'activityId')
    if (!activity) return fail(404, '活动不存在')
    // Without a team there is no member list to compare the sign-ins with, so the absent list
    // stays empty.
    const notSignList = activity.teamId === null ? [] : activities.notSignedIn(activity.teamId, activity.id)
    return ok({ signList: activities.signIns(activity.id), notSignList })
  })

  // staffId names the member being signed in, not the caller, which is why the handler checks it
  // itself: the member has to belong to the activity's team.
  app.post('/teamActivity/repairSignIn', { config: { ownParamsCheckedByRoute: ['staffId'] } }, async (request) => {
    const staff = me(request)
    const activity = visibleActivity(request, staff, 'activityId')
    const memberId = idParam(request, 'staffId')
    if (!activity) return fail(404, '活动不存在')
    if (memberId === null || textParam(request, 'type') !== '2') return badParams()
    if (!mayRepair(staff, activity)) return fail(403, '您无权为该活动补签')
    const member = staffData.record(memberId)
    if (!member || member.teamDepartmentId !== activity.teamId) return fail(400, '该人员不是本班组成员')
    const earlier = activities.signInOf(activity.id, memberId)
    // Repeating a repair changes nothing: the existing sign-in is answered with signType 1, and no
    // second record or credit is written. The staffId in both answers is whoever recorded the
    // sign-in, not the member.
    if (earlier) return ok({ signType: 1, createTime: earlier.signedAt, staffId: earlier.recordedBy })
    const now = Date.now()
    // Sign-in and training credit are written together, so neither exists without the other. Both
    // carry the same moment, which is also the createTime answered.
    app.db.transaction(() => {
      activities.signIn({ activityId: activity.id, staffId: memberId, signType: 2, recordedBy: staff.id, signedAt: now })
      offline.credit({ staffId: memberId, activityId: activity.id, title: activity.activity_title, minutes: activity.minutes, points: activity.points, trainedAt: now })
    })()
    return ok({ signType: 2, createTime: now, staffId: staff.id })
  })

  // Shared by the count and the list below, so the unfiltered list of unsigned activities has as
  // many rows in total as the count says.
  const signable = (staff: StaffRecord) => activities.ofCompany(staff.companyId).filter((row) => maySign(staff, row))

  app.post('/teamActivitySign/getNotSignActivityCount', async (request) => {
    const staff = me(request)
    return ok({ count: signable(staff).filter((row) => !signedBy(staff, row)).length })
  })

  app.get('/teamActivitySign/getTeamActivitySignList', async (request) => {
    const staff = me(request)
    const all = textParam(request, 'isQueryAll') === 'true'
    const search = textParam(request, 'searchName')
    // includes is true for an empty search text, so leaving searchName out filters nothing. Signed
    // activities appear only with isQueryAll.
    const rows = signable(staff).filter((row) => (all || !signedBy(staff, row)) && row.activity_title.includes(search))
    // The two names are pulled out and put back so that each item carries them twice, under their
    // own names and under team_name and workshop_name.
    return ok(pageOf(request, rows).map(({ teamName, workshopName, ...row }) => ({ ...itemOf({ ...row, teamName, workshopName }), team_name: teamName, workshop_name: workshopName })))
  })

  app.post('/teamActivitySign/getOpinionDetail', async (request) => {
    const staff = me(request)
    const activity = visibleActivity(request, staff, 'activityId')
    const signature = activity && activities.signatureOf(activity.id, staff.id)
    if (!activity || !signature) return fail(404, '未找到您的签字')
    return ok({
      id: signature.id,
      opinion: signature.opinion,
      signImgPath: `${fileHostOf(request)}/ez-nfs/${signature.storePath}`,
      teamActivityId: activity.id,
      activityIds: '',
      workshopId: activity.workshopId
    })
  })

  // Everything is checked before the transaction, so a refused request writes nothing.
  app.post('/teamActivitySign/saveSignInfo', async (request) => {
    const staff = me(request)
    const level = signLevelOf(staff)
    if (!level) return fail(403, '您无权签字')
    const opinion = textParam(request, 'opinion')
    if (opinion.length > maxOpinionLength) return fail(400, '部门意见长度不能超过500')
    // The picture must be one this caller uploaded as a signature.
    const address = textParam(request, 'signImgPath')
    // Only the part after the last marker is kept: an address ending in
    // /ez-nfs/upload/activitySignImg/a.png becomes upload/activitySignImg/a.png. The host is
    // dropped, and getOpinionDetail puts the current one back in front.
    const storePath = address.includes('/ez-nfs/') ? address.slice(address.lastIndexOf('/ez-nfs/') + '/ez-nfs/'.length) : ''
    const picture = storePath.startsWith(signatureFolder) ? uploads.byStorePath(storePath) : undefined
    if (!picture || picture.staffId !== staff.id) return fail(400, '签名图片无效，请重新签字')
    const single = textParam(request, 'teamActivityId')
    // teamActivityId wins over activityIds, and either may hold several ids. Empty pieces are
    // dropped, so "12,,15," gives 12 and 15.
    const idTexts = (single || textParam(request, 'activityIds')).split(',').filter(Boolean)
    if (idTexts.length === 0 || idTexts.some((text) => !/^[1-9]\d{0,9}$/.test(text))) return badParams()
    const chosen = idTexts.map((text) => activities.byId(Number(text)))
    // One unknown or unsignable activity refuses the whole batch. This check is also what makes
    // the assertion in the loop below hold.
    if (chosen.some((activity) => !activity || !maySign(staff, activity))) return fail(403, '您无权为所选活动签字')
    const now = Date.now()
    app.db.transaction(() => {
      for (const activity of chosen) activities.saveSignature({ activityId: activity!.id, staffId: staff.id, level, opinion, storePath, signedAt: now })
    })()
    return ok(null)
  })

  app.post('/teamActivitySign/deleteOpinionSign', async (request) => {
    const id = idParam(request, 'id')
    if (id === null) return badParams()
    // The caller's id goes along with the signature's id, and a removal that finds nothing is
    // answered with 404.
    return activities.removeSignature(id, me(request).id) ? ok(null) : fail(404, '未找到您的签字')
  })
}

