// The team-side points history of the user.
import { levelName } from '../../../data/aliases.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const studyScoreInfoPage: WebPage = {
  path: '/studyScoreInfo',
  title: '学习积分明细',
  render: ({ staff, query }) =>
    section(
      '积分记录',
      `参加${levelName(staff, 'team')}活动、学习培训资料和完成考试获得的积分。`,
      facts([
        ['手机号', query.phone],
        ['角色编号', query.teamRoleId],
        [`${levelName(staff, 'workshop')}编号`, query.workshopId],
        ['人员编号', query.staffId]
      ])
    )
}
