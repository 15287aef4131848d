// Page addresses: "pages/x/y?a=1&b=2". Query values stay exactly as written (not decoded).

export type PageQuery = Record<string, string>

/**
 * Strips every leading slash, so "/pages/a" and "pages/a" name the same route.
 */
export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '')
}

export function parsePageUrl(url: string): { route: string; query: PageQuery } {
  const mark = url.indexOf('?')
  const route = normalizeRoute(mark < 0 ? url : url.slice(0, mark))
  const query: PageQuery = {}
  if (mark >= 0) {
    // Empty members, as in "a=1&&b=2", are skipped, and a repeated name keeps its last value:
    // "a=1&a=2" gives "2".
    for (const member of url.slice(mark + 1).split('&')) {
      if (!member) continue
      const eq = member.indexOf('=')
      if (eq < 0) query[member] = ''
      else query[member.slice(0, eq)] = member.slice(eq + 1)
    }
  }
  return { route, query }
}
