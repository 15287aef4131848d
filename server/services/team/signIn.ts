// Attendance sign-in by scan: the sign page's activity, the sign-in itself (on the Brenu node
// service), and what the exam gate asks. The service holds the rules the pages show: the start
// time, the company, the sign-in range and the study before the exam.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ActivityRow } from '../../data/activities.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { placeInRange } from './signRange.ts'

/**
 * The store path of a signature must begin with this, which keeps a caller's uploads from other
 * folders from serving as one.
 */
const signatureFolder = 'upload/signImg/'
const missingActivity = () => fail(404, '活动不存在')
export const notStartedMessage = '活动未开始不能签到'
export const otherCompanyMessage = '请扫本企业的签到二维码,或者切换企业试试'
export const outOfRangeMessage = '您已超出签到范围，无法签到！'
const noPositionMessage = '未获取到地理位置，无法签到'

/** A coordinate in degrees, or null. */
function coordinateParam(request: FastifyRequest, name: string, limit: number): number | null {
  const text = textParam(request, name)
  // Accepts an optional minus, one to three digits and an optional fraction, so an empty text or
  // "1e2" becomes NaN. NaN fails the comparison below and gives null, as does a value past the
  // limit: "121.4" passes with 180 but not with 90.
  const value = /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN
  return Math.abs(value) <= limit ? value : null
}

/**
 * Both times are in milliseconds and are compared in whole seconds, so a start at 900 ms into a
 * second already counts as reached at 100 ms into that same second.
 */
export const hasStarted = (activity: ActivityRow, now: number) => Math.floor(now / 1000) >= Math.floor(activity.training_time / 1000)

/** The activity's exam as the sign page and the gate name it. */
function examEntry(app: FastifyInstance, activityId: number) {
  // Gives undefined for an activity without an exam, which callers turn into an empty list or
  // null.
  const examId = app.data.teamExams.examOfActivity(activityId)
  const exam = examId === undefined ? undefined : app.data.teamExams.exam(examId)
  return exam && { scanExamId: exam.id, type: exam.examType }
}

/** Routes of the team service. */
export async function signInRoutes(app: FastifyInstance) {
  const { activities, teamExams } = app.data
  const activityOf = (request: FastifyRequest, name: string) => {
    const id = idParam(request, name)
    return id === null ? undefined : activities.byId(id)
  }
  // An activity of another company comes back as undefined, just like one that does not exist, so
  // these routes answer 404 for both.
  const ownActivity = (request: FastifyRequest, name = 'activityId') => {
    const activity = activityOf(request, name)
    return activity && activity.companyId === callerOf(request).companyId ? activity : undefined
  }

  // Answered for another company's activity too: the page tells the member to switch company.
  app.post('/sign/getSignPage', async (request) => {
    const activity = activityOf(request, 'activityId')
    if (!activity) return missingActivity()
    // Guards the exam, the sign-in state and the places below: for another company's activity they
    // come back empty or false.
    const mine = activity.companyId === callerOf(request).companyId
    const rule = teamExams.ruleOf(activity.id)
    const exam = mine ? examEntry(app, activity.id) : undefined
    // The hours are rounded to one decimal: 90 minutes give 1.5 and 100 minutes give 1.7.
    return ok({
      state: 1,
      activity: {
        activityTitle: activity.activity_title,
        trainingTime: activity.training_time,
        trainingHours: Math.round((activity.minutes / 60) * 10) / 10,
        companyId: activity.companyId
      },
      isSign: mine && activities.signInOf(activity.id, callerOf(request).staffId) !== undefined,
      examList: exam ? [{ scan_exam_id: exam.scanExamId, type: exam.type }] : [],
      signStatus: rule.signStatus,
      positionList: mine && rule.signStatus === 0 ? teamExams.placesOf(activity.id) : []
    })
  })

  app.post('/teamActivity/getActivityExam', async (request) => {
    const activity = ownActivity(request)
    if (!activity) return missingActivity()
    const exam = examEntry(app, activity.id)
    return ok(exam ? [{ scan_exam_id: exam.scanExamId, type: exam.type }] : [])
  })

  app.post('/sign/getContentStudyState', async (request) => {
    const activity = ownActivity(request)
    if (!activity) return missingActivity()
    const { needsStudy } = teamExams.ruleOf(activity.id)
    // 1 opens the way to the exam. An activity that needs no study gives 1 without looking at the
    // member's record.
    return ok(!needsStudy || teamExams.studyDone(activity.id, callerOf(request).staffId) ? 1 : 0)
  })

  // No activity: no data, which the gate reports itself.
  app.post('/login/getActivityInfoById', async (request) => {
    const activity = activityOf(request, 'id')
    if (!activity) return ok(null)
    // The company id is still answered for a foreign activity, but its exam is withheld as null.
    const exam = activity.companyId === callerOf(request).companyId ? examEntry(app, activity.id) : undefined
    return ok({ id: activity.id, companyId: activity.companyId, trainingTime: activity.training_time, teamActivityExamInfo: exam ?? null })
  })

  app.post('/sign/getStaffSignStatus', async (request) => {
    const activity = ownActivity(request)
    if (!activity) return missingActivity()
    const staffId = callerOf(request).staffId
    // The parameter is only compared, and the lookup uses the caller's id. A missing or malformed
    // one is null and is refused too.
    if (idParam(request, 'teamStaffId') !== staffId) return fail(403, '无权访问其他用户的数据')
    return ok(activities.signInOf(activity.id, staffId) !== undefined)
  })
}

