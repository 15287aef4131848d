// The Kivo home page shown in the app's Kivo home tab.
import { html } from '../../../webPages/html.ts'
import { facts, section } from '../../../webPages/layout.ts'
import type { WebPage } from '../../../webPages/pages.ts'

/**
 * Keyed by staffType; a value outside 1 to 3 would give undefined.
 */
const sides: Record<number, string> = { 1: '学习端与班组端', 2: '学习端', 3: '班组端' }

export const weChatPage: WebPage = {
  path: '/weChat',
  title: 'Kivo 学习平台',
  // The link is relative, so from /kivo/weChat it leads to /kivo/wechat/weath/my_point, and it
  // carries the token on because that page reads the session from kivoToken.
  render: ({ staff, token }) =>
    html`${section(
      '学习首页',
      '课程学习、在线考试、每日一练与学时积分的入口。',
      facts([
        ['可用功能', sides[staff.staffType]],
        ['账号类型', staff.isExperienceUser ? '体验账号' : '正式账号']
      ])
    )}${section('我的积分', '查看线上与线下培训积分及其明细。', html`<a href="wechat/weath/my_point?kivoToken=${token}">查看我的积分</a>`)}`
}
