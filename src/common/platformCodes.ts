// Codes printed by the platform: a web address of the sibling web clients, told apart by a path
// marker, opens the matching page of the app with the query members that page reads.
import type { PageUrl } from '@/platform/router'

type Query = '' | `?${string}`

interface PlatformCode {
  marker: string
  /** The kind of user (`staffType`) the page is not open to. */
  refusedFor: number
  /** The query members the page reads; no other member of the code reaches it. */
  members: readonly string[]
  page(query: Query): PageUrl
}

/** Tried in this order: the first marker the code contains decides. */
export const platformCodes: readonly PlatformCode[] = [
  { marker: '/wechat/test/online?', refusedFor: 3, members: ['examId', 'id'], page: (query) => `/pages/exam/online/profile${query}` },
  {
    marker: 'scanExam/ready?',
    refusedFor: 2,
    members: ['activityId', 'examId', 'teamCompanyId', 'examType'],
    page: (query) => `/pages/team/scanReady/scanReady${query}`
  },
  { marker: 'signPage?', refusedFor: 2, members: ['activityId'], page: (query) => `/pages/team/signPage/signPage${query}` }
]

export const CODE_REFUSED_MESSAGE = '请按规定扫描二维码或者联系管理员开通产品权限'

/** The members of the code's query (after its first "?") that the page reads, each once, as written. */
export function forwardedQuery(code: string, members: readonly string[]): Query {
  const query = code.slice(code.indexOf('?') + 1)
  const kept = new Map<string, string>()
  for (const member of query.split('&')) {
    const name = member.split('=', 1)[0]
    if (members.includes(name) && !kept.has(name)) kept.set(name, member)
  }
  return kept.size ? `?${[...kept.values()].join('&')}` : ''
}

/** The page a scanned code opens for this kind of user; null when the code is unknown or refused. */
export function platformCodePage(code: string, staffType: number): PageUrl | null {
  const match = platformCodes.find((entry) => code.includes(entry.marker))
  if (!match || match.refusedFor === staffType) return null
  return match.page(forwardedQuery(code, match.members))
}
