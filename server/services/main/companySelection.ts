// Company selection: the companies of a phone in several companies, and signing in to one of them.
// Both serve the login flow (no token yet) and the personal centre's switch (signed in).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { companyRefusal, type CompanyRecord } from '../../data/companies.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { foreignDataMessage } from '../../plugins/ownData.ts'
import { textParam } from '../../plugins/params.ts'
import { signIn } from './session.ts'

const idListPattern = /^\d+(,\d+)*$/

/** The ids of a comma-separated text, each once; null when the text is not such a list. */
function parseIds(text: string): number[] | null {
  if (text === '') return []
  if (!idListPattern.test(text)) return null
  return [...new Set(text.split(',').map(Number))]
}

/** "true": companies one may sign in to now; "false": not activated or expired. An empty group is left out. */
function byUsability(companies: CompanyRecord[]): Partial<Record<'true' | 'false', CompanyRecord[]>> {
  const now = Date.now()
  const groups: Partial<Record<'true' | 'false', CompanyRecord[]>> = {}
  for (const company of companies) (groups[companyRefusal(company, now) === null ? 'true' : 'false'] ??= []).push(company)
  return groups
}

export async function companySelectionRoutes(app: FastifyInstance) {
  const { companies, staff, verification } = app.data
  const callerOf = (request: FastifyRequest) => (request.identity ? staff.record(request.identity.staffId) : undefined)
  const companyIdsOfPhone = (phone: string) => new Set(staff.placementsOfPhone(phone).map((placement) => placement.companyId))

  // Without a token this is the login flow, which lists the ids /doLogin answered; a signed-in
  // caller sees only companies of its own phone.
  app.post('/getAllCompanyInfo', { config: { auth: 'optional' } }, async (request) => {
    const ids = parseIds(textParam(request, 'companyIds'))
    if (!ids) return fail(400, '企业参数有误')
    const caller = callerOf(request)
    if (caller) {
      const own = companyIdsOfPhone(caller.num)
      if (ids.some((id) => !own.has(id))) return fail(403, foreignDataMessage)
    }
    const found = ids.map((id) => companies.record(id)).filter((company) => company !== undefined)
    return ok(byUsability(found))
  })

  // Without a token the pick completes a sign-in: it needs the ticket /doLogin answered that
  // phone. A signed-in caller switches among its own phone's companies on the token alone. A
  // switch names another company than the token's, so the route checks the company itself: it
  // must be one of the phone's. The phone is still checked against the caller by the shared refusal.
  app.post('/selectCompany', { config: { auth: 'optional', ownParamsCheckedByRoute: ['companyId'] } }, async (request) => {
    const phone = textParam(request, 'phoneNum')
    const ticket = textParam(request, 'loginTicket')
    const companyId = Number(textParam(request, 'companyId'))
    const signedInAsPhone = phone !== '' && callerOf(request)?.num === phone
    if (!signedInAsPhone && !verification.holdsLoginTicket(phone, ticket)) return fail(403, '验证已失效,请重新获取验证码登录')
    const placement = staff.placementsOfPhone(phone).find((candidate) => candidate.companyId === companyId)
    if (!placement) return fail(403, '该手机号不属于所选企业')
    const answer = signIn(app.data, placement.id)
    if (answer.code === 200 && !signedInAsPhone) verification.spendLoginTicket(ticket)
    return answer
  })
}
