// Sign-in with a phone and a text-message code. These endpoints never look at tokens.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { isPhoneText } from './phone.ts'
import { signIn } from './session.ts'

export async function loginRoutes(app: FastifyInstance) {
  // Every route of this prefix is public, including ones added later.
  app.addHook('onRoute', (route) => {
    // Fastify calls this hook only for routes added after it, so it has to stay above them. The
    // spread keeps a route's other settings, while `auth` is overwritten.
    route.config = { ...route.config, auth: 'none' }
  })
  const { staff, verification } = app.data

  app.post('/getVerificationCode', async (request) => {
    const phone = textParam(request, 'phoneNum')
    if (!isPhoneText(phone)) return fail(400, '手机号格式不正确')
    const { fixedCode } = app.settings
    // Checked before a new code is saved, so a refused request leaves the earlier code in place.
    if (verification.recentlySent(phone)) return fail(429, '验证码已发送,请稍后再试')
    // The upper bound is excluded, so the number has at most six digits; 42 is padded to '000042'.
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    verification.saveCode(phone, code)
    app.sendCode(phone, code)
    return ok(null)
  })

  app.post('/doLogin', async (request) => {
    const phone = textParam(request, 'phoneNum')
    // Comes before the staff lookup, so this route tells whether a phone is registered only to a
    // caller who had its code.
    if (!verification.consumeCode(phone, textParam(request, 'verificationCode'))) {
      return fail(201, '手机号或验证码有误')
    }
    const placements = staff.placementsOfPhone(phone)
    if (placements.length === 0) return fail(500, '该手机号尚未注册,请先注册')
    if (placements.length > 1) {
      const companyIds = placements.map((placement) => placement.companyId).join(',')
      // The code is used up by now, so the ticket carries the proof on to the choice of company.
      return ok({ companyIds, loginTicket: verification.issueLoginTicket(phone) })
    }
    return signIn(app.data, placements[0].id)
  })
}
