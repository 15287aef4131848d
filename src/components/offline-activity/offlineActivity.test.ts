/*
 * Shows the offline activity block on a home page inside a small test app and checks its card, its
 * rights and its link. `open` stores the staff record before the app is mounted, then launches the
 * home page and returns the page stack for checks on navigation. The mounted app is kept in
 * `wrapper`, which is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storageKeys } from '@/api/storageKeys'
import type { ActivityListItem } from '@/components/activity-item'
import { QarnView } from '@/components/qarn-view'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { offlineActivity } from '.'

const HOME = 'pages/index/index'
const LIST = 'pages/team/activity/activityList'
let wrapper: VueWrapper | undefined

/**
 * An activity with two sign-ins: `staffPhotos` and `ids` each hold two entries joined by "、",
 * which gives the count of 2 and the two avatars expected below. Months count from 0, so 11 is
 * December. `changes` comes last and overrides the defaults.
 */
const activity = (id: number, title: string, changes: Partial<ActivityListItem> = {}): ActivityListItem => ({
  id,
  activity_title: title,
  activity_type: 0,
  materialCount: 1,
  examCount: 1,
  staffPhotos: 'EZ-NFS/a.png、EZ-NFS/b.png',
  ids: '12、3',
  training_time: new Date(2026, 11, 23, 9, 30).getTime(),
  activity_time: new Date(2026, 11, 23, 9, 31).getTime(),
  ...changes
})

async function open(list: ActivityListItem[], permissionCodes = 'bzbrenu_detail') {
  // A team leader's record: the block still shows no role lines, the card is given no role.
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 12, name: '陈立新', teamRoleId: 3, permissionCodes })
  const Page = defineComponent(() => () => h(QarnView, null, () => h(offlineActivity, { list })))
  const app = mountApp({ [HOME]: Page }, [LIST])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: `/${HOME}` })
  await flushPromises()
  return app.stack
}

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its own mount does not unmount the previous app again.
  wrapper = undefined
})

describe('offline activity block', () => {
  it('stays away when the user has no activity', async () => {
    await open([])
    expect(wrapper!.find('.offline-activity').exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('线下活动')
  })

  // The second case also grants adding, editing and deleting, which shows that the menu stays away
  // whatever the rights are; only the summarise action follows them.
  it.each([
    { name: 'without the summarise right', codes: 'bzbrenu_detail', summarise: false },
    { name: 'with the summarise right', codes: 'bzbrenu_detail,bzbrenu_summary,bzbrenu_add/edit,bzbrenu_delete', summarise: true }
  ])('shows the first activity\'s card with its sign-ins and no menu, $name', async ({ codes, summarise }) => {
    await open([activity(7, '合成工段防中毒培训'), activity(8, '更早的活动')], codes)
    const block = wrapper!.find('.offline-activity')
    expect(block.find('h2').text()).toBe('线下活动')
    const cards = block.findAll('.activity-item')
    expect(cards).toHaveLength(1)
    expect(cards[0].find('h3').text()).toBe('合成工段防中毒培训')
    expect(cards[0].text()).toContain('已签到2人：')
    expect(cards[0].findAll('.activity-item__avatar')).toHaveLength(2)
    expect(cards[0].find('.activity-item__menu-button').exists()).toBe(false)
    expect(cards[0].text()).not.toContain('编辑活动')
    expect(cards[0].text()).not.toContain('开展班组')
    // Compared with the flag, so one line checks both presence and absence.
    expect(cards[0].text().includes('总结活动')).toBe(summarise)
  })

  it('opens the team\'s activity list from "全部"', async () => {
    const stack = await open([activity(7, '合成工段防中毒培训')])
    await wrapper!.find('button[aria-label="全部线下活动"]').trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe(LIST)
    // Query values are text, hence '3' and not the number.
    expect(stack.top()?.query).toEqual({ type: '3' })
  })
})
