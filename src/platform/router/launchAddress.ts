// What the browser's address asks for at launch, read before the app's first page replaces it.

/** What each history entry holds: its place (0 is the entry that catches the back action) and the pages up to it (null: not in the address). */
export interface EntryState {
  velmoPage: number
  pages: Array<string | null>
}

export const isEntryState = (state: unknown): state is EntryState =>
  !!state && typeof (state as EntryState).velmoPage === 'number' && Array.isArray((state as EntryState).pages)

/** Page urls, bottom first: a reload's whole stack, or the one page of a link; empty for the app's own address. */
export function readLaunchPages(base: string, view: Window = window): string[] {
  const state: unknown = view.history.state
  if (isEntryState(state)) return state.pages.filter((page): page is string => page !== null)
  const { pathname, search, hash } = view.location
  if (!pathname.startsWith(base) || pathname === base) return []
  const url = '/' + pathname.slice(base.length) + search + hash
  try {
    // A link copied from the address bar has its text percent-encoded; the pages get it as written.
    return [decodeURI(url)]
  } catch {
    return [url]
  }
}
