// The ledger of one team activity: its facts, its sign-ins and the managers' opinions, for those
// who may see the activity.
import { ledgerSections } from '../../team/activityLedger.ts'
import { mayView } from '../../team/activityRules.ts'
import { html } from '../../../webPages/html.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

export const detailActivityFilePage: WebPage = {
  path: '/detailActivityFile',
  title: '活动台账',
  render: ({ staff, query, data }) => {
    const id = /^[1-9]\d{0,9}$/.test(query.activityId ?? '') ? Number(query.activityId) : null
    const activity = id === null ? undefined : data.activities.byId(id)
    if (!activity || !mayView(staff, activity, data.activities.joinedBy(staff.id))) return section('活动台账', '未找到该活动，或您无权查看。')
    const sections = ledgerSections(activity, data.activities.signIns(activity.id), data.activities.signaturesOf(activity.id))
    return html`${sections.map(({ heading, rows }) =>
      section(heading, rows.length ? '' : '无', rows.length ? facts(rows) : undefined)
    )}`
  }
}
