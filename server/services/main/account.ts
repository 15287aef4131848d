// The personal centre's own account: the companies of the caller's phone, saving the profile, and
// the account cancellation that some companies offer. All of them need the caller's token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TeamPlaceChange } from '../../data/accounts.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { permissionCodesOf, type TeamRoleId } from '../../db/demo.ts'
import { callerOf } from '../../plugins/auth.ts'
import { badParams, textParam } from '../../plugins/params.ts'
import { fail, ok, type Envelope } from '../../plugins/envelope.ts'

const maxNameLength = 30
const sexCodes = ['0', '1', '2']
const teamParams = ['teamRoleId', 'workshopId', 'teamDepartmentId']
const editRoleCode = 'bzbrenu_edit_personal_info'
// -1 stands for "none" in the workshop and team members.
const idOrNonePattern = /^(-1|[1-9]\d{0,9})$/

const isEnvelope = (value: unknown): value is Envelope => !!value && typeof value === 'object' && 'code' in value && 'message' in value
const hasCode = (staff: StaffRecord, code: string) => String(staff.permissionCodes || '').split(',').includes(code)

export async function accountRoutes(app: FastifyInstance) {
  const { accounts, registration, staff, uploads } = app.data

  const callerRecord = (request: FastifyRequest): StaffRecord => {
    const record = staff.record(callerOf(request).staffId)
    if (!record) throw new Error('the token names no staff')
    return record
  }

  /** The photo may stay, be emptied, or become a picture the caller uploaded. */
  function photoOf(request: FastifyRequest, caller: StaffRecord): string | Envelope {
    const photo = textParam(request, 'photo')
    if (photo === '' || photo === caller.photo || uploads.byRef(photo)?.staffId === caller.id) return photo
    return fail(400, '头像文件不存在,请重新上传')
  }

  /** The team place the parameters name; null when the caller keeps its place (none sent). */
  function teamPlaceOf(request: FastifyRequest, caller: StaffRecord): TeamPlaceChange | null | Envelope {
    const texts = Object.fromEntries(teamParams.map((name) => [name, textParam(request, name)]))
    if (teamParams.every((name) => texts[name] === '')) return null
    // Learning-side users have no team place, and trial users cannot change theirs.
    if (caller.staffType === 2) return fail(400, '学习端用户没有班组信息')
    if (caller.isExperienceUser === 1) return fail(403, '体验用户不能修改角色和所属')
    if (!/^[1-4]$/.test(texts.teamRoleId) || !teamParams.every((name) => idOrNonePattern.test(texts[name]))) return badParams()
    const teamRoleId = Number(texts.teamRoleId) as TeamRoleId
    const workshopId = Number(texts.workshopId)
    const teamDepartmentId = Number(texts.teamDepartmentId)
    const roleChanged = teamRoleId !== caller.teamRoleId
    if (roleChanged && !hasCode(caller, editRoleCode)) return fail(403, '无权修改角色')
    const permissionCodes = roleChanged ? permissionCodesOf(teamRoleId) : caller.permissionCodes || null

    if (teamRoleId === 1) {
      if (workshopId !== -1 || teamDepartmentId !== -1) return badParams()
      const root = registration.rootPlacement(caller.companyId)
      if (root === null) throw new Error(`company ${caller.companyId} has no root department`)
      return { teamRoleId, departmentId: root, permissionCodes }
    }
    const workshop = registration.placement(workshopId)
    if (!workshop || workshop.level !== 'workshop' || workshop.companyId !== caller.companyId) return fail(400, '请选择所在车间')
    if (teamRoleId === 2) {
      return teamDepartmentId === workshopId ? { teamRoleId, departmentId: workshop.id, permissionCodes } : badParams()
    }
    const team = registration.placement(teamDepartmentId)
    if (!team || team.level !== 'team' || team.parentId !== workshop.id) return fail(400, '请选择所在班组')
    return { teamRoleId, departmentId: team.id, permissionCodes }
  }

  app.get('/appLogin/getStaffCompanyList', async (request) => {
    // The phone is the caller's own: another one is refused before this runs.
    return ok(staff.placementsOfPhone(callerRecord(request).num).map((placement) => placement.companyId))
  })

  app.post('/app/updateUser', async (request) => {
    const caller = callerRecord(request)
    const name = textParam(request, 'name')
    if (!name || name.length > maxNameLength) return fail(400, '请输入姓名')
    const sex = textParam(request, 'sex') || String(caller.sex)
    if (!sexCodes.includes(sex)) return badParams()
    const photo = photoOf(request, caller)
    if (isEnvelope(photo)) return photo
    const place = teamPlaceOf(request, caller)
    if (isEnvelope(place)) return place
    accounts.saveProfile({ staffId: caller.id, name, sex: Number(sex), photo }, place)
    // The codes the (new) role brings, as a sign-in answers them in the staff record.
    return ok({ permission: staff.record(caller.id)!.permissionCodes })
  })

  app.post('/appLogin/getAccountCancellationSetting', async (request) => {
    return ok(accounts.offersCancellation(callerOf(request).companyId) ? '1' : '0')
  })

  app.post('/app/getAccountCancellation', async (request) => {
    return ok(accounts.cancellationOf(callerOf(request).staffId) ?? null)
  })

  app.post('/app/addAccountCancellation', async (request) => {
    const { staffId, companyId } = callerOf(request)
    if (!accounts.offersCancellation(companyId)) return fail(403, '当前企业未开放账号注销')
    accounts.fileCancellation(staffId, Date.now())
    return ok(null)
  })
}
