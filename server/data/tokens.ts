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
  /** True until the token has been noted as used. */
  unused: boolean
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
  firstUsedAt: number | null
  successorSealed: string | null
  /** When the token given in exchange was first used; null while it is not. */
  successorUsedAt: number | null
}

// A renewed token keeps answering with the same fresh token until the fresh one has been used,
// since the answer that carried it may have been lost on the way; and for this long after, since
// screens send several calls at once and the others still carry the old one.
const renewalGraceMs = 30_000

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

const tokenBytes = 24

/** The pad that seals a token's successor: only a holder of the token can open it. */
function padOf(token: string): Buffer {
  return createHash('sha256').update('successor:' + token).digest().subarray(0, tokenBytes)
}

function xor(a: Buffer, b: Buffer): Buffer {
  return Buffer.from(a.map((byte, i) => byte ^ b[i]))
}

const seal = (token: string, successor: string) => xor(Buffer.from(successor, 'hex'), padOf(token)).toString('hex')
const unseal = (token: string, sealed: string) => xor(Buffer.from(sealed, 'hex'), padOf(token)).toString('hex')

const rowColumns = `t.staff_id AS staffId, t.company_id AS companyId, t.origin, t.issued_at AS issuedAt,
  t.expires_at AS expiresAt, t.revoked_at AS revokedAt, t.revoked_reason AS revokedReason,
  t.first_used_at AS firstUsedAt, t.successor_sealed AS successorSealed, s.first_used_at AS successorUsedAt`
const withSuccessor = 'tokens t LEFT JOIN tokens s ON s.token_hash = t.successor_hash'

export function createTokenData(db: Database, settings: TokenSettings) {
  const ttlMs = settings.ttlSeconds * 1000
  const renewMs = settings.renewSeconds * 1000
  const insert = db.prepare(
    `INSERT INTO tokens (token_hash, staff_id, company_id, origin, issued_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`
  )
  const byHash = db.prepare<[string], TokenRow>(`SELECT ${rowColumns} FROM ${withSuccessor} WHERE t.token_hash = ?`)
  const revoke = db.prepare(
    `UPDATE tokens SET revoked_at = ?, revoked_reason = 'renewed', successor_hash = ?, successor_sealed = ?
     WHERE token_hash = ? AND revoked_at IS NULL`
  )
  const noteUse = db.prepare('UPDATE tokens SET first_used_at = ? WHERE token_hash = ? AND first_used_at IS NULL')
  const unrevokedOfStaff = db.prepare<[number], TokenRow>(
    `SELECT ${rowColumns} FROM ${withSuccessor} WHERE t.staff_id = ? AND t.revoked_at IS NULL ORDER BY t.issued_at`
  )
  const setExpiryOfStaff = db.prepare('UPDATE tokens SET expires_at = ? WHERE staff_id = ? AND revoked_at IS NULL')
  // MIN keeps a missing time missing.
  const backdateRenewals = db.prepare(
    `UPDATE tokens SET revoked_at = MIN(revoked_at, @past), first_used_at = MIN(first_used_at, @past)
     WHERE staff_id = @staffId AND (revoked_at IS NOT NULL OR first_used_at IS NOT NULL)`
  )

  function stateOf(row: TokenRow, now: number): TokenState {
    const withinRenewWindow = now < row.expiresAt + renewMs
    if (row.revokedAt !== null) {
      // Counted from the fresh token's first use too: calls sent alongside a late retry still carry the old one.
      const inGrace = row.successorUsedAt === null || now - Math.max(row.revokedAt, row.successorUsedAt) < renewalGraceMs
      return row.revokedReason === 'renewed' && inGrace && withinRenewWindow ? 'renewable' : 'dead'
    }
    if (now < row.expiresAt) return 'live'
    return withinRenewWindow ? 'renewable' : 'dead'
  }

  function issue(identity: Identity, origin: TokenOrigin): string {
    const token = randomBytes(tokenBytes).toString('hex')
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
      return { state: stateOf(row, Date.now()), origin, identity: { staffId, companyId }, unused: row.firstUsedAt === null }
    },

    /** Notes that the client holds the token, which ends the grace of the token it replaced. */
    noteUse(token: string): void {
      noteUse.run(Date.now(), hashOf(token))
    },

    /**
     * Revokes the token and answers a fresh one for the same staff and company; a token renewed
     * before answers the same fresh token again, so a repeated renewal is harmless.
     */
    renew: db.transaction((token: string, identity: Identity): string => {
      const sealed = byHash.get(hashOf(token))?.successorSealed
      if (sealed) return unseal(token, sealed)
      const fresh = issue(identity, 'renewal')
      revoke.run(Date.now(), hashOf(fresh), seal(token, fresh), hashOf(token))
      return fresh
    }),

    /** Moves the expiry of the staff's current tokens into the past, inside or beyond the renew window. */
    expireForStaff(staffId: number, renewable: boolean): number {
      const expiresAt = Date.now() - 1000 - (renewable ? 0 : renewMs)
      return setExpiryOfStaff.run(expiresAt, staffId).changes
    },

    /** Moves the staff's renewals and first uses back beyond the grace period, as if it had passed. */
    endRenewalGrace(staffId: number): void {
      backdateRenewals.run({ past: Date.now() - renewalGraceMs - 1000, staffId })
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
