// Which page shell answers `showModal` on each open page. A page renders its shell in its own
// template, so the page's setup cannot inject it; the shell registers itself here instead.
import type { ShowModal } from './types'

const shells = new Map<number, ShowModal>()

/** The first shell of a page wins: a screen's own shell wraps everything else on it. */
export function registerPageShell(pageId: number, show: ShowModal): () => void {
  if (shells.has(pageId)) return () => {}
  shells.set(pageId, show)
  return () => {
    if (shells.get(pageId) === show) shells.delete(pageId)
  }
}

export function pageShell(pageId: number): ShowModal | undefined {
  return shells.get(pageId)
}
