// One page of the document: a box of the page's size that holds a canvas only while the page is
// near the screen.
import { RenderingCancelledException, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import { canvasDensity } from './zoom'

export interface PageSize {
  width: number
  height: number
}

export class PageView {
  readonly box: HTMLDivElement
  private size: PageSize
  private proxy: PDFPageProxy | null = null
  private canvas: HTMLCanvasElement | null = null
  private drawnScale = 0
  private task: RenderTask | null = null
  /** A page that pdf.js cannot draw stays blank rather than being tried again and again. */
  private broken = false
  /** Counts releases, so that a drawing begun before one does not put its canvas back. */
  private releases = 0

  constructor(
    private readonly pdf: PDFDocumentProxy,
    readonly number: number,
    /** Until the page itself is loaded it is assumed to be as large as the first page. */
    assumedSize: PageSize,
    private readonly onResized: () => void
  ) {
    this.size = assumedSize
    this.box = document.createElement('div')
    this.box.className = 'viewer__page'
    this.box.setAttribute('role', 'img')
    this.box.setAttribute('aria-label', `第 ${number} 页`)
    this.box.dataset.page = String(number)
  }

  /** Width of the page in PDF units at scale 1. */
  get width(): number {
    return this.size.width
  }

  layout(scale: number) {
    this.box.style.width = `${Math.round(this.size.width * scale)}px`
    this.box.style.height = `${Math.round(this.size.height * scale)}px`
  }

  needsDrawing(scale: number): boolean {
    return !this.broken && this.drawnScale !== scale
  }

  /** Draws the page at `scale` into a fresh canvas; the old drawing stays in place, stretched, until then. */
  async draw(scale: number) {
    const releases = this.releases
    try {
      const proxy = await this.loadPage(scale)
      if (releases !== this.releases) return
      const viewport = proxy.getViewport({ scale })
      const density = canvasDensity(viewport.width, viewport.height, window.devicePixelRatio)
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width * density)
      canvas.height = Math.floor(viewport.height * density)
      this.task = proxy.render({ canvas, viewport, transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0] })
      await this.task.promise
      this.releaseCanvas()
      this.canvas = canvas
      this.box.append(canvas)
      this.drawnScale = scale
    } catch (error) {
      if (!(error instanceof RenderingCancelledException)) this.broken = true
    } finally {
      this.task = null
    }
  }

  /** Stops a drawing under way, which is then out of date. */
  cancel() {
    this.task?.cancel()
  }

  /** Gives back the canvas memory and pdf.js's resources for the page once it is far from the screen. */
  release() {
    this.releases++
    this.cancel()
    this.releaseCanvas()
    this.drawnScale = 0
    this.proxy?.cleanup()
  }

  private async loadPage(scale: number): Promise<PDFPageProxy> {
    if (this.proxy) return this.proxy
    const proxy = await this.pdf.getPage(this.number)
    this.proxy = proxy
    const { width, height } = proxy.getViewport({ scale: 1 })
    if (width !== this.size.width || height !== this.size.height) {
      this.size = { width, height }
      this.layout(scale)
      this.onResized()
    }
    return proxy
  }

  private releaseCanvas() {
    if (!this.canvas) return
    // A zero-sized canvas frees its bitmap at once instead of at the next garbage collection.
    this.canvas.width = 0
    this.canvas.height = 0
    this.canvas.remove()
    this.canvas = null
  }
}
