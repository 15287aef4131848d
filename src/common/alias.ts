// Company-defined names for the organisation levels and roles, read afresh from the staff record.
import { getUserInfo } from '@/api/session'

/**
 * These keys are also the member names looked up in the stored alias object.
 */
export type LevelKey = 'company' | 'workshop' | 'team'

export interface LevelEntry {
  /**
   * Built-in name, shown when the record holds no usable name for the level.
   */
  raw: string
  key: LevelKey
}

export interface RoleEntry {
  id: number
  name: string
}

export const departmentAliasConfig = {
  company: { raw: '企业', key: 'company' },
  workshop: { raw: '车间', key: 'workshop' },
  team: { raw: '班组', key: 'team' }
} as const satisfies Record<LevelKey, LevelEntry>

export const roleAliasConfig = {
  companyRole: { id: 1, name: '企业管理者' },
  workshopRole: { id: 2, name: '车间管理者' },
  teamRole: { id: 3, name: '班组长' },
  staffRole: { id: 4, name: '班组员' }
} as const satisfies Record<string, RoleEntry>

export const alias = { departmentAliasConfig, roleAliasConfig }

/**
 * Turns a stored alias text into a value. Anything that is not a non-empty string, as well as text
 * that is not JSON, becomes null, so callers need a single fallback path and never see a parse
 * error.
 */
function parseAlias(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export function departMentAlias(level: LevelKey | LevelEntry): string {
  const entry = typeof level === 'string' ? departmentAliasConfig[level] : level
  if (!entry) return ''
  const staff = getUserInfo()
  const names = parseAlias(staff ? staff.departMentAlias : '')
  // The truthiness test comes first because typeof null is "object" too.
  const own = names && typeof names === 'object' ? (names as Record<string, unknown>)[entry.key] : undefined
  // A name counts only as a non-empty string: {"team":""} or {"team":5} still shows 班组.
  return typeof own === 'string' && own ? own : entry.raw
}

export function roleAliasList(): RoleEntry[] {
  const staff = getUserInfo()
  const stored = parseAlias(staff ? staff.roleAlias : '')
  // Stored as a list or keyed like the built-in table; either replaces the built-in names whole.
  const entries = Array.isArray(stored) ? stored : stored && typeof stored === 'object' ? Object.values(stored) : []
  // An empty list or object counts as nothing stored. The entries are passed on as they were
  // parsed, without a check of their members.
  if (entries.length) return entries as RoleEntry[]
  // Copies each entry, so a caller changing the returned list cannot alter the shared table.
  return Object.values(roleAliasConfig).map((r) => ({ ...r }))
}

export function getRoleAliasByRoleId(id: number | string): string {
  // Loose comparison on purpose: ids arrive as numbers or texts.
  const match = roleAliasList().find((role) => String(role.id) === String(id))
  return match ? match.name : ''
}

/**
 * One-character badge: type 2 maps to workshop, whose name 车间 gives 车. A type outside the table
 * gives an empty text.
 */
export function activityTypeIconText(type: number | string): string {
  const level: Record<string, LevelKey> = { '0': 'team', '1': 'company', '3': 'company', '2': 'workshop', '4': 'workshop' }
  const key = level[String(type)]
  return key ? departMentAlias(key).charAt(0) : ''
}
