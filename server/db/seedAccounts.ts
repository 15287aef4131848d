// The demo companies that let their staff ask for account cancellation.
import type { Database } from 'better-sqlite3'
import { createAccountData } from '../data/accounts.ts'
import { demoCompanies } from './demo.ts'

export function seedAccountCancellationOffers(db: Database): void {
  const accounts = createAccountData(db)
  for (const company of demoCompanies) if (company.offersAccountCancellation) accounts.offerCancellation(company.id)
}
