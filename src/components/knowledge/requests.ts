// The library's service calls and the answers they read.
import { apiConstants } from '@/api/apiConstants'
import type { StaffRecord } from '@/api/session'
import { tryReq } from '@/api/tryReq'
import { NO_INDICATOR } from '@/api/requestOptions'
import { ownAreaSource, type ConversionContext } from './entries'
import type { LibraryEntry, LibraryRecord, TransferRecord } from './types'

/**
 * Types the answers by endpoint name at compile time; nothing here checks the data at run time.
 */
declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    knowledge_getNavigationGroupContentList: LibraryRecord[]
    knowledge_searchNavigationContent: LibraryRecord[]
    collection_getCollectionList: LibraryRecord[]
    bzyp_getBzypList: LibraryRecord[]
    bzyp_getTransferContentList: TransferRecord[] | null
    collection_addCollection: null
    collection_removeCollection: null
    bzyp_saveTransferContent: null
    bzyp_deleteTransferFile: null
    teamScore_scoreConfig: { value?: string | number | null } | null
    teamScore_saveMaterialScore: null
  }
}

/** The team id, else the workshop id; absent when the user has neither. */
export function departmentOf(staff: StaffRecord): { departmentId?: number } {
  // An id of 0 counts as absent, because the test is for truthiness.
  const id = staff.teamId || staff.workshopId
  return id ? { departmentId: id } : {}
}

/**
 * Unlike departmentOf, this sends both ids when the user has both, each under its own name.
 */
export async function fetchTransfers(staff: StaffRecord): Promise<TransferRecord[] | null> {
  const params: Record<string, unknown> = { companyId: staff.companyId, teamRoleId: staff.teamRoleId }
  if (staff.teamId) params.departmentId = staff.teamId
  if (staff.workshopId) params.workshopId = staff.workshopId
  const answer = await tryReq(apiConstants.bzyp_getTransferContentList, params, NO_INDICATOR)
  // null means that the call failed and [] that there are no transfers, so a caller can keep its
  // old list after a failure.
  return answer.ok ? (answer.data ?? []) : null
}

/**
 * Removing needs only the content id; adding also sends where the entry was found.
 */
export function setCollected(entry: LibraryEntry, type: ConversionContext['type'], collected: boolean) {
  if (!collected) return tryReq(apiConstants.collection_removeCollection, { contentId: entry.uuid })
  // Platform content found by search and transferred content (defaultType 7) are sent without a
  // navigation id.
  const emptyNavigation = (type === 2 && entry.contentSource === 2) || entry.defaultType === 7
  return tryReq(apiConstants.collection_addCollection, {
    contentId: entry.uuid,
    contentSource: entry.contentSource,
    navigationId: emptyNavigation ? '' : entry.navigationId
  })
}

/** Where the entry comes from, in the numbering of the transfer call. */
function transferSource(entry: LibraryEntry, role: number): number | '' {
  // These numbers are not area codes: for a team role, platform content gives 2, the company area
  // (source 2) gives 3 and any other area gives 4.
  if (role === 3 || role === 4) return entry.contentSource === 2 ? 2 : String(entry.source) === '2' ? 3 : 4
  if (role === 1) return 2
  if (role === 2) return entry.contentSource === 2 ? 2 : 3
  return ''
}

/**
 * `transeferSource` says where the content comes from, while `source` is the user's own area,
 * which receives it. For role 2 and a drive file both are 3, though in different numberings.
 */
export function transfer(entry: LibraryEntry, staff: StaffRecord) {
  const role = Number(staff.teamRoleId)
  const params: Record<string, unknown> = {
    title: entry.title,
    contentId: entry.uuid,
    transeferSource: transferSource(entry, role),
    companyId: staff.companyId,
    source: ownAreaSource(role),
    staffId: staff.id,
    kind: entry.fileType === 0 ? 0 : 1,
    storePath: entry.originalPath
  }
  // Role 1 transfers into the company area, so no department is sent; the others send the team, or
  // the workshop if there is no team.
  if (role !== 1) params.departmentId = staff.teamId || staff.workshopId
  return tryReq(apiConstants.bzyp_saveTransferContent, params)
}

/**
 * Sends the drive record's ids that libraryListEntry kept aside, as entry.uuid may hold the
 * content's id instead.
 */
export function deleteTransfer(entry: LibraryEntry, staff: StaffRecord) {
  return tryReq(apiConstants.bzyp_deleteTransferFile, {
    id: entry.transeferId,
    uuid: entry.transeferUuid,
    pathCode: entry.pathCode,
    companyId: staff.companyId,
    staffId: staff.id,
    ...(staff.teamId ? { departmentId: staff.teamId } : {})
  })
}
