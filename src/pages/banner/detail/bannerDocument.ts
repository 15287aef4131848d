// What the banner detail does with the document behind a slide.
import { apiConstants } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import type { DocDetailRecord } from '@/components/doc-detail'

export interface BannerDocument extends DocDetailRecord {
  /** Stored-file path or web address of a document that is not an article. */
  path?: string | null
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    weChat_universalModule_getDocumentationDetailInfoById: BannerDocument | null
  }
}

export type DocumentView = 'article' | 'picture' | 'pdf' | 'web' | 'missing'

const PICTURE = /\.(jpg|png|gif|jpeg|bmp)$/i
const PDF = /pdf$/i

/** Text first: a document with both text and a file is an article. One with neither is missing. */
export function viewOf(doc: BannerDocument | null | undefined): DocumentView {
  if (!doc) return 'missing'
  if (doc.content) return 'article'
  const path = doc.path?.trim() ?? ''
  if (!path) return 'missing'
  if (PDF.test(path)) return 'pdf'
  if (PICTURE.test(path)) return 'picture'
  return 'web'
}

/** The document, or null when it could not be loaded. */
export async function loadBannerDocument(id: string): Promise<BannerDocument | null> {
  const answer = await tryReq(apiConstants.weChat_universalModule_getDocumentationDetailInfoById, { _id: id })
  return answer.ok && answer.data && typeof answer.data === 'object' ? answer.data : null
}
