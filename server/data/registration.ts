// What a new user registers into: companies by their identification code, their department tree
// and team structure, and the new staff record.
import type { Database } from 'better-sqlite3'
import { levelName, roleName, roleNames, type CompanyAliases, type LevelKey, type RoleName } from './aliases.ts'
import type { CompanyRecord } from './companies.ts'

export interface RegistrationCompany extends CompanyRecord {
  /** 1 department tree and team structure, 2 department tree only, 3 team structure only. */
  state: 1 | 2 | 3
  /**
   * Parsed from two JSON text columns; either field is 0 when the company has stored no names of
   * its own.
   */
  aliases: CompanyAliases
}

export interface DepartmentEntry {
  id: number
  name: string
  code: string
}

export interface ListEntry {
  id: number
  name: string
}

/** A place in the team structure: the company's root, a workshop or a team (department ids). */
export interface TeamPlacement {
  id: number
  companyId: number
  parentId: number | null
  level: LevelKey
}

/**
 * The two department ids point into different tables: `departmentId` into `departments`, from
 * which staff records take workshop and team, and `orgDepartmentId` into the department tree. An
 * id of one must not be passed as the other, since both are plain numbers and the compiler will
 * not notice.
 */
export interface NewStaff {
  companyId: number
  departmentId: number | null
  orgDepartmentId: number | null
  name: string
  phone: string
  staffType: number
  teamRoleId: number | null
  /**
   * Comma-separated codes; null reads back as 0 in the staff record.
   */
  permissionCodes: string | null
}

interface CompanyRow extends CompanyRecord {
  state: 1 | 2 | 3
  departmentAlias: string | null
  roleAlias: string | null
}

/**
 * The column aliases must spell the fields of `CompanyRow`, because better-sqlite3 names result
 * keys after them and the type parameter on `prepare` checks nothing at run time.
 */
const companyColumns = `id, name, name_py AS namePy, logo, status, end_date AS endDate,
  organisation_state AS state, department_alias AS departmentAlias, role_alias AS roleAlias`

/**
 * Takes the two raw texts out of the row before spreading the rest, so they do not travel on
 * beside the parsed `aliases`. A text such as {"team":"工段"} becomes that object, null or an empty
 * text becomes 0, and malformed JSON throws.
 */
function toCompany({ departmentAlias, roleAlias, ...company }: CompanyRow): RegistrationCompany {
  const aliases: CompanyAliases = {
    departMentAlias: departmentAlias ? JSON.parse(departmentAlias) : 0,
    roleAlias: roleAlias ? JSON.parse(roleAlias) : 0
  }
  return { ...company, aliases }
}

/** All three level names, the company's own where it renames a level. */
export function levelNamesOf(company: RegistrationCompany): Record<LevelKey, string> {
  return {
    company: levelName(company.aliases, 'company'),
    workshop: levelName(company.aliases, 'workshop'),
    team: levelName(company.aliases, 'team')
  }
}

/**
 * Ids come from the fixed role list and only the names vary by company, so a stored `team_role_id`
 * keeps its meaning when a company renames its roles.
 */
export function rolesOf(company: RegistrationCompany): RoleName[] {
  return roleNames.map((role) => ({ id: role.id, name: roleName(company.aliases, role.id) }))
}

export function createRegistrationData(db: Database) {
  const byCode = db.prepare<[string], CompanyRow>(`SELECT ${companyColumns} FROM companies WHERE identification_code = ?`)
  // Only companies that take registrations have a code.
  const byId = db.prepare<[number], CompanyRow>(
    `SELECT ${companyColumns} FROM companies WHERE id = ? AND identification_code IS NOT NULL`
  )
  // Needs its own statement beside `childDepartments`: in SQL, parent_id = NULL matches no row, so
  // the top level cannot be asked for by passing null as the parent.
  const topDepartments = db.prepare<[number], DepartmentEntry>(
    'SELECT id, name, code FROM org_departments WHERE company_id = ? AND parent_id IS NULL ORDER BY code'
  )
  const childDepartments = db.prepare<[number], DepartmentEntry>(
    'SELECT id, name, code FROM org_departments WHERE parent_id = ? ORDER BY code'
  )
  // Carries `companyId` so that a caller can compare it with the company being registered into;
  // `childDepartments` filters by parent alone.
  const department = db.prepare<[number], DepartmentEntry & { companyId: number }>(
    'SELECT id, name, code, company_id AS companyId FROM org_departments WHERE id = ?'
  )
  const workshops = db.prepare<[number], ListEntry>(
    "SELECT id, name FROM departments WHERE company_id = ? AND level = 'workshop' ORDER BY id"
  )
  // Filters by company as well as workshop, so a workshop id of another company gives an empty
  // list.
  const teams = db.prepare<[number, number], ListEntry>(
    "SELECT id, name FROM departments WHERE company_id = ? AND parent_id = ? AND level = 'team' ORDER BY id"
  )
  const placement = db.prepare<[number], TeamPlacement>(
    'SELECT id, company_id AS companyId, parent_id AS parentId, level FROM departments WHERE id = ?'
  )
  const root = db.prepare<[number], { id: number }>("SELECT id FROM departments WHERE company_id = ? AND level = 'company'")
  const insertStaff = db.prepare(
    `INSERT INTO staff (company_id, department_id, org_department_id, name, phone, staff_type, team_role_id,
       permission_codes, is_team_activity)
     VALUES (@companyId, @departmentId, @orgDepartmentId, @name, @phone, @staffType, @teamRoleId,
       @permissionCodes, @isTeamActivity)`
  )

  // Several methods share a name with a prepared statement. Inside them the name means the
  // statement in the enclosing scope, not the method, so this is no recursion.
  return {
    companyByCode(code: string): RegistrationCompany | undefined {
      const row = byCode.get(code)
      return row && toCompany(row)
    },
    company(id: number): RegistrationCompany | undefined {
      const row = byId.get(id)
      return row && toCompany(row)
    },
    topDepartments: (companyId: number) => topDepartments.all(companyId),
    childDepartments: (departmentId: number) => childDepartments.all(departmentId),
    department: (id: number) => department.get(id),
    workshops: (companyId: number) => workshops.all(companyId),
    teams: (companyId: number, workshopId: number) => teams.all(companyId, workshopId),
    placement: (id: number) => placement.get(id),
    // Null when the company has no department of level 'company'.
    rootPlacement: (companyId: number) => root.get(companyId)?.id ?? null,

    /** The new staff id; a phone is registered once per company (the table refuses a second). */
    addStaff(staff: NewStaff): number {
      // Derived here, not taken from the caller: staff type 2, the learning side only, gets 0,
      // while types 1 and 3 get 1.
      const isTeamActivity = staff.staffType === 2 ? 0 : 1
      return Number(insertStaff.run({ ...staff, isTeamActivity }).lastInsertRowid)
    }
  }
}

export type RegistrationData = ReturnType<typeof createRegistrationData>
