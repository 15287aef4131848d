/*
 * Checks the registration rules as plain functions, without a mounted page or a service. The level
 * names come first, then the completeness tests that answer true or false, then the ordered checks
 * that give a message or a record. The tables start from a choice or input that would pass and
 * change a few members, so a row's result follows from what it changes. Nothing is shared between
 * tests but constants, and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { checkRegistration, isFormComplete, isRoleComplete, levelNamesOf, promptsOf, type RegistrationInput } from './rules'
import type { FoundCompany } from './types'

/**
 * Doubles as the expected built-in names: levelNamesOf(0) is compared with it below, so changing
 * the alias configuration makes that test fail.
 */
const levels = { company: '企业', workshop: '车间', team: '班组' }
const companyIn = (state: number): FoundCompany => ({ id: 1, state, levels })
const department = { id: 111, name: '工艺组', code: '010101' }

/**
 * Complete by default for states 1, 2 and 3, because role 4 with workshop 20 and team 21 meets the
 * strictest role rule. The changes are spread last, so they win over the defaults.
 */
function inputFor(state: number, changes: Partial<RegistrationInput> = {}): RegistrationInput {
  return {
    companyCode: 'AL0001',
    num: '13900000001',
    code: '246810',
    name: '韩梅',
    company: companyIn(state),
    department,
    teamRoleId: 4,
    workshopId: 20,
    teamId: 21,
    ...changes
  }
}

describe('level names and prompts', () => {
  it('uses the company’s names where it gives them and the built-in ones elsewhere', () => {
    // Both ways of lacking a name are covered: the company level is missing and the workshop name
    // is empty. Only the team name is taken over.
    const renamed = levelNamesOf({ team: '工段', workshop: '' })
    expect(renamed).toEqual({ company: '企业', workshop: '车间', team: '工段' })
    expect(promptsOf(renamed)).toEqual({ role: '请选择您所在的企业角色', workshop: '请选择您所在的车间', team: '请选择您所在的工段' })
    expect(levelNamesOf(0)).toEqual(levels)
  })
})

describe('completeness', () => {
  // Role 3 without a team shows that a workshop alone is not enough, and role 5 that an unknown
  // role stays incomplete even with everything chosen.
  it.each([
    { teamRoleId: 1, workshopId: '', teamId: '', complete: true },
    { teamRoleId: 2, workshopId: 20, teamId: '', complete: true },
    { teamRoleId: 2, workshopId: '', teamId: '', complete: false },
    { teamRoleId: 3, workshopId: 20, teamId: '', complete: false },
    { teamRoleId: 4, workshopId: 20, teamId: 21, complete: true },
    { teamRoleId: '', workshopId: 20, teamId: 21, complete: false },
    { teamRoleId: 5, workshopId: 20, teamId: 21, complete: false }
  ])('role $teamRoleId with workshop "$workshopId" and team "$teamId": $complete', ({ complete, ...choice }) => {
    expect(isRoleComplete(choice)).toBe(complete)
  })

  // State 2 passes with empty role members because it asks for the department only. State 4 asks
  // for neither part and fails although every member is filled in.
  it.each([
    { state: 1, changes: {}, complete: true },
    { state: 1, changes: { department: null }, complete: false },
    { state: 1, changes: { teamId: '' }, complete: false },
    { state: 2, changes: { teamRoleId: '', workshopId: '', teamId: '' }, complete: true },
    { state: 2, changes: { department: null }, complete: false },
    { state: 3, changes: { department: null }, complete: true },
    { state: 3, changes: { teamRoleId: '' }, complete: false },
    { state: 4, changes: {}, complete: false },
    { state: 1, changes: { companyCode: '' }, complete: false },
    { state: 1, changes: { name: '' }, complete: false },
    { state: 1, changes: { code: '' }, complete: false },
    { state: 1, changes: { company: null }, complete: false }
  ])('state $state with $changes: $complete', ({ state, changes, complete }) => {
    expect(isFormComplete(inputFor(state, changes))).toBe(complete)
  })
})

describe('registration checks', () => {
  // Several rows break more than one member at once, which proves the order. The first has a bad
  // phone number, no code and no name, yet only the company code is reported.
  it.each([
    { name: 'the company code first', state: 1, changes: { companyCode: '', num: '12', code: '', name: '' }, message: '请输入企业唯一识别码' },
    { name: 'then the phone pattern', state: 1, changes: { num: '12800000000', code: '', name: '' }, message: '请输入正确手机号' },
    { name: 'then the verification code', state: 1, changes: { code: '', name: '', department: null }, message: '请输入验证码' },
    { name: 'then the name', state: 1, changes: { name: '', department: null }, message: '请输入真实姓名' },
    { name: 'the department before the role in state 1', state: 1, changes: { department: null, teamRoleId: '' }, message: '请选择部门' },
    { name: 'no role in state 1', state: 1, changes: { teamRoleId: '' }, message: '请选择您所在的企业角色' },
    { name: 'a workshop manager without a workshop', state: 3, changes: { teamRoleId: 2, workshopId: '' }, message: '请选择您所在的车间' },
    { name: 'a team leader without a team', state: 3, changes: { teamRoleId: 3, teamId: '' }, message: '请选择您所在的班组' },
    { name: 'no department in state 2', state: 2, changes: { department: null }, message: '请选择部门' }
  ])('refuses with $name', ({ state, changes, message }) => {
    expect(checkRegistration(inputFor(state, changes), companyIn(state))).toEqual({ message })
  })

  // The input still holds workshop 20 and team 21 in each row, so the empty values expected here
  // must come from the rules.
  it.each([
    { name: 'role 1 sends no workshop or team', state: 1, changes: { teamRoleId: 1 }, sent: { teamRoleId: 1, workshopId: '', teamId: '', departmentId: 111 } },
    { name: 'role 2 sends no team', state: 1, changes: { teamRoleId: 2 }, sent: { teamRoleId: 2, workshopId: 20, teamId: '' } },
    { name: 'state 2 sends no role, workshop or team', state: 2, changes: {}, sent: { teamRoleId: '', workshopId: '', teamId: '', departmentCode: '010101', departmentId: 111 } },
    { name: 'state 3 sends no department', state: 3, changes: {}, sent: { teamRoleId: 4, workshopId: 20, teamId: 21, departmentCode: '', departmentId: '' } }
  ])('$name', ({ state, changes, sent }) => {
    // The row's members are spread last over a common record, so a row names just what differs
    // from it or what it wants to stress.
    expect(checkRegistration(inputFor(state, changes), companyIn(state))).toEqual({
      record: { num: '13900000001', code: '246810', name: '韩梅', companyId: 1, companyState: state, departmentCode: '010101', departmentId: 111, ...sent }
    })
  })
})
