// Turning delivered records into library entries, and the rules that decide what a row offers.
import { departMentAlias } from '@/common/alias'
import { getFileName, matchType } from '@/common/fileType'
import { bzypFileUrl, fmtUrl } from '@/common/util'
import type { StaffRecord } from '@/api/session'
import type { ItemContext, LibraryEntry, LibraryRecord, ModuleType, PickedEntry, TransferRecord } from './types'

/**
 * Stands in for a missing cover and, in platformEntry, also for a missing path.
 */
export const DEFAULT_PICTURE = '/static/images/knowledge/video-default.png'
/**
 * The defaultType of transferred content. It is compared with ===, so the string '7' does not
 * match.
 */
export const TRANSFERRED = 7
const GIGABYTE = 1073741824
const MEGABYTE = 1048576

/**
 * Missing values become '' instead of the words "null" or "undefined"; 0 and false are kept as '0'
 * and 'false'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
/**
 * Numeric strings are converted, so '12' gives 12, while undefined or 'abc' gives 0.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0)

/** The known area codes: 1 team cloud drive, 2 company area, 3 workshop area. */
export function areaName(source: unknown): string {
  // Comparing as strings lets 1 and '1' both match. Every value other than 1 and 2, a missing one
  // included, gets the workshop name.
  if (String(source) === '1') return `${departMentAlias('team')}云盘`
  if (String(source) === '2') return `${departMentAlias('company')}专区`
  return `${departMentAlias('workshop')}专区`
}

/** The area code a cloud-drive node id lists, or null for any other node. */
export function sourceOfNode(nodeId: number): 1 | 2 | 3 | null {
  // 0 gives 2, -2 gives 1 and -4 gives 3. The parent node -3 and the section nodes are not in the
  // table and give null.
  return ({ 0: 2, [-2]: 1, [-4]: 3 } as Record<number, 1 | 2 | 3>)[nodeId] ?? null
}

/** A platform section's node (above 0, or -1) lists platform content. */
export const isSectionNode = (nodeId: number) => nodeId > 0 || nodeId === -1

/** The user's own area: 1 for roles 3 and 4, 2 for role 1, 3 for role 2. */
export function ownAreaSource(role: unknown): 1 | 2 | 3 | '' {
  // Number() lets a stored '3' match as well; a null role becomes 0, finds nothing and gives ''.
  return ({ 1: 2, 2: 3, 3: 1, 4: 1 } as Record<number, 1 | 2 | 3>)[Number(role)] ?? ''
}

/**
 * Builds a new object per call, so entries share no state. The converters spread it first and then
 * override it, which leaves the fields they don't set defined.
 */
function blankEntry(): LibraryEntry {
  return {
    uuid: '',
    title: '',
    fullTitle: '',
    isFolder: false,
    fileType: -1,
    contentSource: '',
    filePath: '',
    video_img: '',
    cover: '',
    duration: 0,
    originalPath: '',
    isCollection: false,
    navigationId: '',
    navigation_name: '',
    isTransfer: false
  }
}

/**
 * The extension comes from the path: title "Rules" with path "x/a.pdf" gives the fullTitle
 * "Rules.pdf". The contentSource 2 set here is what the button, opening, collecting and picker
 * rules later branch on.
 */
export function platformEntry(record: LibraryRecord): LibraryEntry {
  const path = text(record.path)
  const dot = path.lastIndexOf('.')
  const fullTitle = text(record.title) + (path && dot >= 0 ? path.slice(dot) : '')
  const cover = text(record.cover)
  // uuid becomes a number here, while bzypEntry passes the record's value on unchanged.
  // Comparisons between entries and other lists therefore go through String().
  return {
    ...blankEntry(),
    originalPath: path,
    fullTitle,
    title: getFileName(fullTitle),
    uuid: Number.parseInt(text(record.id), 10),
    cover,
    fileType: matchType(path),
    filePath: path ? fmtUrl(path) : DEFAULT_PICTURE,
    video_img: cover ? fmtUrl(cover) : DEFAULT_PICTURE,
    contentSource: 2,
    duration: number(record.duration),
    totalNum: number(record.totalNum),
    createTime: record.createTime as number | string | undefined
  }
}

/** plan.pdf with 2 gives plan(2).pdf; a title without "." gets the count at the end. */
export function countedTitle(title: string, counts: number): string {
  // Written as a negation so that NaN also returns the plain title; `counts <= 0` would let it
  // through.
  if (!(counts > 0)) return title
  // Only the last dot counts: "v1.2.pdf" with 3 gives "v1.2(3).pdf".
  const dot = title.lastIndexOf('.')
  return dot < 0 ? `${title}(${counts})` : `${title.slice(0, dot)}(${counts})${title.slice(dot)}`
}

/**
 * Converts a cloud-drive record and marks it with contentSource 1. Callers whose records use other
 * field names must first copy the values to `uuid` and `storePath`.
 */
