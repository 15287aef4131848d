// The ranking of a scan-code exam.
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const scanExamRankPage: WebPage = {
  path: '/wechat/ranks/scanExamRank',
  title: '扫码考试排行榜',
  render: ({ query }) =>
    section('成绩排名', '扫码参加本场考试人员的成绩排名。', facts([['扫码考试编号', query.scanExamId]]))
}
