// The document to show comes in the `file` query member, percent-encoded once by the web page host.

/**
 * The raw `file` member of a query string. Split by hand rather than with URLSearchParams, which
 * would also turn "+" into a space: the host encodes with percent escapes only, so a "+" is a "+".
 */
function rawMember(search: string, name: string): string | null {
  for (const member of search.replace(/^\?/, '').split('&')) {
    const equals = member.indexOf('=')
    const key = equals < 0 ? member : member.slice(0, equals)
    if (key === name) return equals < 0 ? '' : member.slice(equals + 1)
  }
  return null
}

/**
 * The address of the document named by the page's query, resolved against the page's own address;
 * null when it is missing, badly encoded or not something this page may fetch. Only web addresses
 * (http, https) and paths on the page's own origin are accepted, so no `javascript:`, `data:`,
 * `file:` or `blob:` address is ever handed to the loader.
 */
export function readFileAddress(search: string, pageUrl: string): string | null {
  const raw = rawMember(search, 'file')
  if (!raw) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(raw).trim()
  } catch {
    return null
  }
  if (!decoded) return null
  const isWebAddress = /^https?:\/\//i.test(decoded)
  const isPath = decoded.startsWith('/') && !decoded.startsWith('//')
  if (!isWebAddress && !isPath) return null
  let address: URL
  try {
    address = new URL(decoded, pageUrl)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  if (isPath && address.origin !== new URL(pageUrl).origin) return null
  return address.href
}
