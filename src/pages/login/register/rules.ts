// What registration needs before it is sent: level names and prompts, completeness, the checks.
import { departmentAliasConfig, type LevelKey } from '@/common/alias'
import { phoneReg, WRONG_PHONE_MESSAGE } from '@/common/validation'
import type { Department, FoundCompany, Id, LevelNames, RegistrationRecord } from './types'

/**
 * Read once when the module loads; levelNamesOf falls back to these names level by level.
 */
export const BUILT_IN_LEVELS: LevelNames = {
  company: departmentAliasConfig.company.raw,
  workshop: departmentAliasConfig.workshop.raw,
  team: departmentAliasConfig.team.raw
}

/** The lookup's level names; a level it leaves out keeps its built-in name. */
export function levelNamesOf(alias: unknown): LevelNames {
  // The answer is untyped and may be 0, null or missing. Anything but an object counts as an empty
  // one, so all three levels then keep their built-in names.
  const given = alias && typeof alias === 'object' ? (alias as Record<string, unknown>) : {}
  const name = (key: LevelKey) => {
    const own = given[key]
    // An empty name counts as not given; otherwise a prompt such as "请选择您所在的车间" would end without
    // its level.
    return typeof own === 'string' && own ? own : BUILT_IN_LEVELS[key]
  }
  return { company: name('company'), workshop: name('workshop'), team: name('team') }
}

export interface Prompts {
  role: string
  workshop: string
  team: string
}

export function promptsOf(levels: LevelNames): Prompts {
  return {
    role: `请选择您所在的${levels.company}角色`,
    workshop: `请选择您所在的${levels.workshop}`,
    team: `请选择您所在的${levels.team}`
  }
}

/** Which parts of step 2 a company's organisation state asks for. */
export function partsOf(state: number) {
  // State 1 asks for both parts, 2 for the department, 3 for the team structure. Any other number
  // asks for neither, which isFormComplete treats as incomplete.
  return { department: state === 1 || state === 2, team: state === 1 || state === 3 }
}

export interface TeamChoice {
  teamRoleId: Id
  workshopId: Id
  teamId: Id
}

/**
 * Only empty text means unset, so an id of 0 counts as chosen; a plain truth test would reject it.
 */
const isSet = (id: Id) => id !== ''

export function isRoleComplete({ teamRoleId, workshopId, teamId }: TeamChoice): boolean {
  // Ids may be numbers or text, so "2" and 2 must follow the same rule.
  const role = Number(teamRoleId)
  if (!isSet(teamRoleId)) return false
  if (role === 1) return true
  if (role === 2) return isSet(workshopId)
  if (role === 3 || role === 4) return isSet(workshopId) && isSet(teamId)
  return false
}

export function isDepartmentComplete(department: Department | null): boolean {
  // Both id and code are required because the record sends both.
  return !!department && department.code !== '' && isSet(department.id)
}

export interface RegistrationInput extends TeamChoice {
  companyCode: string
  num: string
  code: string
  name: string
  company: FoundCompany | null
  department: Department | null
}

/**
 * Tests only that the needed members are present. The phone pattern is left to checkRegistration,
 * so a full form with 12800000000 is complete here and refused there.
 */
export function isFormComplete(input: RegistrationInput): boolean {
  const { companyCode, num, code, name, company } = input
  if (!companyCode || !num || !code || !name || !company) return false
  const parts = partsOf(company.state)
  if (!parts.department && !parts.team) return false
  return (!parts.department || isDepartmentComplete(input.department)) && (!parts.team || isRoleComplete(input))
}

/**
 * Gives the prompt of the first missing choice in the order role, workshop, team. Role 3 with
 * workshop 20 and no team gets the team prompt; role 1 needs nothing further.
 */
function roleRefusal(choice: TeamChoice, prompts: Prompts): string | null {
  const role = Number(choice.teamRoleId)
  if (!isSet(choice.teamRoleId)) return prompts.role
  if (role >= 2 && role <= 4 && !isSet(choice.workshopId)) return prompts.workshop
  if ((role === 3 || role === 4) && !isSet(choice.teamId)) return prompts.team
  return null
}

/**
 * Holds either a message or a record, so callers must test which member is present before reading
 * it.
 */
export type CheckResult = { message: string } | { record: RegistrationRecord }

/** The checks of "注册" in their order; the first that fails gives the dialog's message. */
export function checkRegistration(input: RegistrationInput, company: FoundCompany): CheckResult {
  if (!input.companyCode) return { message: '请输入企业唯一识别码' }
  if (!phoneReg.test(input.num)) return { message: WRONG_PHONE_MESSAGE }
  if (!input.code) return { message: '请输入验证码' }
  if (!input.name) return { message: '请输入真实姓名' }
  // State and level names are read from the company argument, not from input.company, which may be
  // null.
  const parts = partsOf(company.state)
  if (parts.department && !isDepartmentComplete(input.department)) return { message: '请选择部门' }
  if (parts.team) {
    const refusal = roleRefusal(input, promptsOf(company.levels))
    if (refusal) return { message: refusal }
  }
  // Role 1 belongs to no workshop, role 2 to no team; levels the company does not use stay empty.
  const role = parts.team ? Number(input.teamRoleId) : 0
  // A department left over from an earlier choice is dropped when the state does not ask for one:
  // state 3 with department 111 sends empty id and code.
  const department = parts.department ? input.department : null
  return {
    record: {
      num: input.num,
      code: input.code,
      name: input.name,
      teamRoleId: parts.team ? input.teamRoleId : '',
      workshopId: role >= 2 ? input.workshopId : '',
      teamId: role >= 3 ? input.teamId : '',
      companyId: company.id,
      companyState: company.state,
      departmentCode: department?.code ?? '',
      departmentId: department?.id ?? ''
    }
  }
}
