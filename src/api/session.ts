// The session record (token, staff record, company record): how it is stored, read and cleared.
// It sits with the request layer, which sends the token and clears the session when it cannot be renewed.
// Signing in goes on through the splash page, which picks the tab set; signing out goes to the login page.
import { platform } from '@/platform'
import { reLaunch, type PageUrl } from '@/platform/router'
import type { Envelope } from './envelope'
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

export const LOGIN_PATH: PageUrl = '/pages/login/loginPage'
export const SPLASH_PATH: PageUrl = '/pages/splash/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Alias members arrive as objects and are kept as their JSON text. */
function encodeAlias(value: unknown): unknown {
  if (value === 0 || value === '' || value === null || value === undefined) return value
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Stores a sign-in answer's three entries, token first, then lets the splash page route to the user's home tab. */
export function setUserIntoStorage(envelope: Envelope<SignInData>): Promise<unknown> {
  const { token, staff, company } = envelope.data
  platform.store.set(storageKeys.tokenKey.key, token)
  platform.store.set(storageKeys.staffKey.key, {
    ...staff,
    departMentAlias: encodeAlias(staff.departMentAlias),
    roleAlias: encodeAlias(staff.roleAlias)
  })
  platform.store.set(storageKeys.companyKey.key, company)
  return reLaunch({ url: SPLASH_PATH })
}

export function clearUserStorage(): Promise<unknown> {
  platform.store.remove(storageKeys.tokenKey.key)
  platform.store.remove(storageKeys.staffKey.key)
  platform.store.remove(storageKeys.companyKey.key)
  return reLaunch({ url: LOGIN_PATH })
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
