export interface PageSpan {
  top: number
  height: number
}

export interface ScrollView {
  top: number
  height: number
  /** The largest `top` the view can scroll to. */
  maxTop: number
}

/**
 * The number (from 1) of the page that fills most of the view, on a tie the earlier page; `pages`
 * are in document order, one under another. Scrolled to the end the last page counts even when
 * it is short, so the counter can reach the total.
 */
export function currentPage(pages: readonly PageSpan[], view: ScrollView): number {
  if (pages.length === 0) return 0
  if (view.top > 0 && view.top >= view.maxTop - 1) return pages.length
  const viewBottom = view.top + view.height
  // First page whose bottom lies below the top of the view; documents can have hundreds of pages.
  let low = 0
  let high = pages.length - 1
  while (low < high) {
    const middle = (low + high) >> 1
    if (pages[middle].top + pages[middle].height <= view.top) low = middle + 1
    else high = middle
  }
  let best = low
  let bestShown = -1
  for (let index = low; index < pages.length && pages[index].top < viewBottom; index++) {
    const { top, height } = pages[index]
    const shown = Math.min(top + height, viewBottom) - Math.max(top, view.top)
    if (shown > bestShown) {
      best = index
      bestShown = shown
    }
  }
  return best + 1
}
