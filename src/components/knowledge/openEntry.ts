// Opening a library file by its type: PDFs in the web page, videos in the preview page, office and
// text files as PDF renditions, pictures full-screen; the viewing points run while a document is open.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { isImage } from '@/common/fileType'
import { getPreviewUrl, previewWord, viewPdf } from '@/common/util'
import { toast } from '@/common/filters'
import { startViewingPoints } from './viewingPoints'
import type { LibraryEntry } from './types'

export const UNSUPPORTED_TEXT = '文件不支持预览！'

/** The viewer's two moments: the points start when it has loaded and stop when it closes. */
function withViewingPoints(entry: LibraryEntry) {
  let stop = () => {}
  return {
    opened: () => {
      stop()
      stop = startViewingPoints(entry.uuid, entry.title)
    },
    closed: () => stop()
  }
}

const previewAddress = (entry: LibraryEntry) => getPreviewUrl(entry.storePath ?? entry.originalPath, entry.kind === 1 ? 1 : 2)

export function openEntry(entry: LibraryEntry): void {
  const points = withViewingPoints(entry)
  const platformContent = entry.contentSource === 2
  switch (entry.fileType) {
    case 1:
      viewPdf(platformContent ? entry.filePath : previewAddress(entry), points.opened, points.closed)
      return
    case 0:
      // The preview page plays it and asks for its own team points.
      navigateTo({ url: `/pages/preview/video?src=${encodeURIComponent(entry.filePath)}&title=${encodeURIComponent(entry.title)}&materialId=${entry.uuid}` })
      return
    case 2:
    case 3:
    case 4:
    case 5:
      if (platformContent) previewWord(entry.originalPath, 1, points.opened, points.closed)
      else previewWord({ uuid: String(entry.uuid), kind: entry.fileType === 5 ? 1 : 2, title: entry.title }, 2, points.opened, points.closed)
      return
    default:
      if (isImage(entry.originalPath)) platform.preview.previewImage([entry.filePath])
      else toast(UNSUPPORTED_TEXT)
  }
}

/** The folder screen of a cloud-drive folder; the route's values are encoded, the screen decodes them once. */
export function openFolder(entry: LibraryEntry, nodeId: number) {
  const query = `index=${nodeId}&folderId=${encodeURIComponent(String(entry.uuid))}&title=${encodeURIComponent(entry.title)}`
  return navigateTo({ url: `/pages/team/knowledgeLibrary/folderList?${query}` })
}
