// The ranking of an online exam.
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

/**
 * render looks nothing up: the only fact shown is the examId taken from the page's own address.
 */
export const examRankListPage: WebPage = {
  path: '/wechat/ranks/examRankList',
  title: '考试排行榜',
  render: ({ query }) =>
    section('成绩排名', '本场考试参考人员的成绩与用时排名。', facts([['考试编号', query.examId]]))
}
