// Fills a new database with the demo organisation.
import type { Database } from 'better-sqlite3'
import { demoCompanies, demoUsers, permissionCodesOf, type DemoCompany, type DemoStaffRecord } from './demo.ts'
import { seedAccountCancellationOffers } from './seedAccounts.ts'
import { seedActivityForm } from './seedActivityForm.ts'
import { seedActivities } from './seedActivities.ts'
import { seedCourses } from './seedCourses.ts'
import { seedExams } from './seedExams.ts'
import { seedExercises } from './seedExercises.ts'
import { seedFiles } from './seedFiles.ts'
import { seedHome } from './seedHome.ts'
import { seedLibrary } from './seedLibrary.ts'
import { seedOfflineTrainings } from './seedOffline.ts'
import { seedTeamExams } from './seedTeamExams.ts'

function placementKey(companyId: number, workshop?: string, team?: string): string {
  return [companyId, workshop ?? '', team ?? ''].join('/')
}

/** Writes companies and their department trees; answers department ids by placement key. */
function seedCompanies(db: Database): Map<string, number> {
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, name, name_py, logo, status, end_date, department_alias, role_alias,
       organisation_state, identification_code)
     VALUES (@id, @name, @namePy, @logo, @status, @endDate, @departMentAlias, @roleAlias,
       @organisationState, @identificationCode)`
  )
  const insertDepartment = db.prepare(
    'INSERT INTO departments (company_id, parent_id, level, name) VALUES (?, ?, ?, ?)'
  )
  const insertTeam = db.prepare('INSERT INTO teams (department_id) VALUES (?)')
  const addDepartment = (companyId: number, parentId: number | null, level: string, name: string) =>
    Number(insertDepartment.run(companyId, parentId, level, name).lastInsertRowid)

  const departmentIds = new Map<string, number>()
  for (const company of demoCompanies) {
    insertCompany.run({
      ...company,
      departMentAlias: company.departMentAlias ? JSON.stringify(company.departMentAlias) : null,
      roleAlias: company.roleAlias ? JSON.stringify(company.roleAlias) : null,
      identificationCode: company.identificationCode ?? null
    })
    const rootId = addDepartment(company.id, null, 'company', company.name)
    departmentIds.set(placementKey(company.id), rootId)
    for (const [workshop, teams] of Object.entries(company.workshops)) {
      const workshopId = addDepartment(company.id, rootId, 'workshop', workshop)
      departmentIds.set(placementKey(company.id, workshop), workshopId)
      for (const team of teams) {
        const teamDepartmentId = addDepartment(company.id, workshopId, 'team', team)
        insertTeam.run(teamDepartmentId)
        departmentIds.set(placementKey(company.id, workshop, team), teamDepartmentId)
      }
    }
  }
  return departmentIds
}

/** Writes a company's own department tree; a department's code extends its parent's by two digits. */
function seedOrgDepartments(db: Database): void {
  const insert = db.prepare('INSERT INTO org_departments (company_id, parent_id, depth, code, name) VALUES (?, ?, ?, ?, ?)')
  type Added = { id: number; code: string; depth: number }
  const add = (company: DemoCompany, parent: Added | null, index: number, name: string): Added => {
    const code = (parent?.code ?? '') + String(index + 1).padStart(2, '0')
    const depth = (parent?.depth ?? 0) + 1
    return { id: Number(insert.run(company.id, parent?.id ?? null, depth, code, name).lastInsertRowid), code, depth }
  }
  for (const company of demoCompanies) {
    Object.entries(company.departments ?? {}).forEach(([topName, seconds], i) => {
      const top = add(company, null, i, topName)
      Object.entries(seconds).forEach(([secondName, thirds], j) => {
        const second = add(company, top, j, secondName)
        thirds.forEach((thirdName, k) => add(company, second, k, thirdName))
      })
    })
  }
}

function seedStaff(db: Database, departmentIds: Map<string, number>): void {
  const insertStaff = db.prepare(
    `INSERT INTO staff (company_id, department_id, name, phone, sex, staff_type, team_role_id,
       permission_codes, is_experience_user, is_team_activity)
     VALUES (@companyId, @departmentId, @name, @phone, @sex, @staffType, @teamRoleId,
       @permissionCodes, @isExperienceUser, @isTeamActivity)`
  )
  const departmentOf = (record: DemoStaffRecord) => {
    const id = departmentIds.get(placementKey(record.companyId, record.workshop, record.team))
    if (id === undefined) throw new Error(`demo placement ${record.workshop}/${record.team} does not exist`)
    return id
  }
  for (const user of Object.values(demoUsers)) {
    for (const record of user.records) {
      insertStaff.run({
        companyId: record.companyId,
        departmentId: departmentOf(record),
        name: user.name,
        phone: user.phone,
        sex: user.sex,
        staffType: record.staffType,
        teamRoleId: record.teamRoleId,
        permissionCodes: record.permissionCodes ?? permissionCodesOf(record.teamRoleId),
        isExperienceUser: record.isExperienceUser ? 1 : 0,
        isTeamActivity: record.staffType === 2 ? 0 : 1
      })
    }
  }
}

export function seedDemoData(db: Database): void {
  seedStaff(db, seedCompanies(db))
  seedOrgDepartments(db)
  seedFiles(db)
  seedLibrary(db)
  seedCourses(db)
  seedHome(db)
  seedExams(db)
  seedExercises(db)
  seedOfflineTrainings(db)
  seedAccountCancellationOffers(db)
  seedActivities(db)
  seedTeamExams(db)
  seedActivityForm(db)
}
