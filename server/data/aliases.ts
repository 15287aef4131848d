// Built-in names of the organisation levels and roles, which a company may rename.

export type LevelKey = 'company' | 'workshop' | 'team'

export interface RoleName {
  id: number
  name: string
}

export const levelNames: Record<LevelKey, string> = { company: '企业', workshop: '车间', team: '班组' }

export const roleNames: RoleName[] = [
  { id: 1, name: '企业管理者' },
  { id: 2, name: '车间管理者' },
  { id: 3, name: '班组长' },
  { id: 4, name: '班组员' }
]

/** What a company calls its levels and roles, as the staff record carries it; 0 renames nothing. */
export interface CompanyAliases {
  departMentAlias: Partial<Record<LevelKey, string>> | 0
  roleAlias: RoleName[] | 0
}

export function levelName(aliases: CompanyAliases, level: LevelKey): string {
  return (aliases.departMentAlias && aliases.departMentAlias[level]) || levelNames[level]
}

export function roleName(aliases: CompanyAliases, roleId: number | null): string {
  return (aliases.roleAlias || roleNames).find((role) => role.id === roleId)?.name ?? ''
}
