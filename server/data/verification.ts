// Text-message verification codes and the phones that passed the code check.
import type { Database } from 'better-sqlite3'

export interface SentCode {
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
}

const codeTtlMs = 5 * 60_000
const resendAfterMs = 60_000
// A phone in several companies picks its company within this time without a new code.
const verifiedTtlMs = 10 * 60_000
// Guessing a six-digit code is hopeless once a code dies after a few wrong tries.
const maxFailedAttempts = 5

interface CodeRow {
  code: string
  sentAt: number
  expiresAt: number
  failedAttempts: number
  usedAt: number | null
}

export function createVerificationData(db: Database) {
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
  const saveVerified = db.prepare(
    `INSERT INTO verified_phones (phone, verified_at, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET verified_at = excluded.verified_at, expires_at = excluded.expires_at`
  )
  const forgetVerified = db.prepare('DELETE FROM verified_phones WHERE phone = ?')
  const verifiedUntil = db.prepare<[string], { expiresAt: number }>(
    'SELECT expires_at AS expiresAt FROM verified_phones WHERE phone = ?'
  )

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

    rememberVerifiedPhone(phone: string): void {
      const now = Date.now()
      saveVerified.run(phone, now, now + verifiedTtlMs)
    },

    /** A passed code check signs in once. */
    forgetVerifiedPhone(phone: string): void {
      forgetVerified.run(phone)
    },

    isPhoneVerified(phone: string): boolean {
      const row = verifiedUntil.get(phone)
      return row !== undefined && Date.now() < row.expiresAt
    }
  }
}
