import type { FileTypeCode } from '@/common/fileType'

/** 1 library lists, 2 search results, 3 collections. */
export type ItemContext = 1 | 2 | 3

/** "1" the library, "2" the material picker of the activity form. */
export type ModuleType = '1' | '2'

/** 1 cloud-drive content, 2 platform (navigation) content. */
export type ContentSource = 1 | 2

/** A delivered record as the services send it; each context reads its own members. */
export type LibraryRecord = Record<string, unknown>

/** The converted record every row shows. */
export interface LibraryEntry {
  uuid: number | string
  title: string
  fullTitle: string
  isFolder: boolean
  fileType: FileTypeCode
  contentSource: ContentSource | ''
  filePath: string
  video_img: string
  cover: string
  duration: number
  createTime?: number | string
  size?: number
  kind?: number
  /** Cloud-drive area code (1 team, 2 company, 3 workshop), "-1" for platform search results, a section name in collections. */
  source?: number | string
  originalPath: string
  storePath?: string
  totalNum?: number
  defaultType?: number
  transeferId?: number | string
  transeferUuid?: string
  pathCode?: string
  isCollection: boolean
  navigationId: unknown
  navigation_name: string
  isTransfer: boolean
  staffId?: number
  isSelected?: boolean
  isShow?: boolean
  /** Picker preparation. */
  fullFilePath?: string
  fullCover?: string
}

/** An entry of the transfer list. */
export interface TransferRecord {
  contentId: number | string
  uuid: string
}

/** An entry chosen so far in the picker. */
export interface PickedEntry {
  uuid: number | string
  isNewSelect?: number
  [member: string]: unknown
}

export interface KnowledgeItemProps {
  type: ItemContext
  moduleType?: ModuleType
  /** Node id of the list. */
  index?: number
  isFolderFile?: boolean
  searchName?: string
  /** The list bus event that carries this list's pages. */
  event: string
  transfers?: TransferRecord[]
  selectList?: PickedEntry[]
  checkCount?: number
}

export interface FolderDetail {
  title: string
  uuid: number | string
  index: number
}
