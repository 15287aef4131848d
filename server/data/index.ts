// All data modules of the stand-in, bound to one database.
import type { Database } from 'better-sqlite3'
import type { Config } from '../config.ts'
import { createCompanyData } from './companies.ts'
import { createFileData } from './files.ts'
import { createRegistrationData } from './registration.ts'
import { createStaffData } from './staff.ts'
import { createTokenData } from './tokens.ts'
import { createVerificationData } from './verification.ts'

export function createDataAccess(db: Database, config: Config) {
  return {
    companies: createCompanyData(db),
    files: createFileData(db),
    registration: createRegistrationData(db),
    staff: createStaffData(db),
    tokens: createTokenData(db, { ttlSeconds: config.tokenTtlSeconds, renewSeconds: config.tokenRenewSeconds }),
    verification: createVerificationData(db)
  }
}

export type DataAccess = ReturnType<typeof createDataAccess>
