// Registration of a new user into a company found by its identification code. Public, like login.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { companyRefusal } from '../../data/companies.ts'
import {
  levelNamesOf,
  rolesOf,
  type DepartmentEntry,
  type RegistrationCompany
} from '../../data/registration.ts'
import { permissionCodesOf, type TeamRoleId } from '../../db/demo.ts'
import { fail, ok, type Envelope } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { isPhoneText } from './phone.ts'
import { signIn } from './session.ts'

const badParams = () => fail(400, '请求参数有误')
// Members of a level the company does not use, or leftovers of a choice that no longer applies.
const misfit = () => fail(400, '注册信息与企业的组织架构不符,请重新选择')

const isEnvelope = (value: unknown): value is Envelope =>
  !!value && typeof value === 'object' && 'code' in value && 'message' in value

/** Ids as whole numbers, null when empty; null for the whole set when one is malformed. */
function idParams<K extends string>(request: FastifyRequest, names: K[]): Record<K, number | null> | null {
  const ids = {} as Record<K, number | null>
  for (const name of names) {
    const text = textParam(request, name)
    if (text !== '' && !/^\d{1,15}$/.test(text)) return null
    ids[name] = text === '' ? null : Number(text)
  }
  return ids
}

interface TeamPlace {
  teamRoleId: number | null
  /** Department id in the team structure: the company's root, a workshop or a team. */
  departmentId: number | null
}

