// File kinds by extension, display names of files, and the library's navigation entries.
import type { LevelKey } from './alias'

const STORED_FILE_PREFIX = 'EZ-NFS'

/** A reference to a file kept by the file service, as opposed to an address. */
export function isStoredFileRef(ref: string): boolean {
  return ref.startsWith(STORED_FILE_PREFIX)
}

/** 0 video, 1 PDF, 2 word processing, 3 spreadsheet, 4 presentation, 5 text, -1 anything else. */
export type FileTypeCode = 0 | 1 | 2 | 3 | 4 | 5 | -1

const fileKinds: ReadonlyArray<{ code: FileTypeCode; extensions: readonly string[]; className: string }> = [
  { code: 0, extensions: ['mp4', 'm2v', 'mkv', 'mov', 'avi', 'rmvb'], className: 'video-icon' },
  { code: 1, extensions: ['pdf'], className: 'pdf-icon' },
  { code: 2, extensions: ['doc', 'docx'], className: 'word-icon' },
  { code: 3, extensions: ['xls', 'xlsx'], className: 'excel-icon' },
  { code: 4, extensions: ['ppt', 'pptx'], className: 'ppt-icon' },
  { code: 5, extensions: ['txt'], className: '' }
]

/** Splits at the last "."; a name without one is all base. */
function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? { base: name, extension: '' } : { base: name.slice(0, dot), extension: name.slice(dot) }
}

/** Only the all-lower-case and all-upper-case forms of an extension count ("Mp4" does not). */
export function matchType(name?: string | null): FileTypeCode {
  const extension = splitExtension(name ?? '').extension.slice(1)
  if (extension !== extension.toLowerCase() && extension !== extension.toUpperCase()) return -1
  const lower = extension.toLowerCase()
  return fileKinds.find((kind) => kind.extensions.includes(lower))?.code ?? -1
}

export function setClass(code: number): string {
  return fileKinds.find((kind) => kind.code === code)?.className ?? ''
}

export function isImage(name?: string | null): boolean {
  return /\.(png|jpg|gif|jpeg|webp)$/i.test(name ?? '')
}

export function isPdf(name?: string | null): boolean {
  return /\.pdf$/i.test(name ?? '')
}

/** The name without its extension when that is one of the known file kinds. */
export function getFileName(name: string): string {
  return matchType(name) === -1 ? name : splitExtension(name).base
}

/** Shortens the base of a file name to `width` (a character above code 255 counts 2), keeping the extension. */
export function concatName(name: string, width: number): string {
  const { base, extension } = splitExtension(name)
  let kept = ''
  let count = 0
  for (const char of base) {
    count += char.codePointAt(0)! > 255 ? 2 : 1
    if (count > width) return `${kept}···${extension}`
    kept += char
  }
  return kept + extension
}

export interface NavigationNode {
  id: number | string
  title: string
  nodes?: NavigationNode[] | null
}

export interface NavigationTab {
  id: number | string
  tabLabel: string
  level?: number
  children?: NavigationTab[]
}

export function getNavigationTreeData(nodes?: NavigationNode[] | null): NavigationTab[] {
  return (nodes ?? []).map(({ id, title, nodes: children }) =>
    children?.length ? { id, tabLabel: title, children: getNavigationTreeData(children) } : { id, tabLabel: title }
  )
}

/** The display name of an organisation level; screens pass the department alias. */
export type LevelName = (level: LevelKey) => string

export function managerNavigationData(levelName: LevelName): NavigationTab[] {
  return [{ tabLabel: `${levelName('company')}专区`, level: 1, id: 0 }]
}

export function bzypNavigationData(levelName: LevelName): NavigationTab[] {
  return [
    {
      tabLabel: '云盘',
      id: -3,
      children: [
        { tabLabel: `${levelName('company')}专区`, level: 2, id: 0 },
        { tabLabel: `${levelName('workshop')}专区`, level: 2, id: -4 },
        { tabLabel: `${levelName('team')}云盘`, level: 2, id: -2 }
      ]
    }
  ]
}
