// Test-control routes of the personal centre (under /__test, plain JSON):
//
//   GET  /accounts?phone=13800000022[&companyId=1]
//        The staff record of that phone as a new sign-in answers it, and its account
//        cancellation request (companyId is needed only for a phone in several companies):
//        { staff: {id, name, photo, sex, teamRoleId, workshopId, teamDepartmentId, permissionCodes, ...},
//          cancellation: {requestedAt} | null }
import type { FastifyInstance } from 'fastify'
import { namedStaff } from './namedStaff.ts'

export async function accountTestRoutes(app: FastifyInstance) {
  const { accounts, staff } = app.data

  app.get('/accounts', async (request, reply) => {
    const named = namedStaff(request, reply)
    if (!named) return reply
    const staffId = named.id
    return { staff: staff.record(staffId), cancellation: accounts.cancellationOf(staffId) ?? null }
  })
}
