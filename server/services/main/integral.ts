// Point rules and the points for learning a course material.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { materialTypes } from '../../data/courses.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { materialParam, missingMaterial, ownRecordParam } from './courseParams.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { missingCase } from './accidents.ts'

/** The point rule of learning a material. */
export const materialIntegralType = 12

/** The seconds of watching a video's points ask for, by the rule "delay seconds,points"; 0 when none. */
export function delayOfRule(rule: string | undefined): number {
  const delay = parseInt(rule?.split(',')[0] ?? '', 10)
  return delay > 0 ? delay : 0
}

/** Points of a material by the rule "delay seconds,points"; 1 when the rule names none. */
export function pointsOfRule(rule: string | undefined): number {
  const points = rule?.split(',')[1]?.trim() ?? ''
  return /^\d+$/.test(points) ? Number(points) : 1
}

/** The `type` of a points request for an accident case, and the rule its points follow. */
const accidentIntegralRequest = 2
export const accidentIntegralType = 14

export async function integralRoutes(app: FastifyInstance) {
  const { courses, learning, accidents } = app.data

  function accidentPoints(request: FastifyRequest) {
    const id = idParam(request, 'materialId')
    const { staffId, companyId } = callerOf(request)
    const found = id === null ? undefined : accidents.caseOf(id, companyId)
    if (!found) return missingCase()
    return ok(accidents.grantPoints(staffId, found.id, pointsOfRule(courses.integralConfig(companyId, accidentIntegralType))))
  }

  // A company without a rule of that type answers no rule, so the recorders ask for no delayed points.
  app.get('/wechat/integral/config', async (request) => {
    const type = idParam(request, 'type')
    if (type === null) return badParams()
    const value = courses.integralConfig(callerOf(request).companyId, type)
    return ok(value === undefined ? null : { type, value })
  })

  // `other` names the learning record the points are for: one of the caller's, of this material.
  // Points come once per material; asking again answers false and grants nothing. `type` 2 asks
  // for an accident case's points instead, by the company's type 14 rule.
  app.post('/wechat/integral/saveStudyIntegral', async (request) => {
    if (textParam(request, 'type') === String(accidentIntegralRequest)) return accidentPoints(request)
    const material = materialParam(request, 'materialId')
    if (!material) return missingMaterial()
    const record = ownRecordParam(request, 'other', ['video', 'document', 'link'], material.id)
    if (isRefusal(record)) return record
    const { staffId, companyId } = callerOf(request)
    const rule = courses.integralConfig(companyId, materialIntegralType)
    // A video's points need its seconds of watching credited here, whatever the client counted.
    if (material.materialType === materialTypes.video && learning.videoSecondsOf(staffId, material.id) < delayOfRule(rule)) {
      return fail(400, '观看时长不足')
    }
    return ok(learning.grantPoints(staffId, material.id, record.id, pointsOfRule(rule)))
  })
}
