// Signing a staff record in: what login (and later company selection) answers.
import type { DataAccess } from '../../data/index.ts'
import { companyRefusal } from '../../data/companies.ts'
import { fail, ok } from '../../plugins/envelope.ts'

/**
 * A missing staff record or company throws, as no user input can mend it, while a company that may
 * not be used is an ordinary refusal. That check precedes the token, so a refused company gets
 * none.
 */
export function signIn(data: DataAccess, staffId: number) {
  const staff = data.staff.record(staffId)
  const company = staff && data.companies.record(staff.companyId)
  if (!staff || !company) throw new Error(`staff ${staffId} has no company`)
  const refusal = companyRefusal(company)
  if (refusal) return fail(500, refusal)
  const token = data.tokens.issue({ staffId: staff.id, companyId: company.id }, 'login')
  return ok({ token, staff, company })
}
