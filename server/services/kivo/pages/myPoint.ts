// The user's learning points: the totals and the history of the online points.
import { dayOf, emptyLine } from '../../../webPages/figureBlocks.ts'
import { html } from '../../../webPages/html.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const myPointPage: WebPage = {
  path: '/wechat/weath/my_point',
  title: '我的积分',
  // The totals and the history are separate reads. The history holds online points only and is
  // printed in the order onlinePointsOf gives, so offline points count in the total without a line
  // of their own. An entry without a course shows just its day and title.
  render: ({ staff, data }) => {
    const { onlineIntegral, offlineIntegral } = data.figures.figuresOf(staff.id)
    const history = data.figures.onlinePointsOf(staff.id)
    return html`${section(
      '积分概况',
      '线上培训积分来自课程学习和每日答题,线下培训积分来自班组培训活动。',
      facts([
        ['总积分', onlineIntegral + offlineIntegral],
        ['线上培训积分', onlineIntegral],
        ['线下培训积分', offlineIntegral]
      ])
    )}${section(
      '积分明细',
      '学习课程和每日答题获得的积分,按获得时间排列。',
      history.length
        ? facts(history.map((entry) => [`${dayOf(entry.at)} ${entry.course ? `${entry.course} · ` : ''}${entry.title}`, `+${entry.points}`]))
        : emptyLine('暂无积分记录')
    )}`
  }
}
