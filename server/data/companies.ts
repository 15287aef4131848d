// Company records as the client reads them, and the rules for signing in to a company.
import type { Database } from 'better-sqlite3'

export interface CompanyRecord {
  id: number
  name: string
  namePy: string
  logo: string
  /** "1" active, "0" not activated. */
  status: string
  /** Expiry instant in ms. */
  endDate: number
}

export function createCompanyData(db: Database) {
  const byId = db.prepare<[number], CompanyRecord>(
    'SELECT id, name, name_py AS namePy, logo, status, end_date AS endDate FROM companies WHERE id = ?'
  )
  return {
    record(id: number): CompanyRecord | undefined {
      return byId.get(id)
    }
  }
}

/** Why nobody may sign in to this company now, or null when they may. */
export function companyRefusal(company: CompanyRecord, now = Date.now()): string | null {
  if (company.status === '0') return '该企业未被激活,请联系管理员激活后方可登录'
  if (Math.floor(now / 1000) > Math.floor(company.endDate / 1000)) return '该企业使用已到期，请联系管理员续用后方可登录'
  return null
}