export async function registrationRoutes(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, auth: route.config?.auth ?? 'none' }
  })
  const data = app.data.registration

  /** The company a list or a registration is for, when it takes registrations now. */
  function companyOf(request: FastifyRequest): RegistrationCompany | Envelope {
    const ids = idParams(request, ['companyId'])
    if (!ids || ids.companyId === null) return badParams()
    const company = data.company(ids.companyId)
    if (!company) return fail(500, '企业不存在')
    const refusal = companyRefusal(company)
    return refusal ? fail(500, refusal) : company
  }

  function departmentOf(request: FastifyRequest, company: RegistrationCompany): DepartmentEntry | null | Envelope {
    const ids = idParams(request, ['departmentId'])
    if (!ids) return badParams()
    const code = textParam(request, 'departmentCode')
    if (company.state === 3) return ids.departmentId === null && code === '' ? null : misfit()
    if (ids.departmentId === null) return fail(400, '请选择部门')
    const department = data.department(ids.departmentId)
    if (!department || department.companyId !== company.id || department.code !== code) {
      return fail(400, '所选部门不属于该企业')
    }
    return department
  }

  function teamPlaceOf(request: FastifyRequest, company: RegistrationCompany): TeamPlace | Envelope {
    const ids = idParams(request, ['teamRoleId', 'workshopId', 'teamId'])
    if (!ids) return badParams()
    const { teamRoleId, workshopId, teamId } = ids
    if (company.state === 2) {
      return teamRoleId === null && workshopId === null && teamId === null ? { teamRoleId: null, departmentId: null } : misfit()
    }
    const names = levelNamesOf(company)
    if (teamRoleId === null || teamRoleId < 1 || teamRoleId > 4) return fail(400, `请选择您所在的${names.company}角色`)
    if (teamRoleId === 1) {
      return workshopId === null && teamId === null ? { teamRoleId, departmentId: data.rootPlacement(company.id) } : misfit()
    }
    if (workshopId === null) return fail(400, `请选择您所在的${names.workshop}`)
    const workshop = data.placement(workshopId)
    if (!workshop || workshop.companyId !== company.id || workshop.level !== 'workshop') {
      return fail(400, `所选${names.workshop}不属于该${names.company}`)
    }
    if (teamRoleId === 2) return teamId === null ? { teamRoleId, departmentId: workshop.id } : misfit()
    if (teamId === null) return fail(400, `请选择您所在的${names.team}`)
    // The team lists answer teams by their department id, so that is what comes back here.
    const team = data.placement(teamId)
    if (!team || team.parentId !== workshop.id || team.level !== 'team') {
      return fail(400, `所选${names.team}不属于该${names.workshop}`)
    }
    return { teamRoleId, departmentId: team.id }
  }

  app.post('/getCompanyByPassword', async (request) => {
    const code = textParam(request, 'teamPassword')
    if (code.length !== 6) return fail(400, '请输入6位企业专属码')
    const company = data.companyByCode(code)
    if (!company) return fail(500, '企业专属码有误,请核对后重新输入')
    const refusal = companyRefusal(company)
    if (refusal) return fail(500, refusal)
    return ok({ state: company.state, company: { id: company.id, name: company.name }, departMentAlias: levelNamesOf(company) })
  })

  app.post('/getRoleList', async (request) => {
    const company = companyOf(request)
    return isEnvelope(company) ? company : ok(rolesOf(company))
  })

  /** A signed-in user's own company always answers its lists (the profile), others only while they take registrations. */
  function listCompanyIdOf(request: FastifyRequest): number | Envelope {
    const ids = idParams(request, ['companyId'])
    if (ids && ids.companyId !== null && request.identity?.companyId === ids.companyId) return ids.companyId
    const company = companyOf(request)
    return isEnvelope(company) ? company : company.id
  }

  app.post('/getWorkshopList', { config: { auth: 'optional' } }, async (request) => {
    const companyId = listCompanyIdOf(request)
    return isEnvelope(companyId) ? companyId : ok(data.workshops(companyId))
  })

  app.post('/getTeamList', { config: { auth: 'optional' } }, async (request) => {
    const companyId = listCompanyIdOf(request)
    if (isEnvelope(companyId)) return companyId
    const ids = idParams(request, ['teamDepartmentId'])
    if (!ids || ids.teamDepartmentId === null) return badParams()
    return ok(data.teams(companyId, ids.teamDepartmentId))
  })

  // One level of the department tree: the children of `departmentId`, or the top level of `companyId`.
  app.post('/getDepartmentData', async (request) => {
    const ids = idParams(request, ['departmentId'])
    if (!ids) return badParams()
    if (ids.departmentId === null) {
      const company = companyOf(request)
      return isEnvelope(company) ? company : ok(data.topDepartments(company.id))
    }
    const department = data.department(ids.departmentId)
    if (!department || !data.company(department.companyId)) return fail(500, '部门不存在')
    return ok(data.childDepartments(department.id))
  })

  app.post('/doRegister', async (request) => {
    const phone = textParam(request, 'num')
    const name = textParam(request, 'name')
    if (!isPhoneText(phone)) return fail(400, '手机号格式不正确')
    if (!name || name.length > 30) return fail(400, '请输入真实姓名')
    const company = companyOf(request)
    if (isEnvelope(company)) return company
    if (textParam(request, 'companyState') !== String(company.state)) {
      return fail(400, '企业的组织架构已变更,请重新输入企业专属码')
    }
    const department = departmentOf(request, company)
    if (isEnvelope(department)) return department
    const place = teamPlaceOf(request, company)
    if (isEnvelope(place)) return place
    if (app.data.staff.placementsOfPhone(phone).some((placement) => placement.companyId === company.id)) {
      return fail(500, '该手机号已在该企业注册,请直接登录')
    }
    // The code is checked last, so a refused form does not use it up.
    if (!app.data.verification.consumeCode(phone, textParam(request, 'code'))) return fail(201, '手机号或验证码有误')

    const staffId = data.addStaff({
      companyId: company.id,
      departmentId: place.departmentId,
      orgDepartmentId: department?.id ?? null,
      name,
      phone,
      // The kind of user follows the organisation: 1 both sides, 2 learning side, 3 team side.
      staffType: company.state,
      teamRoleId: place.teamRoleId,
      permissionCodes: permissionCodesOf(place.teamRoleId as TeamRoleId | null)
    })
    return signIn(app.data, staffId)
  })
}
