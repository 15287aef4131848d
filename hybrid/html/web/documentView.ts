// The pages one under another in a scrolling box: lazy drawing near the screen, zoom by buttons and
// pinch around a fixed reading point, and the page counter.
import type { PDFDocumentProxy } from 'pdfjs-dist'
import { currentPage, type PageSpan } from './currentPage'
import { PageView, type PageSize } from './pageView'
import { listenToPinch, type Point } from './pinch'
import { clampZoom, MAX_ZOOM, MIN_ZOOM, pinchZoom, zoomIn, zoomOut } from './zoom'

export interface DocumentViewElements {
  scroller: HTMLElement
  pages: HTMLElement
  counter: HTMLElement
  zoomInButton: HTMLButtonElement
  zoomOutButton: HTMLButtonElement
}

/** A point of the document held still while zooming: a page and a position inside it as fractions. */
interface Anchor {
  index: number
  x: number
  y: number
}

export class DocumentView {
  private zoom = 1
  private fitScale: number
  private spans: PageSpan[] | null = null
  private near = new Set<PageView>()
  private drawing = false
  private current = 1
  private counterFrame = 0
  private pinch: { zoom: number; startDistance: number; distance: number; center: Point } | null = null

  private readonly views: PageView[]

  private constructor(pdf: PDFDocumentProxy, firstPage: PageSize, private readonly elements: DocumentViewElements) {
    this.views = Array.from({ length: pdf.numPages }, (_, index) => new PageView(pdf, index + 1, firstPage, () => this.pageResized()))
    this.fitScale = this.scaleToFit()
    for (const view of this.views) elements.pages.append(view.box)
    this.layout()
    this.watchNearPages()
    this.listen()
  }

  static async open(pdf: PDFDocumentProxy, elements: DocumentViewElements): Promise<DocumentView> {
    const { width, height } = (await pdf.getPage(1)).getViewport({ scale: 1 })
    return new DocumentView(pdf, { width, height }, elements)
  }

  private get scale(): number {
    return this.fitScale * this.zoom
  }

  /** Zoom 1 fits the first page's width to the screen, inside the margin the stylesheet gives the pages. */
  private scaleToFit(): number {
    const { paddingLeft, paddingRight } = getComputedStyle(this.elements.pages)
    const width = this.elements.scroller.clientWidth - Number.parseFloat(paddingLeft) - Number.parseFloat(paddingRight)
    return Math.max(1, width) / this.views[0].width
  }

  private layout() {
    for (const view of this.views) view.layout(this.scale)
    this.spans = null
    this.elements.zoomInButton.disabled = this.zoom >= MAX_ZOOM
    this.elements.zoomOutButton.disabled = this.zoom <= MIN_ZOOM
    this.showCounter()
    this.drawNearPages()
  }

  private pageResized() {
    this.spans = null
    this.showCounter()
  }

  private pageSpans(): PageSpan[] {
    this.spans ??= this.views.map(({ box }) => ({ top: box.offsetTop, height: box.offsetHeight }))
    return this.spans
  }

  private showCounter() {
    const { scroller, counter } = this.elements
    this.current = currentPage(this.pageSpans(), {
      top: scroller.scrollTop,
      height: scroller.clientHeight,
      maxTop: scroller.scrollHeight - scroller.clientHeight
    })
    counter.textContent = `${this.current} / ${this.views.length}`
  }

