// The team statistics shown in the app's statistics tab.
import { levelName } from '../../../data/aliases.ts'
import type { StaffRecord } from '../../../data/staff.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

/** Managers see their whole company or workshop, everyone else their team. */
function scopeOf(staff: StaffRecord, companyName: string): string | null {
  if (staff.teamRoleId === 1) return companyName
  if (staff.teamRoleId === 2) return staff.workshopName
  return staff.teamName
}

export const statisticsIndexPage: WebPage = {
  path: '/statisticsIndex',
  title: '班组统计',
  render: ({ staff, company, query }) =>
    section(
      `${levelName(staff, 'team')}活动统计`,
      `${levelName(staff, 'team')}活动的开展次数、参与人次与签到情况。`,
      facts([
        ['统计范围', scopeOf(staff, company.name)],
        ['菜单', query.showMenu === undefined ? undefined : query.showMenu === '0' ? '隐藏' : '显示']
      ])
    )
}