export function bzypEntry(record: LibraryRecord): LibraryEntry {
  // Only the number 0 or false makes a folder; a missing type counts as a file.
  const isFolder = record.type === 0 || record.type === false
  const fullTitle = countedTitle(text(record.title), number(record.counts))
  const storePath = text(record.storePath)
  const fileType = matchType(storePath)
  const entry: LibraryEntry = {
    ...blankEntry(),
    isFolder,
    fullTitle,
    title: getFileName(fullTitle),
    createTime: record.createTime as number | string | undefined,
    size: number(record.size),
    uuid: record.uuid as string,
    kind: number(record.kind),
    source: record.source as number,
    originalPath: storePath,
    storePath,
    fileType,
    contentSource: 1,
    duration: number(record.duration)
  }
  // A folder has no file to address and keeps the empty filePath.
  if (!isFolder) entry.filePath = bzypFileUrl(storePath, 1, true)
  // Only type 0, which openEntry plays as a video, gets a picture; other rows keep both fields
  // empty.
  if (!isFolder && fileType === 0) entry.video_img = entry.cover = bzypFileUrl(storePath, 2, true)
  return entry
}

/**
 * A section node lists platform content. Any other node lists drive records, which may be
 * transfers from the platform, transferred files or the drive's own items, tested in that order.
 */
function libraryListEntry(record: LibraryRecord, nodeId: number): LibraryEntry {
  if (isSectionNode(nodeId)) return platformEntry(record)
  // Kept beside uuid because a transferred entry takes the content's id as its uuid, while
  // deleteTransfer needs the ids of the drive record.
  const transferIds = { transeferId: record.id as number, transeferUuid: text(record.uuid), pathCode: text(record.pathCode) }
  // A transfer from the platform is converted as platform content, with its content id and store
  // path moved to the fields platformEntry reads.
  if (record.defaultType === TRANSFERRED && Number(record.transeferSource) === 2) {
    const entry = platformEntry({ ...record, id: record.contentId, path: record.storePath })
    const unnamed = Number(record.materialSource) === 2 && Number(record.navigationContentSource) !== 1
    return { ...entry, ...transferIds, navigation_name: unnamed ? '' : '平台' }
  }
  // Folders have a falsy type and skip this branch. They keep their own uuid, which openFolder
  // sends as the folder id.
  if (record.defaultType === TRANSFERRED && record.type) {
    return { ...bzypEntry({ ...record, uuid: record.contentId }), ...transferIds }
  }
  return { ...bzypEntry(record), ...transferIds }
}

/**
 * Search results carry `path` and `id` where bzypEntry reads `storePath` and `uuid`, so both are
 * copied over. Source -1 marks platform content.
 */
function searchEntry(record: LibraryRecord): LibraryEntry {
  if (text(record.source) === '-1') return { ...platformEntry(record), isFolder: false, navigation_name: '', source: '-1' }
  return { ...bzypEntry({ ...record, storePath: record.path, uuid: record.id }), navigation_name: areaName(record.source) }
}

/**
 * `type: 1` makes bzypEntry treat the record as a file whatever its own type says. For platform
 * content the source text itself is the name shown.
 */
function collectionEntry(record: LibraryRecord): LibraryEntry {
  if (Number(record.content_source) === 1) {
    const entry = bzypEntry({ ...record, uuid: record.content_id, type: 1 })
    return { ...entry, navigation_name: areaName(record.source) }
  }
  const entry = platformEntry({ ...record, path: record.storePath, id: record.content_id })
  return { ...entry, navigation_name: text(record.source), source: text(record.source) }
}

/**
 * The type picks the converter: 1 library list, 2 search, 3 collection. nodeId matters only for
 * type 1, and moduleType '2' adds the selection fields.
 */
export interface ConversionContext {
  type: ItemContext
  moduleType: ModuleType
  nodeId: number
  /** The stored "currentFirstLevel" when the page arrived. */
  currentFirstLevel: unknown
}

/** One delivered record as a library entry, or null for a record without `id`. */
export function toEntry(record: LibraryRecord, context: ConversionContext): LibraryEntry | null {
  if (context.type !== 3 && (record.id === undefined || record.id === null)) return null
  // Collection records are identified by content_id, so their `id` is not checked.
  if (context.type === 3 && (record.content_id === undefined || record.content_id === null)) return null
  const converted = context.type === 1 ? libraryListEntry(record, context.nodeId) : context.type === 2 ? searchEntry(record) : collectionEntry(record)
  const entry: LibraryEntry = {
    ...converted,
    defaultType: record.defaultType as number | undefined,
    isCollection: context.type === 3 || !!record.collectContentId,
    navigationId: context.currentFirstLevel,
    staffId: record.staffId as number | undefined
  }
  // Sets the starting state that applyPickedState later changes. A file whose type is below 0
  // stays hidden; a folder always shows.
  if (context.moduleType === '2') {
    entry.isSelected = false
    entry.isShow = entry.isFolder || entry.fileType >= 0
  }
  return entry
}

