/*
 * Mounts the participant list alone and checks that the "全选" row and the single rows agree.
 * mountList passes a reactive list whose isSelected flags the component changes in place. The
 * tests tap rows, then compare those flags, the aria-pressed state of "全选", the emitted counts and
 * the exposed getSelectedData.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TeamList from './teamList.vue'
import type { TeamCandidate } from './types'

function mountList(list: TeamCandidate[]) {
  const teams = reactive(list)
  // The count starts from the flags already set; later emitted counts are not passed back into the
  // prop.
  const wrapper = mount(TeamList, { props: { teamList: teams, teamCount: teams.filter((t) => t.isSelected).length } })
  const all = () => wrapper.get('.team-list__row--all').attributes('aria-pressed')
  return { wrapper, teams, all }
}

const three = () => [
  { id: 1, name: '精馏一班', isSelected: false },
  { id: 2, name: '精馏二班', isSelected: false },
  { id: 3, name: '罐区班', isSelected: false }
]

describe('the participant list', () => {
  it('marks "全选" once the last candidate is chosen one by one, and clears it again', async () => {
    const { wrapper, all } = mountList(three())
    const rows = wrapper.findAll('.team-list__rows .team-list__row')
    // Checked before each tap, so "全选" must stay off with 0, 1 and 2 chosen and turn on only after
    // the third.
    for (const row of rows) {
      expect(all()).toBe('false')
      await row.trigger('click')
    }
    expect(all()).toBe('true')
    await rows[0].trigger('click')
    expect(all()).toBe('false')
    expect(wrapper.emitted('update:teamCount')).toEqual([[1], [2], [3], [2]])
    // The picks keep list order and carry only id and name, without the flag.
    expect((wrapper.vm as unknown as { getSelectedData(): unknown }).getSelectedData()).toEqual([
      { id: 2, name: '精馏二班' },
      { id: 3, name: '罐区班' }
    ])
  })

  it('chooses every candidate with "全选" and clears them all with a second tap', async () => {
    const list = three()
    // Starts from a mixed state: the first tap must complete the choice, going from 1 to 3, and
    // not clear it.
    list[1].isSelected = true
    const { wrapper, teams } = mountList(list)
    await wrapper.get('.team-list__row--all').trigger('click')
    expect(teams.every((t) => t.isSelected)).toBe(true)
    await wrapper.get('.team-list__row--all').trigger('click')
    expect(teams.some((t) => t.isSelected)).toBe(false)
    expect(wrapper.emitted('update:teamCount')).toEqual([[3], [0]])
  })

  it('says "暂无数据" without candidates', () => {
    const wrapper = mount(TeamList, { props: { teamList: [] } })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('全选')
  })
})
