// The staff's own account: profile changes, and the account cancellation a company may offer.
import type { Database } from 'better-sqlite3'

export interface ProfileChange {
  staffId: number
  name: string
  sex: number
  /** Stored-file reference, or empty. */
  photo: string
}

/** A new place in the team structure, with the codes its role brings. */
export interface TeamPlaceChange {
  teamRoleId: number
  /** Department id of the company root, a workshop or a team. */
  departmentId: number
  permissionCodes: string | null
}

export interface CancellationRequest {
  requestedAt: number
}

export function createAccountData(db: Database) {
  const updateProfile = db.prepare('UPDATE staff SET name = @name, sex = @sex, photo = @photo WHERE id = @staffId')
  const updatePlace = db.prepare(
    `UPDATE staff SET team_role_id = @teamRoleId, department_id = @departmentId, permission_codes = @permissionCodes
     WHERE id = @staffId`
  )
  const offers = db.prepare<[number], { companyId: number }>(
    'SELECT company_id AS companyId FROM account_cancellation_offers WHERE company_id = ?'
  )
  const addOffer = db.prepare('INSERT OR IGNORE INTO account_cancellation_offers (company_id) VALUES (?)')
  const requestOf = db.prepare<[number], CancellationRequest>(
    'SELECT requested_at AS requestedAt FROM account_cancellations WHERE staff_id = ?'
  )
  const addRequest = db.prepare('INSERT OR IGNORE INTO account_cancellations (staff_id, requested_at) VALUES (?, ?)')

  return {
    /** Name, sex and photo, and the team place when one is given, in one write. */
    saveProfile: db.transaction((change: ProfileChange, place: TeamPlaceChange | null): void => {
      updateProfile.run(change)
      if (place) updatePlace.run({ staffId: change.staffId, ...place })
    }),

    offersCancellation: (companyId: number): boolean => offers.get(companyId) !== undefined,
    offerCancellation: (companyId: number): void => void addOffer.run(companyId),

    cancellationOf: (staffId: number): CancellationRequest | undefined => requestOf.get(staffId),

    /** Files the staff's request; a second filing keeps the first. */
    fileCancellation(staffId: number, now: number): void {
      addRequest.run(staffId, now)
    }
  }
}

export type AccountData = ReturnType<typeof createAccountData>