/** The sign-in itself, on the Brenu node service. Repeating it changes nothing. */
export async function signInSaveRoutes(app: FastifyInstance) {
  const { activities, teamExams, uploads, offline } = app.data

  app.post('/saveSignInfo', async (request) => {
    const { staffId, companyId } = callerOf(request)
    const id = idParam(request, 'activityId')
    const activity = id === null ? undefined : activities.byId(id)
    if (!activity) return missingActivity()
    if (textParam(request, 'type') !== '1') return badParams()
    // Unlike the 404 of ownActivity, this names the reason, so the member learns to switch
    // company.
    if (activity.companyId !== companyId) return fail(403, otherCompanyMessage)
    // Read once, so the start check, the sign-in and the training credit share the same moment.
    const now = Date.now()
    if (!hasStarted(activity, now)) return fail(400, notStartedMessage)
    // Must stay ahead of the writes: it is what keeps a repeated request from crediting the
    // minutes and points again.
    if (activities.signInOf(activity.id, staffId)) return ok(null)

    const address = textParam(request, 'signImgPath')
    const marker = '/ez-nfs/'
    // Takes what follows the last marker: "/file/ez-nfs/upload/signImg/a.jpg" becomes
    // "upload/signImg/a.jpg". Without a marker the path is empty and fails the folder check.
    const storePath = address.includes(marker) ? address.slice(address.lastIndexOf(marker) + marker.length) : ''
    const picture = storePath.startsWith(signatureFolder) ? uploads.byStorePath(storePath) : undefined
    if (!picture || picture.staffId !== staffId) return fail(400, '签名图片无效，请重新签字')

    // The range is the service's own check, on the converted position the page sends.
    const rule = teamExams.ruleOf(activity.id)
    const latitude = coordinateParam(request, 'latitude', 90)
    const longitude = coordinateParam(request, 'longitude', 180)
    // Stays null when signStatus is not 0, even if coordinates were sent, so the proof then stores
    // no position. One bad coordinate drops both.
    const point = rule.signStatus !== 0 || latitude === null || longitude === null ? null : { latitude, longitude }
    const places = rule.signStatus === 0 ? teamExams.placesOf(activity.id) : []
    const place = point ? placeInRange(places, point) : undefined
    // Comes before the range check, so a missing position gets its own message instead of being
    // reported as out of range.
    if (rule.signStatus === 0 && !point) return fail(400, noPositionMessage)
    // With signStatus 0 but no places listed, a valid position is enough and the proof keeps a
    // null placeId.
    if (places.length > 0 && !place) return fail(400, outOfRangeMessage)

    // The three writes succeed or fail together. If a sign-in stayed without its credit, the early
    // return for repeats would keep a second try from adding it.
    app.db.transaction(() => {
      activities.signIn({ activityId: activity.id, staffId, signType: 1, recordedBy: staffId, signedAt: now })
      teamExams.saveProof({ activityId: activity.id, staffId, storePath, placeId: place?.id ?? null, latitude: point?.latitude ?? null, longitude: point?.longitude ?? null })
      offline.credit({ staffId, activityId: activity.id, title: activity.activity_title, minutes: activity.minutes, points: activity.points, trainedAt: now })
    })()
    return ok(null)
  })
}
