// Session tokens: random opaque text handed to the client; only its hash is kept.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export interface Identity {
  staffId: number
  companyId: number
}

/** live: accepted; renewable: may be exchanged for a fresh token; dead: the session is over. */
export type TokenState = 'live' | 'renewable' | 'dead'

/** login: issued at sign-in; renewal: issued in exchange for an expired one. */
export type TokenOrigin = 'login' | 'renewal'

export interface TokenCheck {
  state: TokenState
  origin: TokenOrigin
  identity: Identity
}

export interface TokenListing extends Identity {
  state: TokenState
  origin: TokenOrigin
  issuedAt: number
  expiresAt: number
}

export interface TokenSettings {
  ttlSeconds: number
  renewSeconds: number
}

interface TokenRow {
  staffId: number
  companyId: number
  origin: TokenOrigin
  issuedAt: number
  expiresAt: number
  revokedAt: number | null
  revokedReason: string | null
}

// Screens send several calls at once; when the token has just been renewed by one of them the
// others still carry the old one, and they too get a fresh token instead of ending the session.
const renewalGraceMs = 30_000

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

const rowColumns = `staff_id AS staffId, company_id AS companyId, origin, issued_at AS issuedAt,
  expires_at AS expiresAt, revoked_at AS revokedAt, revoked_reason AS revokedReason`

export function createTokenData(db: Database, settings: TokenSettings) {
  const ttlMs = settings.ttlSeconds * 1000
  const renewMs = settings.renewSeconds * 1000
  const insert = db.prepare(
    `INSERT INTO tokens (token_hash, staff_id, company_id, origin, issued_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`
  )
  const byHash = db.prepare<[string], TokenRow>(`SELECT ${rowColumns} FROM tokens WHERE token_hash = ?`)
  const revoke = db.prepare(
    `UPDATE tokens SET revoked_at = ?, revoked_reason = 'renewed' WHERE token_hash = ? AND revoked_at IS NULL`
  )
  const unrevokedOfStaff = db.prepare<[number], TokenRow>(
    `SELECT ${rowColumns} FROM tokens WHERE staff_id = ? AND revoked_at IS NULL ORDER BY issued_at`
  )
  const setExpiryOfStaff = db.prepare('UPDATE tokens SET expires_at = ? WHERE staff_id = ? AND revoked_at IS NULL')

  function stateOf(row: TokenRow, now: number): TokenState {
    if (row.revokedAt !== null) {
      return row.revokedReason === 'renewed' && now - row.revokedAt < renewalGraceMs ? 'renewable' : 'dead'
    }
    if (now < row.expiresAt) return 'live'
    return now < row.expiresAt + renewMs ? 'renewable' : 'dead'
  }

  function issue(identity: Identity, origin: TokenOrigin): string {
    const token = randomBytes(24).toString('hex')
    const now = Date.now()
    insert.run(hashOf(token), identity.staffId, identity.companyId, origin, now, now + ttlMs)
    return token
  }

  return {
    issue,

    /** null for a token never issued. */
    check(token: string): TokenCheck | null {
      const row = byHash.get(hashOf(token))
      if (!row) return null
      const { staffId, companyId, origin } = row
      return { state: stateOf(row, Date.now()), origin, identity: { staffId, companyId } }
    },

    /** Revokes the token and answers a fresh one for the same staff and company. */
    renew: db.transaction((token: string, identity: Identity): string => {
      revoke.run(Date.now(), hashOf(token))
      return issue(identity, 'renewal')
    }),

    /** Moves the expiry of the staff's current tokens into the past, inside or beyond the renew window. */
    expireForStaff(staffId: number, renewable: boolean): number {
      const expiresAt = Date.now() - 1000 - (renewable ? 0 : renewMs)
      return setExpiryOfStaff.run(expiresAt, staffId).changes
    },

    /** The staff's tokens that were not exchanged, oldest first. */
    listForStaff(staffId: number): TokenListing[] {
      const now = Date.now()
      return unrevokedOfStaff.all(staffId).map((row) => ({
        staffId: row.staffId,
        companyId: row.companyId,
        state: stateOf(row, now),
        origin: row.origin,
        issuedAt: row.issuedAt,
        expiresAt: row.expiresAt
      }))
    }
  }
}
