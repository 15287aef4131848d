// Who may see and change what in the knowledge library: the caller's areas of the cloud drive and
// permission codes, always taken from the caller's own staff record.
import type { FastifyRequest } from 'fastify'
import type { Area, AreaSource } from '../../data/library.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { callerOf } from '../../plugins/auth.ts'
import { textParam } from '../../plugins/params.ts'

export const pageSize = (request: FastifyRequest, name: string) => Math.min(Math.max(Number(textParam(request, name)) || 20, 1), 100)
export const pageNo = (request: FastifyRequest) => Math.max(Number(textParam(request, 'pageNo')) || 1, 1)

export function callerRecord(request: FastifyRequest): StaffRecord {
  const staff = request.server.data.staff.record(callerOf(request).staffId)
  if (!staff) throw new Error('a signed-in caller has a staff record')
  return staff
}

export function hasCode(staff: StaffRecord, code: string): boolean {
  return typeof staff.permissionCodes === 'string' && staff.permissionCodes.split(',').includes(code)
}

/** The caller's area of that code, or null when the caller has none there (a company manager has no team). */
export function areaOf(staff: StaffRecord, source: AreaSource): Area | null {
  if (source === 2) return { source, ownerId: null }
  const ownerId = source === 1 ? staff.teamId : staff.workshopId
  return ownerId ? { source, ownerId } : null
}

/** Where the caller's uploads and transfers go: team cloud drive, company area (role 1) or workshop area (role 2). */
export function ownArea(staff: StaffRecord): Area | null {
  if (staff.teamRoleId === 1) return areaOf(staff, 2)
  if (staff.teamRoleId === 2) return areaOf(staff, 3)
  return areaOf(staff, 1)
}

export function visibleAreas(staff: StaffRecord): Area[] {
  return ([2, 3, 1] as const).map((source) => areaOf(staff, source)).filter((area): area is Area => area !== null)
}

export function canSee(staff: StaffRecord, area: Pick<Area, 'source' | 'ownerId'>): boolean {
  return visibleAreas(staff).some((own) => own.source === area.source && own.ownerId === area.ownerId)
}

/** A department or team parameter that names a place other than the caller's own is refused. */
export function namesForeignDepartment(request: FastifyRequest, staff: StaffRecord): boolean {
  const own = [staff.teamId, staff.workshopId].filter((id) => id !== null).map(String)
  return ['departmentId', 'workshopId', 'teamId'].some((name) => {
    const given = textParam(request, name)
    return given !== '' && given !== '-1' && !own.includes(given)
  })
}

/** The navigation-settings scope: a team leader sets it for the whole team. */
export function settingScope(staff: StaffRecord): string {
  return staff.teamRoleId === 3 && staff.teamId ? `team:${staff.teamId}` : `staff:${staff.id}`
}

/** Every scope whose hidden sections the caller's tree leaves out. */
export function hidingScopes(staff: StaffRecord): string[] {
  return [`staff:${staff.id}`, ...(staff.teamId ? [`team:${staff.teamId}`] : [])]
}
