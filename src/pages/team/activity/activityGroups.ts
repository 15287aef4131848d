// The activity tab's arrangement: the groups of a team role, the total, and the managers' tabs.
import { departMentAlias } from '@/common/alias'
import { prepareActivity, type PreparedActivity } from '@/components/activity-item'
import type { ActivityCounts } from './activityAnswers'

/** 0 today, 1 company, 2 workshop, 3 team. */
export type GroupType = 0 | 1 | 2 | 3

export interface ActivityGroup {
  type: GroupType
  count: number
  list: PreparedActivity[]
}

export const isManager = (roleId: number | null | undefined) => roleId === 1 || roleId === 2

export function activityTotal(roleId: number | null | undefined, counts: ActivityCounts): number {
  const n = (value?: number) => Number(value) || 0
  if (isManager(roleId)) return n(counts.managerCount)
  return n(counts.activityTotal) + n(counts.currentActivityCount) + n(counts.companyCount) + n(counts.workshopCount)
}

export function activityGroups(counts: ActivityCounts): ActivityGroup[] {
  const candidates: Array<[GroupType, number | undefined, ActivityCounts['teamActivityList']]> = [
    [0, counts.currentActivityCount, counts.currentActivityList],
    [1, counts.companyCount, counts.companyActivityList],
    [2, counts.workshopCount, counts.workshopActivityList],
    [3, counts.activityTotal, counts.teamActivityList]
  ]
  return candidates
    .filter(([, count]) => Number(count) > 0)
    .map(([type, count, list]) => ({ type, count: Number(count), list: (list ?? []).map(prepareActivity) }))
}

const groupLevels = { 1: 'company', 2: 'workshop', 3: 'team' } as const

export function groupTitle(type: GroupType): string {
  return type === 0 ? '今日活动' : `${departMentAlias(groupLevels[type])}活动`
}

export interface ManagerTab {
  id: 0 | 1
  tabLabel: string
  count: number
}

export function managerTabs(roleId: number, counts: ActivityCounts): ManagerTab[] {
  const created = Number(counts.managerCount) || 0
  const joined = Number(counts.joinedCount) || 0
  const level = roleId === 1 ? `${departMentAlias('company')}级/${departMentAlias('workshop')}级活动` : `${departMentAlias('workshop')}级活动`
  return [
    { id: 0, tabLabel: `${level}（${created}）`, count: created },
    { id: 1, tabLabel: `参与的活动（${joined}）`, count: joined }
  ]
}

/** The activity tab remembers its own tab, apart from the library's. */
export const activityTabStoreKey = (staffId: number) => `${staffId}_activity_tab`
