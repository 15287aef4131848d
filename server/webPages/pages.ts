// Serving the sibling web clients' pages. Each page reads the session token from its own query
// member (the web view cannot send headers) and is shown only for a live token.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { CompanyRecord } from '../data/companies.ts'
import type { DataAccess } from '../data/index.ts'
import type { StaffRecord } from '../data/staff.ts'
import { foreignDataMessage, namesAnotherUser } from '../plugins/ownData.ts'
import type { SafeHtml } from './html.ts'
import { noticeBody, pageBody, renderDocument } from './layout.ts'

export interface WebPageContext {
  staff: StaffRecord
  company: CompanyRecord
  /** The query members besides the token, as text. */
  query: Record<string, string>
  /** The stand-in's data, for pages that show the user's records. */
  data: DataAccess
  /** The session token the page was opened with, for links to the client's other pages. */
  token: string
}

export interface WebPage {
  path: string
  title: string
  /** The page's own sections, shown below the user's card. */
  render(context: WebPageContext): SafeHtml
}

function sendDocument(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    // The token is in the address: keep it out of caches and of links to other sites.
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(renderDocument(title, body))
}

function textMembers(query: unknown): Record<string, string> {
  const members = Object.entries((query ?? {}) as Record<string, string | string[]>)
  return Object.fromEntries(members.map(([name, value]) => [name, Array.isArray(value) ? value[0] : value]))
}

export function registerWebPages(app: FastifyInstance, tokenParam: string, pages: WebPage[]): void {
  const { staff: staffData, companies, tokens } = app.data
  for (const page of pages) {
    app.get(page.path, { config: { auth: 'none' } }, async (request, reply) => {
      const { [tokenParam]: token = '', ...query } = textMembers(request.query)
      const check = token ? tokens.check(token) : null
      const staff = check?.state === 'live' ? staffData.record(check.identity.staffId) : undefined
      const company = staff && companies.record(staff.companyId)
      if (!staff || !company) {
        const message = '登录已失效,请返回重新进入'
        return sendDocument(reply, 401, message, noticeBody(message))
      }
      if (namesAnotherUser([query], staff)) {
        return sendDocument(reply, 403, foreignDataMessage, noticeBody(foreignDataMessage))
      }
      return sendDocument(reply, 200, page.title, pageBody(page.title, staff, company, page.render({ staff, company, query, data: app.data, token })))
    })
  }
}
