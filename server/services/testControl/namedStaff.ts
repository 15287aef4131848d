// The one staff record a test-control request names by `phone` (and `companyId` for a phone in
// several companies).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { StaffPlacement } from '../../data/staff.ts'
import { textParam } from '../../plugins/params.ts'

/** The staff named; otherwise the request is answered 400 and undefined comes back. */
export function namedStaff(request: FastifyRequest, reply: FastifyReply): StaffPlacement | undefined {
  const companyId = textParam(request, 'companyId')
  const placements = request.server.data.staff
    .placementsOfPhone(textParam(request, 'phone'))
    .filter((placement) => companyId === '' || String(placement.companyId) === companyId)
  if (placements.length === 1) return placements[0]
  void reply.code(400).send({ error: `${placements.length} staff records match; name the phone (and companyId)` })
  return undefined
}
