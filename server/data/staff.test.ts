/*
 * Reads staff records of the demo users through a test app and compares them with what the joined
 * tables should give. One app serves all the tests, which works because they only read.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoUsers } from '../db/demo.ts'
import { createTestApp } from '../testing/helpers.ts'
import type { StaffRecord } from './staff.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

/**
 * A phone can have a staff record in more than one company, so the company id picks the placement
 * whose full record is then loaded. A demo user without that placement fails here with a
 * TypeError.
 */
function recordOf(phone: string, companyId: number): StaffRecord {
  const placement = app.data.staff.placementsOfPhone(phone).find((p) => p.companyId === companyId)!
  return app.data.staff.record(placement.id)!
}

it('builds the whole staff record of a team leader from the department tree', () => {
  const record = recordOf(demoUsers.bothSides.phone, 1)
  // Compares the whole record, so a field added to `toRecord` has to be listed here too. Generated
  // ids are matched by type only.
  expect(record).toEqual({
    id: record.id,
    name: '张建国',
    num: '13800000001',
    photo: '',
    sex: 1,
    companyId: 1,
    companyName: '安澜化工集团有限公司',
    staffType: 1,
    teamRoleId: 3,
    workshopId: expect.any(Number),
    workshopName: '合成车间',
    teamId: expect.any(Number),
    teamName: '合成一班',
    teamDepartmentId: expect.any(Number),
    permissionCodes: expect.stringContaining('bzbrenu_sign'),
    departMentAlias: 0,
    roleAlias: 0,
    isExperienceUser: 0,
    isTeamActivity: 1
  })
  // One id is from `teams`, the other from `departments`. Swapping them would still satisfy the
  // any-number matches above.
  expect(record.teamId).not.toBe(record.teamDepartmentId)
  expect(record.permissionCodes).not.toContain('bzbrenu_delete')
})

// Only the listed fields are compared. The rows cover the placements above team level, the
// learning side with its 0 for no codes, and a trial user.
it.each([
  ['company manager', demoUsers.companyManager.phone, 1, { workshopName: null, teamName: null, teamRoleId: 1 }],
  ['workshop manager', demoUsers.workshopManager.phone, 1, { workshopName: '精馏车间', teamName: null, teamRoleId: 2 }],
  ['learning side only', demoUsers.learningOnly.phone, 1, { teamRoleId: null, permissionCodes: 0, isTeamActivity: 0 }],
  ['trial user', demoUsers.trialUser.phone, 15, { isExperienceUser: 1, companyName: '平台体验企业' }]
])('places the %s', (_name, phone, companyId, expected) => {
  expect(recordOf(phone, companyId)).toMatchObject(expected)
})

it('gives managers every team-side code and members three', () => {
  // `permissionCodes` may be the number 0, which has no `split`, hence the `String`.
  const codes = (phone: string) => String(recordOf(phone, 1).permissionCodes).split(',')
  expect(codes(demoUsers.companyManager.phone)).toHaveLength(14)
  expect(codes(demoUsers.workshopManager.phone)).toEqual(codes(demoUsers.companyManager.phone))
  expect(codes(demoUsers.teamMember.phone)).toEqual(['bzbrenu_detail', 'bzbrenu_collection', 'bzbrenu_edit_personal_info'])
})

it('carries the aliases of a company that renames its teams and roles', () => {
  expect(recordOf(demoUsers.twoCompanies.phone, 2)).toMatchObject({
    departMentAlias: { team: '工段' },
    roleAlias: [
      { id: 1, name: '企业管理者' },
      { id: 2, name: '车间管理者' },
      { id: 3, name: '工段长' },
      { id: 4, name: '工段员' }
    ]
  })
})
