// The page a launch's address asks for (a reload, a link), kept until the user is home and then
// opened with the tab it was opened from below it, so the back action leads there. A page that
// needs a session waits for the sign-in; one that needs none opens over the login page; a route
// that is not registered opens the not-found page.
import { findPage, isTabPage, navigateTo, outsideUrl, switchTab, type NavigationResult, type PageUrl } from '@/platform/router'

const NOT_FOUND: PageUrl = '/pages/error/noFound'

/** Page urls from the bottom of the stack to its top; empty once taken. */
let pending: string[] = []

export function setLaunchTarget(pages: string[]): void {
  pending = pages
}

/** The waiting pages, taken once; `signedIn` false: only a page that needs no session (or no page at all: not found). */
export function takeLaunchTarget(signedIn: boolean): string[] | null {
  const top = pending.at(-1)
  if (!top || !(signedIn || findPage(top)?.session === false || !findPage(top))) return null
  const pages = pending
  pending = []
  return pages
}

/**
 * `pages`: bottom first. Opens the top page over `home`, or over the bottom page when that is a
 * tab and `tabs` (a signed-in user); a tab page asked for is switched to.
 */
export async function openLaunchTarget(pages: string[], home: () => Promise<NavigationResult>, tabs: boolean): Promise<NavigationResult> {
  const [bottom, top] = [pages[0], pages.at(-1)!]
  if (tabs && isTabPage(top)) return switchTab({ url: outsideUrl(top) })
  const below = tabs && isTabPage(bottom) ? await switchTab({ url: outsideUrl(bottom) }) : await home()
  if (!below.ok) return below
  return navigateTo({ url: findPage(top) ? outsideUrl(top) : NOT_FOUND })
}
