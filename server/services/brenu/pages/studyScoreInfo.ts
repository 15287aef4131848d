// The team-side points history of the user: the offline training it took part in.
import { levelName } from '../../../data/aliases.ts'
import { classHours, dayOf, emptyLine } from '../../../webPages/figureBlocks.ts'
import { html } from '../../../webPages/html.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

/**
 * The phone, role, workshop and staff numbers in the link are only echoed in the first section;
 * points and trainings are looked up by the signed-in user's id, so editing the link changes no
 * figures.
 */
export const studyScoreInfoPage: WebPage = {
  path: '/studyScoreInfo',
  title: '学习积分明细',
  render: ({ staff, query, data }) => {
    const { offlineIntegral, offlineMinutes } = data.figures.figuresOf(staff.id)
    // Rows are rendered in the order they arrive here, so the newest-first promise in the text
    // rests on trainingsOf. An empty list shows a line saying so instead.
    const trainings = data.offline.trainingsOf(staff.id)
    return html`${section(
      '积分账户',
      '本页按链接所带的人员信息查询。',
      facts([
        ['手机号', query.phone],
        ['角色编号', query.teamRoleId],
        [`${levelName(staff, 'workshop')}编号`, query.workshopId],
        ['人员编号', query.staffId]
      ])
    )}${section(
      '线下培训',
      `参加${levelName(staff, 'team')}培训活动获得的积分与学时。`,
      facts([
        ['线下培训积分', offlineIntegral],
        ['线下学时', classHours(offlineMinutes)],
        ['培训次数', trainings.length]
      ])
    )}${section(
      '积分记录',
      '按培训时间排列,最近的在前。',
      trainings.length
        ? facts(trainings.map((t) => [`${dayOf(t.trainedAt)} ${t.title}`, `+${t.points} 积分 · ${classHours(t.minutes)} 学时`]))
        : emptyLine('暂无线下培训记录')
    )}`
  }
}
