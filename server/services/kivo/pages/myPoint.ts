// The user's learning points history.
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const myPointPage: WebPage = {
  path: '/wechat/weath/my_point',
  title: '我的积分',
  render: ({ staff, company }) =>
    section(
      '积分明细',
      '学习课程、参加考试和每日一练获得的积分,按获得时间排列。',
      facts([
        ['积分账户', staff.name],
        ['所属企业', company.name]
      ])
    )
}
