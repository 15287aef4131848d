// The registration screen's calls to the main service.
import { apiConstants, type Endpoint } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { Envelope } from '@/api/envelope'
import type { SignInData } from '@/api/session'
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

/** The envelope, or null when the call failed (the request layer has told the user). */
async function send<T>(endpoint: Endpoint, params: Record<string, unknown>): Promise<Envelope<T> | null> {
  try {
    return await req<T>(endpoint, params)
  } catch {
    return null
  }
}

/** A list answer; null for a refusal, a failed call or anything but a list. */
async function listOf<T>(endpoint: Endpoint, params: Record<string, unknown>): Promise<T[] | null> {
  const envelope = await send<T[]>(endpoint, params)
  return envelope?.code === 200 && Array.isArray(envelope.data) ? envelope.data : null
}

export const lookUpCompany = (code: string) => send<CompanyLookup>(apiConstants.login_getCompanyByPassword, { teamPassword: code })

export function loadPickerList(kind: PickerKind, companyId: Id, workshopId: Id): Promise<PickerEntry[] | null> {
  if (kind === 'role') return listOf(apiConstants.login_getRoleList, { companyId })
  if (kind === 'workshop') return listOf(apiConstants.login_getWorkshopList, { companyId })
  return listOf(apiConstants.login_getTeamList, { companyId, teamDepartmentId: workshopId })
}

/** The children of a department, or the company's top level. */
export function loadDepartments(parent: Department | null, companyId: Id): Promise<Department[] | null> {
  return listOf(apiConstants.login_getDepartmentData, parent ? { departmentId: parent.id } : { companyId })
}

export const register = (record: RegistrationRecord) => send<SignInData>(apiConstants.login_doRegister, record)
