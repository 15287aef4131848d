// The team statistics shown in the app's statistics tab: the class hours, points and offline
// training of the people the user is responsible for.
import { levelName } from '../../../data/aliases.ts'
import { sumFigures, type FigureScope } from '../../../data/figures.ts'
import type { CompanyRecord } from '../../../data/companies.ts'
import type { StaffRecord } from '../../../data/staff.ts'
import { classHours } from '../../../webPages/figureBlocks.ts'
import { html } from '../../../webPages/html.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

/** Managers see their whole company or workshop, everyone else their team; null: no team, only themselves. */
function scopeOf(staff: StaffRecord, company: CompanyRecord): { name: string; scope: FigureScope } | null {
  // A null departmentId leaves the scope at the whole company.
  if (staff.teamRoleId === 1) return { name: company.name, scope: { companyId: company.id, departmentId: null } }
  // A workshop manager without a workshop falls through to the team rule below.
  if (staff.teamRoleId === 2 && staff.workshopId !== null) {
    return { name: staff.workshopName ?? '', scope: { companyId: company.id, departmentId: staff.workshopId } }
  }
  if (staff.teamDepartmentId === null) return null
  return { name: staff.teamName ?? '', scope: { companyId: company.id, departmentId: staff.teamDepartmentId } }
}

/**
 * The scope follows from the signed-in user's role, never from the query, of which only showMenu
 * is read, and just to be displayed.
 */
export const statisticsIndexPage: WebPage = {
  path: '/statisticsIndex',
  title: '班组统计',
  render: ({ staff, company, query, data }) => {
    const found = scopeOf(staff, company)
    // Without a team the user becomes a list of one in the same shape as a member, so the sums and
    // rows below need no special case.
    const members = found ? data.figures.membersOf(found.scope) : [{ staffId: staff.id, name: staff.name, ...data.figures.figuresOf(staff.id) }]
    // Minutes are summed first and converted to class hours once: 165 + 120 = 285 gives 6.333,
    // while adding the rounded rows 3.667 and 2.667 would give 6.334.
    const total = sumFigures(members)
    // One count per member, zeros included. Counts of 2, 1 and 0 give 3 participations, their sum,
    // but 2 participants, the entries above zero.
    const trainings = members.map((member) => data.offline.trainingsOf(member.staffId).length)
    const team = levelName(staff, 'team')
    return html`${section(
      `${team}活动统计`,
      `${team}培训活动的参与人次与学时、积分。`,
      facts([
        ['统计范围', found?.name ?? staff.name],
        ['人数', members.length],
        ['线下培训人次', trainings.reduce((sum, n) => sum + n, 0)],
        ['参训人数', trainings.filter((n) => n > 0).length],
        ['菜单', query.showMenu === undefined ? undefined : query.showMenu === '0' ? '隐藏' : '显示']
      ])
    )}${section(
      '学时与积分',
      '线上学时来自课程视频与文档,线下学时来自培训活动;45 分钟为 1 学时。',
      facts([
        ['线上学时', classHours(total.videoMinutes + total.textMinutes)],
        ['线下学时', classHours(total.offlineMinutes)],
        ['线上培训积分', total.onlineIntegral],
        ['线下培训积分', total.offlineIntegral]
      ])
    )}${section(
      '人员明细',
      '每人的总学时与总积分。',
      facts(
        members.map((member) => [
          member.name,
          `${classHours(member.videoMinutes + member.textMinutes + member.offlineMinutes)} 学时 · ${member.onlineIntegral + member.offlineIntegral} 积分`
        ])
      )
    )}`
  }
}
