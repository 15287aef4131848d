// What the web view may load, and how much of the app a loaded page may reach.

/** The app's own local pages (legal pages, the PDF viewer) live under this path. */
export const LOCAL_PAGE_PATH = '/hybrid/html/'

// Pages from the services may run script and forms, open pop-ups and downloads, but never
// navigate the app itself away.
const SERVICE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads'

export interface WebViewRules {
  frame(link: string, appOrigin: string): WebViewFrame | null
  isHttpUrl(text: string): boolean
}

export interface WebViewFrame {
  /** The address given to the frame. */
  src: string
  /** Absent for the app's own local pages, which run as part of the app. */
  sandbox?: string
}

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

export function isHttpUrl(text: string): boolean {
  const url = parseAbsolute(text.trim())
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:')
}

/** A path that stays under the local pages once "." and ".." (also percent-encoded) are resolved. */
function isLocalPath(pathname: string): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return false
  }
  return pathname.startsWith(LOCAL_PAGE_PATH) && !decoded.includes('..') && !decoded.includes('\\')
}

/** "hybrid/html/x.html", "/hybrid/html/x.html" or a full address on the app's own origin. */
function localPage(text: string, appOrigin: string): URL | null {
  const written = text.startsWith(LOCAL_PAGE_PATH.slice(1)) ? '/' + text : text
  if (!written.startsWith(LOCAL_PAGE_PATH) && !isHttpUrl(written)) return null
  const url = new URL(written, appOrigin)
  return url.origin === appOrigin && isLocalPath(url.pathname) ? url : null
}

/**
 * The frame for a link, or null when the link must not be loaded: anything but an http(s)
 * address or one of the app's local pages (javascript:, data:, file:, relative paths, empty).
 * A service page never shares the app's origin: on another origin it keeps its own, on the
 * app's origin it runs in an opaque one, so the app's storage and script stay out of its reach.
 */
export function webViewFrame(link: string, appOrigin: string): WebViewFrame | null {
  const text = link.trim()
  if (!text) return null
  const local = localPage(text, appOrigin)
  if (local) return { src: local.pathname + local.search + local.hash }
  if (!isHttpUrl(text)) return null
  const sameOrigin = new URL(text).origin === appOrigin
  return { src: text, sandbox: sameOrigin ? SERVICE_SANDBOX : `${SERVICE_SANDBOX} allow-same-origin` }
}

export const browserWebViewRules: WebViewRules = { frame: webViewFrame, isHttpUrl }
