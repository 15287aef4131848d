// What the preview popup shows of a material, and how an entry opens.
import { fmtUrl, previewWord, viewPdf } from '@/common/util'
import { platform } from '@/platform'
import { fileTypeOf, materialName, type MaterialPick, type SelectedMaterial } from './trainingLists'

export interface PreviewEntry {
  fileType: number
  uuid: number | string
  contentSource: number
  title: string
  fullFilePath: string
  fullCover: string
  originalPath?: string
  /** Cloud-drive files: 0 video, 1 other. */
  kind?: number
  isDetail?: boolean
}

const DEFAULT_COVER = '/static/images/knowledge/video-default.png'
export const UNSUPPORTED = '文件不支持预览！'

/** The picks as the picker delivered them. */
export const entriesOfPicks = (picks: MaterialPick[]): PreviewEntry[] =>
  picks.map((pick) => ({
    fileType: Number(pick.fileType ?? fileTypeOf(pick)),
    uuid: pick.uuid,
    contentSource: Number(pick.contentSource),
    title: materialName(pick),
    fullFilePath: pick.fullFilePath ?? '',
    fullCover: pick.fullCover ?? '',
    originalPath: pick.originalPath,
    kind: pick.kind
  }))

/** The attached materials, addressed for previewing. */
export function entriesOfAttached(materials: SelectedMaterial[]): PreviewEntry[] {
  return materials.map((material) => {
    const fileType = fileTypeOf(material)
    const base = { fileType, uuid: material.uuid, contentSource: Number(material.contentSource), title: materialName(material) }
    if (Number(material.contentSource) === 2) {
      return { ...base, fullFilePath: fmtUrl(material.filePath), fullCover: material.cover ? fmtUrl(material.cover) : DEFAULT_COVER, originalPath: material.filePath }
    }
    return { ...base, fullFilePath: material.filePath, fullCover: material.cover, kind: fileType === 0 ? 0 : 1, isDetail: true }
  })
}

/** Opens a document entry; a video plays in the popup instead, and answers true. */
export function openEntry(entry: PreviewEntry): boolean {
  if (entry.fileType === 0) return true
  if (entry.fileType === 1) viewPdf(entry.fullFilePath)
  else if (entry.fileType >= 2 && entry.fileType <= 5) {
    const kind: 1 | 2 = entry.fileType === 5 ? 1 : 2
    if (entry.contentSource === 2) previewWord(entry.originalPath ?? '', 1)
    else previewWord({ uuid: String(entry.uuid), kind, title: entry.title }, 2)
  } else platform.ui.showToast({ title: UNSUPPORTED, icon: 'none' })
  return false
}
