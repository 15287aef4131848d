/*
 * Checks how level and role names are resolved from the staff record in the fake platform's store.
 * Each case writes its record through staffWith before asking, because the alias functions read
 * the record again on every call and keep nothing between calls. The cases pair renamed levels and
 * roles with unusable alias values, which must fall back to the built-in names.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { activityTypeIconText, departMentAlias, departmentAliasConfig, getRoleAliasByRoleId, roleAliasList } from './alias'
import { storageKeys } from '@/api/storageKeys'

/**
 * Members are spread last, so a case can also override the default id or staffType.
 */
function staffWith(members: Record<string, unknown>) {
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 1, staffType: 3, ...members })
}

describe('department aliases', () => {
  // The 0 fails the string check, "{}" parses but has no level member, and "team=工段" makes
  // JSON.parse throw; all three end at the built-in names.
  it.each([
    { name: 'no staff record', staff: null, team: '班组', workshop: '车间', company: '企业' },
    { name: 'aliases stored as 0', staff: { departMentAlias: 0 }, team: '班组', workshop: '车间', company: '企业' },
    { name: 'an empty object text', staff: { departMentAlias: '{}' }, team: '班组', workshop: '车间', company: '企业' },
    { name: 'the team renamed', staff: { departMentAlias: '{"team":"工段"}' }, team: '工段', workshop: '车间', company: '企业' },
    { name: 'all three renamed', staff: { departMentAlias: '{"team":"工段","workshop":"分厂","company":"集团"}' }, team: '工段', workshop: '分厂', company: '集团' },
    { name: 'text that is not JSON', staff: { departMentAlias: 'team=工段' }, team: '班组', workshop: '车间', company: '企业' }
  ])('$name', ({ staff, team, workshop, company }) => {
    if (staff) staffWith(staff)
    expect([departMentAlias('team'), departMentAlias('workshop'), departMentAlias('company')]).toEqual([team, workshop, company])
    expect(departMentAlias(departmentAliasConfig.team)).toBe(team)
  })

  it('gives the badge of an activity type from the level names', () => {
    staffWith({ departMentAlias: '{"team":"工段"}' })
    // Only the team is renamed, so type 0 gives the first character of 工段 while the other levels
    // keep theirs; type 5 has no level and gives an empty text.
    expect([0, 1, 2, 3, 4, 5].map(activityTypeIconText)).toEqual(['工', '企', '车', '企', '车', ''])
  })
})

describe('role aliases', () => {
  it('uses the built-in names without stored aliases and compares ids loosely', () => {
    expect(getRoleAliasByRoleId(3)).toBe('班组长')
    expect(getRoleAliasByRoleId('2')).toBe('车间管理者')
    expect(getRoleAliasByRoleId(9)).toBe('')
    expect(roleAliasList().map((r) => r.name)).toEqual(['企业管理者', '车间管理者', '班组长', '班组员'])
  })

  it('replaces the whole list with the stored one', () => {
    const own = [
      { id: 1, name: '公司管理员' },
      { id: 2, name: '分厂管理员' },
      { id: 3, name: '工段长' },
      { id: 4, name: '工段员' }
    ]
    staffWith({ roleAlias: JSON.stringify(own) })
    expect(roleAliasList()).toEqual(own)
    expect(getRoleAliasByRoleId(4)).toBe('工段员')
  })
})
