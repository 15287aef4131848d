// One answered exam paper of the user.
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const answerPage: WebPage = {
  path: '/wechat/test/answer',
  title: '答卷详情',
  render: ({ query }) =>
    section('我的答卷', '本次考试提交的答卷,逐题列出作答与正确答案。', facts([['答卷编号', query.id]]))
}