  /** Pages within one screen above or below the visible part are drawn; others give their canvas back. */
  private watchNearPages() {
    const byBox = new Map(this.views.map((view) => [view.box, view]))
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const view = byBox.get(entry.target as HTMLDivElement)
          if (!view) continue
          if (entry.isIntersecting) {
            this.near.add(view)
          } else if (this.near.delete(view)) {
            view.release()
          }
        }
        this.drawNearPages()
      },
      { root: this.elements.scroller, rootMargin: '100% 0px' }
    )
    for (const view of this.views) observer.observe(view.box)
  }

  /** One page at a time, the ones closest to the current page first, so a slow phone shows what is read soonest. */
  private async drawNearPages() {
    if (this.drawing) return
    this.drawing = true
    try {
      for (let view = this.nextToDraw(); view; view = this.nextToDraw()) await view.draw(this.scale)
    } finally {
      this.drawing = false
    }
  }

  private nextToDraw(): PageView | undefined {
    let next: PageView | undefined
    for (const view of this.near) {
      if (!view.needsDrawing(this.scale)) continue
      if (!next || Math.abs(view.number - this.current) < Math.abs(next.number - this.current)) next = view
    }
    return next
  }

  private listen() {
    const { scroller, zoomInButton, zoomOutButton } = this.elements
    scroller.addEventListener('scroll', () => {
      if (this.counterFrame) return
      this.counterFrame = requestAnimationFrame(() => {
        this.counterFrame = 0
        this.showCounter()
      })
    })
    zoomInButton.addEventListener('click', () => this.zoomTo(zoomIn(this.zoom), this.viewCenter()))
    zoomOutButton.addEventListener('click', () => this.zoomTo(zoomOut(this.zoom), this.viewCenter()))
    new ResizeObserver(() => {
      const fitScale = this.scaleToFit()
      if (Math.abs(fitScale - this.fitScale) < 1e-6) return
      const anchor = this.anchorAt(this.viewCenter())
      this.fitScale = fitScale
      this.layout()
      this.scrollToAnchor(anchor, this.viewCenter())
    }).observe(scroller)
    listenToPinch(scroller, {
      start: (center, distance) => {
        this.pinch = { zoom: this.zoom, startDistance: distance, distance, center }
        const origin = { x: scroller.scrollLeft + center.x, y: scroller.scrollTop + center.y }
        this.elements.pages.style.transformOrigin = `${origin.x}px ${origin.y}px`
      },
      // Until the fingers lift the drawn pages are only stretched: drawing at every step would lag.
      move: (distance) => {
        if (!this.pinch) return
        this.pinch.distance = distance
        const ratio = pinchZoom(this.pinch.zoom, this.pinch.startDistance, distance) / this.zoom
        this.elements.pages.style.transform = `scale(${ratio})`
      },
      end: () => {
        const pinch = this.pinch
        if (!pinch) return
        this.pinch = null
        this.elements.pages.style.transform = ''
        this.zoomTo(pinchZoom(pinch.zoom, pinch.startDistance, pinch.distance), pinch.center)
      }
    })
  }

  private viewCenter(): Point {
    const { scroller } = this.elements
    return { x: scroller.clientWidth / 2, y: scroller.clientHeight / 2 }
  }

  /** Sets the zoom so that the document point under `point` (in the scroller's box) stays under it. */
  private zoomTo(zoom: number, point: Point) {
    const next = clampZoom(zoom)
    if (next === this.zoom) return
    for (const view of this.near) view.cancel()
    const anchor = this.anchorAt(point)
    this.zoom = next
    this.layout()
    this.scrollToAnchor(anchor, point)
  }

  private anchorAt(point: Point): Anchor {
    const { scroller } = this.elements
    const x = scroller.scrollLeft + point.x
    const y = scroller.scrollTop + point.y
    const spans = this.pageSpans()
    // The page under the point, or the next one below when the point lies in a gap.
    let index = spans.findIndex((span) => span.top + span.height > y)
    if (index < 0) index = spans.length - 1
    const box = this.views[index].box
    return { index, x: (x - box.offsetLeft) / box.offsetWidth, y: (y - box.offsetTop) / box.offsetHeight }
  }

  private scrollToAnchor(anchor: Anchor, point: Point) {
    const { box } = this.views[anchor.index]
    const { scroller } = this.elements
    scroller.scrollLeft = box.offsetLeft + anchor.x * box.offsetWidth - point.x
    scroller.scrollTop = box.offsetTop + anchor.y * box.offsetHeight - point.y
    this.showCounter()
  }
}
