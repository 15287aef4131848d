// The ledger of one team activity.
import { levelName } from '../../../data/aliases.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const detailActivityFilePage: WebPage = {
  path: '/detailActivityFile',
  title: '活动台账',
  render: ({ staff, query }) =>
    section(
      query.activityTitle || '活动台账',
      `${levelName(staff, 'team')}活动的记录、签到、培训资料与签字意见。`,
      facts([
        ['活动编号', query.activityId],
        ['活动名称', query.activityTitle]
      ])
    )
}
