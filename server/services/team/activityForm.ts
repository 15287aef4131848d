// The activity form's services: the counts and candidates it shows, the exams it offers, loading,
// creating, editing and summarising an activity, and the exam records of an activity.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ActivityRow } from '../../data/activities.ts'
import type { ActivityContent, ActivityDetails, ExamOffer, SummaryFile } from '../../data/activityForm.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { hoursOf, levelCreatedBy, limits, mayCreate, mayEdit, maySummarise } from './activityFormRules.ts'
import { mayView } from './activityRules.ts'

/**
 * The JSON body as it arrived, with nothing known about its values. The helpers text, parseList
 * and timeOf turn them into usable ones.
 */
type Body = Record<string, unknown>

/**
 * Lets a client send 1 or "1" alike. Null, booleans, objects and absent fields all become an empty
 * text, which the callers treat as not filled in.
 */
const text = (body: Body, name: string) => {
  const value = body[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * These names are stored with the activity, and infoOf and saveSummary compare against the second
 * one to get the code back when no details exist. Changing that name would make such older rows
 * read as type 1.
 */
const trainingTypeNames = { '1': '安全培训', '2': '其它活动' } as const

/** What the exam lists answer; the attempts' exam stays inside. */
const examEntry = ({ teamExamId: _teamExamId, contentIds: _contentIds, ...entry }: ExamOffer) => entry
/**
 * Unlike examEntry, this keeps contentIds, so the client can tell which materials an exam belongs
 * to.
 */
const relatedEntry = ({ teamExamId: _teamExamId, ...entry }: ExamOffer) => entry

/**
 * Tells "nothing sent" from "not a list": absent, null or empty gives [], while broken JSON, a
 * JSON object such as {"a":1} or a value that is not text gives null, which the callers refuse.
 */
function parseList(value: unknown): unknown[] | null {
  if (value === '' || value === undefined || value === null) return []
  if (typeof value !== 'string') return null
  try {
    const list = JSON.parse(value)
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

/** A time as sent: an ISO text, a number of ms, or a date-time text; null when none or unreadable. */
function timeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  const trimmed = value.trim()
  // A text of digits only is read as milliseconds. Otherwise the first space becomes a T, so
  // "2026-12-20 09:30" is parsed as 2026-12-20T09:30, which, having no zone, means the server's
  // local time.
  const ms = /^\d+$/.test(trimmed) ? Number(trimmed) : Date.parse(trimmed.replace(' ', 'T'))
  return Number.isFinite(ms) && ms > 0 ? ms : null
}

export async function activityFormRoutes(app: FastifyInstance) {
  const { activities, activityForm, staff: staffData, uploads, teamExams } = app.data
  const me = (request: FastifyRequest) => staffData.record(callerOf(request).staffId)!
  // Accepts the null of a missing id, so the routes can pass idParam's result straight in. An
  // unknown and an invisible activity both come back as undefined and get the same 404.
  const viewable = (staff: StaffRecord, id: number | null) => {
    const activity = id === null ? undefined : activities.byId(id)
    return activity && mayView(staff, activity, activities.joinedBy(staff.id)) ? activity : undefined
  }
  const workshopsOf = app.db.prepare<[number], { id: number; name: string }>(
    "SELECT id, name FROM departments WHERE company_id = ? AND level = 'workshop' ORDER BY id"
  )
  // In SQL a comparison with NULL is never true, so a manager without a workshop gets no teams.
  const teamsOf = app.db.prepare<[number | null], { id: number; name: string }>("SELECT id, name FROM departments WHERE parent_id = ? AND level = 'team' ORDER BY id")
  /** What a manager may invite: the company's workshops, or the workshop's teams. */
  const candidatesOf = (staff: StaffRecord) =>
    staff.teamRoleId === 1 ? workshopsOf.all(staff.companyId) : staff.teamRoleId === 2 ? teamsOf.all(staff.workshopId) : []
  // People are counted under the team their staff record names when the query runs. The inner join
  // leaves out signers whose department is not a team, and teams without sign-ins do not appear
  // with 0.
  const signsByTeam = app.db.prepare<[number], { teamName: string; signCount: number }>(
    `SELECT d.name AS teamName, COUNT(*) AS signCount FROM activity_sign_ins i JOIN staff s ON s.id = i.staff_id
     JOIN departments d ON d.id = s.department_id AND d.level = 'team' WHERE i.activity_id = ? GROUP BY d.id ORDER BY d.id`
  )
  // The attempts: papers of the activity's team exam handed in at this activity.
  const handedIn = app.db.prepare<[number, number, number], { id: number; totalScore: number | null; submittedAt: number }>(
    `SELECT p.id, p.total_score AS totalScore, p.submitted_at AS submittedAt
     FROM exam_staff_papers p JOIN team_exam_staff_papers t ON t.staff_paper_id = p.id
     WHERE p.staff_id = ? AND t.team_exam_id = ? AND t.activity_id = ? AND p.submitted_at IS NOT NULL ORDER BY p.submitted_at, p.id`
  )
  // Starts from the sign-ins, so a paper by someone who did not sign in at the activity is not
  // listed. It gives one row per paper, so a person can appear several times. The exam's id is
  // bound first, then the activity's.
  const takersOf = app.db.prepare<[number, number], { userName: string; staffId: number; totalScore: number | null; submitTime: number }>(
    `SELECT s.name AS userName, s.id AS staffId, p.total_score AS totalScore, p.submitted_at AS submitTime
     FROM activity_sign_ins i JOIN staff s ON s.id = i.staff_id
     JOIN exam_staff_papers p ON p.staff_id = s.id AND p.submitted_at IS NOT NULL
     JOIN team_exam_staff_papers t ON t.staff_paper_id = p.id AND t.team_exam_id = ? AND t.activity_id = i.activity_id
     WHERE i.activity_id = ? ORDER BY p.submitted_at, p.id`
  )

  app.post('/teamActivity/getNotPresetActivityCount', async (request) => {
    const staff = me(request)
    const rows = activities.ofCompany(staff.companyId)
    // A workshop manager's count is narrowed to the own workshop. For other roles the result is
    // not used: managerCount is then 0.
    const own = rows.filter((row) => row.activity_type === levelCreatedBy(staff) && (staff.teamRoleId !== 2 || row.workshopId === staff.workshopId))
    // activityTotal includes today's team activities, unlike the figure of the same name from
    // getActivityCount, which leaves them to the current group.
    return ok({
      managerCount: staff.teamRoleId === 1 || staff.teamRoleId === 2 ? own.length : 0,
      activityTotal: rows.filter((row) => row.activity_type === 0 && row.teamId !== null && row.teamId === staff.teamDepartmentId).length
    })
  })

  app.post('/teamActivity/getWorkshopOrTeamList', async (request) => {
    const staff = me(request)
    if (staff.teamRoleId !== 1 && staff.teamRoleId !== 2) return fail(403, '您无权选择参加人员')
    const key = staff.teamRoleId === 1 ? 'workshopName' : 'teamName'
    // The name's key depends on the role: a company manager receives id and workshopName, a
    // workshop manager id and teamName.
    const list = candidatesOf(staff).map(({ id, name }) => ({ id, [key]: name }))
    const activityId = idParam(request, 'activityId')
    const activity = activityId === null ? undefined : viewable(staff, activityId)
    // An activity that is missing or not visible only leaves the selection empty; the candidates
    // are answered all the same, as a new activity needs them.
    return ok({ list, selectWorkshopTeam: activity ? activityForm.invites(activity.id) : [] })
  })

  app.post('/teamActivity/getTeamSignData', async (request) => {
    const activity = viewable(me(request), idParam(request, 'activityId'))
    if (!activity) return fail(404, '活动不存在')
    return ok(signsByTeam.all(activity.id))
  })

  app.post('/teamActivity/getAllExamList', async (request) => ok(activityForm.offers(me(request).companyId).map(examEntry)))

  app.post('/teamActivity/getExamListByContentIds', async (request) => {
    const staff = me(request)
    const ids = textParam(request, 'contentIds').split(',').filter(Boolean)
    // Allows whole numbers of one to ten digits without a leading zero, so Number converts them
    // exactly. An empty contentIds leaves no ids and passes.
    if (ids.some((id) => !/^[1-9]\d{0,9}$/.test(id))) return badParams()
    return ok(activityForm.relatedOffers(staff.companyId, ids.map(Number)).map(relatedEntry))
  })

  app.post('/teamActivity/info', async (request) => {
    const activity = viewable(me(request), idParam(request, 'id'))
    if (!activity) return fail(404, '活动不存在')
    // Details can be absent for an activity, in which case infoOf falls back to the activity's own
    // row.
    const details = activityForm.details(activity.id)
    const exam = activityForm.exam(activity.id)
    return ok({
      activityInfo: infoOf(activity, details),
      contentList: activityForm.contents(activity.id).map((content) => ({
        file_title: content.title,
        file_path: content.filePath,
        activity_content_id: content.contentId,
        content_source: content.contentSource,
        video_img: content.cover
      })),
      examList: exam ? [{ scan_exam_id: exam.exam_id, examName: exam.name, type: exam.type }] : [],
      fileList: activityForm.files(activity.id)
    })
  })

  // A client that sends back what info answered includes the creator's staffId and companyId.
  // Neither is read from the body here: who acts, and for which company, comes from the caller's
  // staff record.
  app.post('/teamActivity/saveAppActivity', { config: { ownParamsCheckedByRoute: ['staffId', 'companyId'] } }, async (request) => {
    const staff = me(request)
    const body = (request.body ?? {}) as Body
    const mode = text(body, 'moduleType')
    const id = idParam(request, 'id')
    // An absent or null moduleType means a new activity, 1 an edit and 2 a summary; other values
    // are refused.
    if (mode === '' || mode === 'null') {
      // An id without a mode is refused, so an edit that lost its moduleType cannot quietly create
      // a second activity.
      if (id !== null) return badParams()
      if (!mayCreate(staff)) return fail(403, '您无权发起活动')
      return savePlan(staff, body, undefined)
    }
    // Visibility is settled before the mode, so an activity the caller cannot see gives 404 and
    // never reveals whether editing would be allowed.
    const activity = viewable(staff, id)
    if (!activity) return fail(404, '活动不存在')
    if (mode === '1') return mayEdit(staff, activity) ? savePlan(staff, body, activity) : fail(403, '您无权编辑该活动')
    if (mode === '2') return maySummarise(staff, activity, activities.joinedBy(staff.id)) ? saveSummary(staff, body, activity) : fail(403, '您无权总结该活动')
    return badParams()
  })

  app.post('/countActivity/getAcitivityExamList', async (request) => {
    const activity = viewable(me(request), idParam(request, 'teamActivityId'))
    if (!activity) return fail(404, '活动不存在')
    const exam = activityForm.exam(activity.id)
    if (!exam) return ok({ examList: {}, examPersonCount: 0 })
    const rows = takersOf.all(exam.teamExamId, activity.id)
    // The papers are grouped under the exam's name, the only key. Distinct staff ids make the
    // person count, so four papers by two people give 2; the ids themselves are not sent.
    return ok({
      examList: { [exam.name]: rows.map(({ userName, totalScore, submitTime }) => ({ userName, totalScore, submitTime })) },
      examPersonCount: new Set(rows.map((row) => row.staffId)).size
    })
  })

  app.post('/teamActivity/getExamDetail', async (request) => {
    const staff = me(request)
    const activity = viewable(staff, idParam(request, 'activityId'))
    if (!activity) return fail(404, '活动不存在')
    const exam = activityForm.exam(activity.id)
    // Both values have to match the exam the activity holds now, compared as text. After the exam
    // is replaced, a request with the old id gets 404.
    if (!exam || String(exam.exam_id) !== textParam(request, 'examId') || String(exam.type) !== textParam(request, 'type')) return fail(404, '活动没有该考试')
    // The caller's own id is bound, so nobody receives another person's attempts here. Unlike the
    // activity's exam records, this does not require a sign-in, which isSign reports separately.
    const recordList = handedIn
      .all(staff.id, exam.teamExamId, activity.id)
      .map((paper) => ({ examName: exam.name, staffPaperInExamId: paper.id, totalScore: paper.totalScore, submitTime: paper.submittedAt }))
    const viewAnswerType = teamExams.exam(exam.teamExamId)?.showAnswers ? 1 : 0
    return ok({ isSign: activities.signInOf(activity.id, staff.id) !== undefined, viewAnswerType, recordList })
  })

  function infoOf(activity: ActivityRow, details: ActivityDetails | undefined) {
    // Without details the code is worked out from the stored name: the second name gives 2,
    // anything else 1. saveSummary uses the same rule, and the two have to stay alike or a summary
    // would store another type than the form showed.
    const code = details?.trainingTypeCode ?? (activity.training_type === trainingTypeNames[2] ? '2' : '1')
    // Values come from the details where they exist and from the activity row otherwise: 90
    // minutes without details is shown as 1.5 hours. An empty text in the details is kept as it
    // is, since ?? replaces only null and undefined.
    return {
      id: activity.id,
      activityTitle: activity.activity_title,
      trainingTime: activity.training_time,
      trainingHours: details?.trainingHours ?? String(activity.minutes / 60),
      trainingType: code,
      trainingContent: details?.trainingContent ?? '',
      impresairo: details?.impresairo ?? '',
      trainingSummary: details?.trainingSummary ?? '',
      companyId: activity.companyId,
      staffId: activity.creatorId,
      workshopId: activity.workshopId ?? '',
      teamId: activity.teamId ?? '',
      summaryStatus: details?.summaryStatus ?? '',
      presetActivity: 0,
      activityTime: activity.activity_time,
      activityType: activity.activity_type,
      joinNum: details?.joinNum ?? '',
      joinLeader: details?.joinLeader ?? '',
      leaderSign: details?.leaderSign ?? 1,
      noteTaker: details?.noteTaker ?? '',
      signValidTime: details?.signValidTime ?? ''
    }
  }

  /** The plan fields of a new or edited activity; a message when they do not hold. */
  function planOf(staff: StaffRecord, body: Body, activity: ActivityRow | undefined) {
    // A text result is the message to show and an object is the plan; savePlan tells them apart by
    // type. The checks stop at the first failure, so their order decides which message a form with
    // several mistakes gets.
    const title = text(body, 'activityTitle')
    if (!title) return '请填写安全活动主题'
    // Spreading counts code points, so a character outside the basic plane counts as one, not as
    // two as length would have it.
    if ([...title].length > limits.title) return '安全活动主题长度不能超过64'
    // An edit keeps the level the activity has; only a new one takes the level of the caller's
    // role.
    const level = activity?.activity_type ?? levelCreatedBy(staff)
    const time = timeOf(body.trainingTime)
    if (level === 0 && time === null) return '请选择实际活动时间'
    const code = text(body, 'trainingType')
    if (code !== '1' && code !== '2') return '请选择活动类别'
    const hoursText = text(body, 'trainingHours')
    // Only type 1 states a duration; for type 2 whatever was sent is ignored and 0 is used, which
    // also gets past the null check below.
    const hours = code === '1' ? hoursOf(hoursText) : 0
    if (hours === null) return hoursText ? '时长须为大于0、最多两位小数的数字' : '请填写时长'
    const validText = text(body, 'signValidTime')
    if (!validText) return '请填写签到有效期'
    // Checked by the same rule as the duration, but the plan keeps the text as typed, not the
    // number.
    if (hoursOf(validText) === null) return '签到有效期须为大于0、最多两位小数的数字'
    const content = text(body, 'trainingContent')
    if ([...content].length > limits.content) return '活动内容长度不能超过500'
    // For type 2 any materials and exams sent are ignored, so switching an activity to that type
    // empties both when it is saved.
    const materials = code === '1' ? parseList(body.contents) : []
    const examList = code === '1' ? parseList(body.exams) : []
    if (!materials || !examList || examList.length > 1) return '培训材料或考试有误'
    const contents: ActivityContent[] = []
    for (const item of materials as Body[]) {
      const content: ActivityContent = {
        contentSource: text(item, 'contentSource') === '1' ? 1 : 2,
        contentId: text(item, 'uuid'),
        title: text(item, 'title'),
        filePath: text(item, 'filePath'),
        cover: text(item, 'cover')
      }
      // What materialOfCompany returns is stored, not the entry the client described. One material
      // it does not accept refuses the whole plan.
      const kept = activityForm.materialOfCompany(content, staff.companyId)
      if (!kept) return '培训材料不属于本企业'
      contents.push(kept)
    }
    const offers = activityForm.offers(staff.companyId)
    // The list holds one entry at most after the check above, so this yields that exam or null for
    // none.
    const exam = (examList as Body[]).map((item) => ({ examId: Number(text(item, 'examId')), type: Number(text(item, 'type')) }))[0] ?? null
    // Id and type have to match within the same offer; an id known only under another type is
    // refused.
    if (exam && !offers.some((offer) => offer.exam_id === exam.examId && offer.type === exam.type)) return '考试不属于本企业'
    const invited = staff.teamRoleId === 1 || staff.teamRoleId === 2 ? text(body, 'ids').split(',').filter(Boolean) : []
    const candidates = new Set(candidatesOf(staff).map((row) => String(row.id)))
    // A manager has to invite at least one, and each id must be among the candidates. They are
    // compared as text, so "05" does not pass for 5. Other roles skip this check and invite
    // nobody.
    if ((staff.teamRoleId === 1 || staff.teamRoleId === 2) && (invited.length === 0 || invited.some((d) => !candidates.has(d)))) return '请选择参加人员'
    // The time falls back from the one sent to the activity's present one and then to now, which
    // only levels other than 0 can reach. leaderSign is on for type 1 unless 0 is sent, so leaving
    // it out means on; for type 2 it is off.
    return {
      title, level, time: time ?? activity?.training_time ?? Date.now(), code: code as '1' | '2', hours, validText, content,
      contents, exam, invited: invited.map(Number), leaderSign: code === '1' && text(body, 'leaderSign') !== '0' ? 1 : 0
    }
  }

  function savePlan(staff: StaffRecord, body: Body, activity: ActivityRow | undefined) {
    const plan = planOf(staff, body, activity)
    if (typeof plan === 'string') return fail(400, plan)
    // Read before anything is written, because saveDetails stores a whole record and the summary
    // fields would otherwise be lost on an edit.
    const earlier = activity && activityForm.details(activity.id)
    // The activity, its details, materials, exam and invites are written together, so a failure
    // part way leaves no activity without its parts.
    const saved = app.db.transaction(() => {
      const row = {
        title: plan.title,
        trainingType: trainingTypeNames[plan.code],
        trainingTime: plan.time,
        materialCount: plan.contents.length,
        examCount: plan.exam ? 1 : 0
      }
      // An edit passes the id and the shared fields only, so company, workshop, team, creator and
      // level are set once, at creation. The comma expression runs the update and then yields the
      // existing id, so both branches end in an id.
      const activityId = activity
        ? (activityForm.updatePlan({ id: activity.id, ...row }), activity.id)
        : activities.add({
            companyId: staff.companyId,
            workshopId: staff.teamRoleId === 1 ? null : staff.workshopId,
            teamId: staff.teamRoleId === 3 || staff.teamRoleId === 4 ? staff.teamDepartmentId : null,
            creatorId: staff.id,
            type: plan.level,
            minutes: plan.hours * 60,
            points: 2,
            ...row
          })
      // The earlier details are spread first and the plan's fields written over them, so editing
      // keeps a summary and its status. A new activity starts with those fields empty.
      activityForm.saveDetails(activityId, {
        ...(earlier ?? { summaryStatus: '', joinNum: '', impresairo: '', noteTaker: '', joinLeader: '', trainingSummary: '' }),
        trainingTypeCode: plan.code,
        trainingHours: plan.code === '1' ? String(plan.hours) : '',
        signValidTime: plan.validText,
        trainingContent: plan.content,
        leaderSign: plan.leaderSign
      })
      activityForm.setContents(activityId, plan.contents)
      // A null exam is passed on as well, which takes away the exam an edited activity had.
      activityForm.setExam(activityId, plan.exam)
      if (staff.teamRoleId === 1 || staff.teamRoleId === 2) activityForm.setInvites(activityId, plan.invited)
      return activityId
    })()
    return ok(saved)
  }

  function saveSummary(staff: StaffRecord, body: Body, activity: ActivityRow) {
    const summary = text(body, 'trainingSummary')
    if ([...summary].length > limits.summary) return fail(400, '活动总结长度不能超过500')
    const joinNum = text(body, 'joinNum')
    // The star allows an empty text, so the number may be left out; signs, points and spaces
    // inside are refused.
    if (!/^\d*$/.test(joinNum)) return fail(400, '应参加人数须为数字')
    const impresairo = text(body, 'impresairo')
    const noteTaker = text(body, 'noteTaker')
    const joinLeader = text(body, 'joinLeader')
    if ([...impresairo].length > limits.impresairo || [...noteTaker].length > limits.noteTaker || [...joinLeader].length > limits.joinLeader) {
      return fail(400, '主持人、记录人或参加领导人过长')
    }
    const list = parseList(body.trainingFiles)
    if (!list) return fail(400, '活动照片或视频有误')
    // Taken from the stored files before setFiles replaces them. It lets a picture uploaded by
    // someone else stay when another person summarises again.
    const kept = new Set(activityForm.files(activity.id).map((file) => file.path))
    const files: SummaryFile[] = []
    for (const item of list as Body[]) {
      const path = text(item, 'url')
      // Anything but 2 counts as a picture, so an entry without a type falls under the picture
      // limit.
      const fileType = text(item, 'fileType') === '2' ? 2 : 1
      // A file is one the activity holds already, or one the caller uploaded.
      if (!kept.has(path) && uploads.byRef(path)?.staffId !== staff.id) return fail(400, '活动照片或视频有误')
      files.push({ fileType, path, shotTime: text(item, 'shotTime') })
    }
    // Counted over the entries as sent, kept and new together, so the same file listed twice
    // counts twice.
    if (files.filter((file) => file.fileType === 1).length > limits.pictures) return fail(400, '上传图片不能超过9张')
    if (files.filter((file) => file.fileType === 2).length > limits.videos) return fail(400, '上传视频不能超过3个')
    const earlier = activityForm.details(activity.id)
    const code = earlier?.trainingTypeCode ?? (activity.training_type === trainingTypeNames[2] ? '2' : '1')
    app.db.transaction(() => {
      // The whole record is written, so the plan's fields are carried over from the earlier
      // details, or from the activity row when there are none. summaryStatus 1 marks the activity
      // as summarised.
      activityForm.saveDetails(activity.id, {
        trainingTypeCode: code,
        trainingHours: earlier?.trainingHours ?? String(activity.minutes / 60),
        signValidTime: earlier?.signValidTime ?? '',
        trainingContent: earlier?.trainingContent ?? '',
        leaderSign: earlier?.leaderSign ?? 1,
        summaryStatus: '1',
        joinNum,
        impresairo,
        noteTaker,
        joinLeader,
        trainingSummary: summary
      })
      // The new list takes the place of the old one, so a kept file has to be sent again or it is
      // dropped. It shares the transaction with the details, so text and files change together.
      activityForm.setFiles(activity.id, files)
    })()
    return ok(activity.id)
  }
}
