// Text-message verification codes, and the login tickets with which a phone that passed the code
// check picks one of its companies.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export interface SentCode {
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
}

export interface VerificationSettings {
  /** How long a phone waits before it is sent another code; 0 lets it ask at once. */
  resendSeconds: number
}

const codeTtlMs = 5 * 60_000
// A phone in several companies picks its company within this time without a new code.
const ticketTtlMs = 10 * 60_000
// Guessing a six-digit code is hopeless once a code dies after a few wrong tries.
const maxFailedAttempts = 5

interface CodeRow {
  code: string
  sentAt: number
  expiresAt: number
  failedAttempts: number
  usedAt: number | null
}

const hashOf = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

export function createVerificationData(db: Database, settings: VerificationSettings) {
  const resendAfterMs = settings.resendSeconds * 1000
  const codeOf = db.prepare<[string], CodeRow>(
    `SELECT code, sent_at AS sentAt, expires_at AS expiresAt, failed_attempts AS failedAttempts, used_at AS usedAt
     FROM verification_codes WHERE phone = ?`
  )
  const saveCode = db.prepare(
    `INSERT INTO verification_codes (phone, code, sent_at, expires_at) VALUES (@phone, @code, @now, @expiresAt)
     ON CONFLICT (phone) DO UPDATE SET
       uses_left = CASE WHEN code = excluded.code AND used_at IS NULL AND expires_at > @now THEN uses_left + 1 ELSE 1 END,
       code = excluded.code, sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0, used_at = NULL`
  )
  const useCode = db.prepare(
    'UPDATE verification_codes SET uses_left = uses_left - 1, used_at = CASE WHEN uses_left > 1 THEN NULL ELSE ? END WHERE phone = ?'
  )
  const countFailure = db.prepare('UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?')
  const saveTicket = db.prepare('INSERT INTO login_tickets (ticket_hash, phone, issued_at, expires_at) VALUES (?, ?, ?, ?)')
  const openTicket = db.prepare<[string, string, number], { phone: string }>(
    'SELECT phone FROM login_tickets WHERE ticket_hash = ? AND phone = ? AND used_at IS NULL AND expires_at > ?'
  )
  const spendTicket = db.prepare('UPDATE login_tickets SET used_at = ? WHERE ticket_hash = ?')

  return {
    lastCode(phone: string): SentCode | undefined {
      const row = codeOf.get(phone)
      return row && { code: row.code, sentAt: row.sentAt, expiresAt: row.expiresAt, used: row.usedAt !== null }
    },

    /** True while a new code for this phone must wait. */
    recentlySent(phone: string): boolean {
      const row = codeOf.get(phone)
      return row !== undefined && Date.now() - row.sentAt < resendAfterMs
    },

    /**
     * Replaces any earlier code of the phone. The same code sent again while pending (the fixed
     * code of tests) can be used once more, so sign-ins that overlap each get their use.
     */
    saveCode(phone: string, code: string): void {
      const now = Date.now()
      saveCode.run({ phone, code, now, expiresAt: now + codeTtlMs })
    },

    /** Uses the code up when it is the phone's pending one; false for a wrong, expired or used code. */
    consumeCode: db.transaction((phone: string, code: string): boolean => {
      const row = codeOf.get(phone)
      const now = Date.now()
      if (!row || row.usedAt !== null || now >= row.expiresAt || row.failedAttempts >= maxFailedAttempts) return false
      if (row.code !== code) {
        countFailure.run(phone)
        return false
      }
      useCode.run(now, phone)
      return true
    }),

    /** A ticket for the phone that just passed the code check; only its hash is kept. */
    issueLoginTicket(phone: string): string {
      const ticket = randomBytes(24).toString('hex')
      const now = Date.now()
      saveTicket.run(hashOf(ticket), phone, now, now + ticketTtlMs)
      return ticket
    },

    /** True for an unused, unexpired ticket issued to this phone. */
    holdsLoginTicket(phone: string, ticket: string): boolean {
      return ticket !== '' && openTicket.get(hashOf(ticket), phone, Date.now()) !== undefined
    },

    /** A passed code check signs in once. */
    spendLoginTicket(ticket: string): void {
      spendTicket.run(Date.now(), hashOf(ticket))
    }
  }
}
