// The session record (token, staff record, company record): how it is stored, read and cleared.
// It sits with the request layer, which sends the token and clears the session when it cannot be renewed.
import { platform } from '@/platform'
import { reLaunch } from '@/platform/router'
import { storageKeys } from './storageKeys'

export interface StaffRecord {
  id: number
  name: string
  num: string
  photo?: string
  sex?: number
  companyId: number
  companyName?: string
  staffType: number
  teamRoleId?: number | null
  workshopId?: number | null
  workshopName?: string
  teamId?: number | null
  teamName?: string
  teamDepartmentId?: number | null
  /** Comma-separated codes, or 0 when the user has none. */
  permissionCodes?: string | 0
  /** JSON text of the company's level names, or 0 / empty. */
  departMentAlias?: string | 0
  /** JSON text of the company's role names, or 0 / empty. */
  roleAlias?: string | 0
  isExperienceUser?: number
  isTeamActivity?: number
  [member: string]: unknown
}

export interface CompanyRecord {
  id: number
  name: string
  endDate?: number | string
  [member: string]: unknown
}

export interface SignInData {
  token: string
  staff: Record<string, unknown>
  company: CompanyRecord
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Alias members arrive as objects and are kept as their JSON text. */
function encodeAlias(value: unknown): unknown {
  if (value === 0 || value === '' || value === null || value === undefined) return value
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Writes the three entries of a sign-in answer, token first. */
export function storeSession({ token, staff, company }: SignInData): void {
  platform.store.set(storageKeys.tokenKey.key, token)
  platform.store.set(storageKeys.staffKey.key, {
    ...staff,
    departMentAlias: encodeAlias(staff.departMentAlias),
    roleAlias: encodeAlias(staff.roleAlias)
  })
  platform.store.set(storageKeys.companyKey.key, company)
}

export function clearUserStorage(): Promise<unknown> {
  platform.store.remove(storageKeys.tokenKey.key)
  platform.store.remove(storageKeys.staffKey.key)
  platform.store.remove(storageKeys.companyKey.key)
  return reLaunch({ url: '/pages/login/loginPage' })
}

/** The stored staff record, or an empty text when nobody is signed in. */
export function getUserInfo(): StaffRecord | '' {
  const staff = platform.store.get(storageKeys.staffKey.key)
  return isRecord(staff) ? (staff as StaffRecord) : ''
}

export function getComapnyInfo(): CompanyRecord | '' {
  const company = platform.store.get(storageKeys.companyKey.key)
  return isRecord(company) ? (company as CompanyRecord) : ''
}

export function getToken(): string {
  const token = platform.store.get(storageKeys.tokenKey.key)
  return typeof token === 'string' ? token : ''
}