/** Whether the entry already lies in, or was transferred into, the user's own area. */
export function isTransferred(entry: LibraryEntry, transfers: TransferRecord[], role: unknown): boolean {
  // Transfer ids and entry ids can differ in type, so 12 and '12' must count as equal.
  const uuid = String(entry.uuid)
  if (transfers.some((transfer) => String(transfer.contentId) === uuid || String(transfer.uuid) === uuid)) return true
  const roleId = Number(role)
  // navigationId holds the stored first-level node. Role 1 matches under any node, roles 3 and 4
  // under the team node -2, and role 2 under the workshop node -4.
  if (entry.contentSource === 1) {
    if (roleId === 1) return true
    if ((roleId === 3 || roleId === 4) && Number(entry.navigationId) === -2) return true
    if (roleId === 2 && Number(entry.navigationId) === -4) return true
  }
  return entry.contentSource === 2 && entry.defaultType === TRANSFERRED && roleId === 1
}

export interface RowButtons {
  collect: boolean
  transfer: boolean
  delete: boolean
}

type Codes = (code: string) => boolean

export function rowButtons(entry: LibraryEntry, type: ItemContext, staff: Pick<StaffRecord, 'id' | 'teamRoleId'>, has: Codes): RowButtons {
  if (entry.isFolder) return { collect: false, transfer: false, delete: false }
  // Search covers several areas, so the result's own source decides: for role 2 the own area is 3,
  // and a hit with source 3 offers no transfer.
  const ownArea = type === 2 && String(entry.source) === String(ownAreaSource(staff.teamRoleId))
  // Transfer needs isTransfer off and delete needs it on, so a row never offers both. Delete also
  // requires the entry's staffId to be the user's own id.
  return {
    collect: has('bzbrenu_collection'),
    transfer: has('bzbrenu_transfer') && !entry.isTransfer && type !== 3 && !ownArea,
    delete: entry.defaultType === TRANSFERRED && entry.isTransfer && type !== 3 && entry.staffId === staff.id
  }
}

/** Megabytes with two decimals; nothing from a gigabyte on. */
export function sizeText(bytes?: number): string {
  // 1572864 bytes give "1.50MB"; an undefined size gives ''.
  return bytes !== undefined && bytes < GIGABYTE ? `${(bytes / MEGABYTE).toFixed(2)}MB` : ''
}

/** What the second line of a row shows besides the size. */
export function secondLine(entry: LibraryEntry, type: ItemContext): 'time' | 'origin' | '' {
  if (type === 3) return ''
  // In the library list the time goes to cloud-drive items that were not transferred and to
  // transferred folders.
  if (type === 1 && ((entry.contentSource === 1 && entry.defaultType !== TRANSFERRED) || (entry.isFolder && entry.defaultType === TRANSFERRED))) {
    return 'time'
  }
  return type === 2 && entry.defaultType !== TRANSFERRED ? 'origin' : ''
}

/** Splits a title at every literal occurrence of the term, so the matches can be shown apart. */
export function highlightParts(title: string, term: string): Array<{ text: string; match: boolean }> {
  // An empty term matches at every position without moving `from`, so the loop below would never
  // end.
  if (!term) return [{ text: title, match: false }]
  const parts: Array<{ text: string; match: boolean }> = []
  let from = 0
  // Matches do not overlap: "abcab" with "ab" gives "ab", "c", "ab", with the first and last
  // marked.
  for (let at = title.indexOf(term); at >= 0; at = title.indexOf(term, from)) {
    if (at > from) parts.push({ text: title.slice(from, at), match: false })
    parts.push({ text: term, match: true })
    from = at + term.length
  }
  if (from < title.length) parts.push({ text: title.slice(from), match: false })
  return parts
}

/** The picker's rule for a new entry against the entries chosen so far. */
export function applyPickedState(entry: LibraryEntry, selectList: PickedEntry[], checkCount: number): void {
  // Changes the entry in place, so it must run after toEntry has set isSelected and isShow.
  if (!selectList.length) return
  const picked = selectList.find((item) => String(item.uuid) === String(entry.uuid))
  if (!picked) return
  // An earlier pick appears ticked when checkCount is above 0; one with isNewSelect 1, or any pick
  // when checkCount is 0, is hidden.
  if (checkCount > 0 && picked.isNewSelect !== 1) entry.isSelected = true
  else entry.isShow = false
}

/** A selected entry as the picker keeps it. */
export function preparedForPicker(entry: LibraryEntry): LibraryEntry {
  // Works on a copy, so the entry in the list keeps its full addresses.
  const prepared = { ...entry, contentSource: entry.contentSource || '', filePath: entry.filePath || '' } as LibraryEntry
  const hadCover = !!entry.cover
  prepared.cover = entry.video_img || ''
  prepared.fullFilePath = prepared.filePath
  prepared.fullCover = prepared.cover
  // Platform content is passed on by file name alone, so the full addresses had to be saved first.
  // Without a real cover the field is emptied; otherwise the default picture's name would be
  // passed on as a cover.
  if (entry.contentSource === 2) {
    prepared.filePath = lastSegment(prepared.filePath)
    prepared.cover = hadCover ? lastSegment(entry.video_img) : ''
  }
  return prepared
}

/**
 * An address without a slash comes back whole, as -1 + 1 starts the slice at 0.
 */
const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1)
