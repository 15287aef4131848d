// Safety accident cases: the home strip's latest cases, the paged list and the record of a play.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam } from '../../plugins/params.ts'

/** The `type` of a play record of an accident case. */
export const accidentPlayType = 32
/**
 * Caps offsetNo, which is the page size here: 100 passes, 101 is refused rather than cut to 100.
 */
const maxPageSize = 100

export const missingCase = () => fail(404, '案例不存在')

export async function accidentRoutes(app: FastifyInstance) {
  const { accidents } = app.data

  app.get('/accident/getRecentlyAccidentList', async (request) => {
    const { staffId, companyId } = callerOf(request)
    return ok(accidents.recentCases(staffId, companyId))
  })

  app.get('/appAccident/getAccidentList', async (request) => {
    const pageNo = idParam(request, 'pageNo')
    const offsetNo = idParam(request, 'offsetNo')
    if (pageNo === null || offsetNo === null || offsetNo > maxPageSize) return badParams()
    const { staffId, companyId } = callerOf(request)
    return ok(accidents.casePage(staffId, companyId, pageNo, offsetNo))
  })

  // A type other than 32 answers bad parameters; then the case is looked up within the caller's
  // company. An unusable materialId and a case not found for that company end in the same 404, and
  // recordPlay runs only once the case is found.
  app.post('/wechatAccident/saveAccidentRecord', async (request) => {
    if (idParam(request, 'type') !== accidentPlayType) return badParams()
    const id = idParam(request, 'materialId')
    const { staffId, companyId } = callerOf(request)
    const found = id === null ? undefined : accidents.caseOf(id, companyId)
    if (!found) return missingCase()
    accidents.recordPlay(found.id, staffId)
    return ok(null)
  })
}
