// The document to show comes in the `file` query member, percent-encoded once by the web page host.
// The member is read as written, so a "+" stays a "+" (no form decoding). This page shares no code
// with the app, which would otherwise need a chunk of its own on the app's first screen.

function queryMember(search: string, name: string): string | undefined {
  const members = search.slice(search.indexOf('?') + 1).split('&')
  return members.find((member) => member.startsWith(name + '='))?.slice(name.length + 1)
}

/**
 * The address of the document named by the page's query, resolved against the page's own address;
 * null when it is missing, badly encoded or not something this page may fetch. Only web addresses
 * (http, https) and paths on the page's own origin are accepted, so no `javascript:`, `data:`,
 * `file:` or `blob:` address is ever handed to the loader.
 */
export function readFileAddress(search: string, pageUrl: string): string | null {
  const raw = queryMember(search, 'file')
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
