// What the web page shows: the link of its query, put back together when the page address split
// the link's own query into members of its own.
import { handlerWebUrl } from '@/common/util'
import { platform } from '@/platform'
import type { PlatformName } from '@/platform/app'
import type { PageQuery } from '@/platform/router'

export const PDF_VIEWER_PAGE = '/hybrid/html/web/viewer.html'

// A picture is told by the end of its path, as the course materials name theirs.
const PICTURE_PATH_END = /\.(png|jpe?g|gif|webp|bmp|svg)$/i

/** An address whose path (without query or fragment) names a picture. */
export function isPictureAddress(address: string): boolean {
  return PICTURE_PATH_END.test(address.split(/[?#]/)[0])
}

/** Query values arrive as the caller wrote them, encoded or not; decoding once serves both. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A lone "%" was meant literally.
    return value
  }
}

/** A link written as is starts with its scheme or path; one encoded as a whole is decoded once. */
function linkOf(written: string): string {
  return /^([a-z][a-z\d+.-]*:|\/|hybrid\/)/i.test(written) ? written : decodeOnce(written)
}

export function webPageAddress(query: PageQuery, system: PlatformName, appOrigin: string): string {
  const { linkPath = '', isPdf, ...members } = query
  const link = linkOf(linkPath)
  if (isPdf !== undefined) {
    // The viewer fetches whatever it is given, so it gets only links the web view would load itself.
    const viaViewer = system === 'android' && platform.webView.frame(link, appOrigin) !== null
    return viaViewer ? `${PDF_VIEWER_PAGE}?file=${encodeURIComponent(link)}` : link
  }
  const values = Object.entries(members).map(([name, value]) => [name, decodeOnce(value)])
  // Without members of its own the link stays as written, with no bare "?" or "&" added.
  return values.length ? handlerWebUrl(link, Object.fromEntries(values)) : link
}
