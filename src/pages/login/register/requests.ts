// The registration screen's calls to the main service.
import { apiConstants } from '@/api/apiConstants'
import type { SignInData } from '@/api/session'
import { tryReq, type ReqOutcome } from '@/api/tryReq'
import type { PickerKind } from './teamPickers'
import type { Department, Id, PickerEntry, RegistrationRecord } from './types'

/** Answer of `login_getCompanyByPassword`. */
export interface CompanyLookup {
  /** Organisation state of the company. */
  state: number
  company: { id: Id; name?: string }
  /** The company's level names (`company`, `workshop`, `team`). */
  departMentAlias?: unknown
}

/** A role, workshop or team as the main service lists it. */
export interface ListedEntry {
  id: number
  name: string
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    login_getCompanyByPassword: CompanyLookup
    login_getDepartmentData: Department[] | null
    login_getRoleList: ListedEntry[] | null
    login_getWorkshopList: ListedEntry[] | null
    login_getTeamList: ListedEntry[] | null
    login_doRegister: SignInData
  }
}

/** A list answer; null for a refusal, a failed call or anything but a list. */
const listOf = <T>(answer: ReqOutcome<T[] | null>) => (answer.ok && Array.isArray(answer.data) ? answer.data : null)

// The page shows a refusal in its own dialog.
export const lookUpCompany = (code: string) => tryReq(apiConstants.login_getCompanyByPassword, { teamPassword: code }, { ownRefusal: true })

export function loadPickerList(kind: PickerKind, companyId: Id, workshopId: Id): Promise<PickerEntry[] | null> {
  if (kind === 'role') return tryReq(apiConstants.login_getRoleList, { companyId }).then(listOf)
  if (kind === 'workshop') return tryReq(apiConstants.login_getWorkshopList, { companyId }).then(listOf)
  return tryReq(apiConstants.login_getTeamList, { companyId, teamDepartmentId: workshopId }).then(listOf)
}

/** The children of a department, or the company's top level. */
export function loadDepartments(parent: Department | null, companyId: Id): Promise<Department[] | null> {
  return tryReq(apiConstants.login_getDepartmentData, parent ? { departmentId: parent.id } : { companyId }).then(listOf)
}

export const register = (record: RegistrationRecord) => tryReq(apiConstants.login_doRegister, record)
