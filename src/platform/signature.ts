// A drawing surface for a hand-written signature, exported as a JPG.
import { browserTempFiles } from './tempFile'

export interface SignatureOptions {
  /** Fills the surface, and so the exported picture. */
  backgroundColor: string
  /** Stroke width in pixels. */
  penWidth?: number
}

export interface SignatureSurface {
  /** The points drawn since the last clear, over all strokes. */
  pointCount(): number
  clear(): void
  /** The drawing as a JPG temporary file at full quality. */
  toJpg(): Promise<string>
  /**
   * Gives the surface a new size in CSS pixels (drawn at the screen's pixel ratio), keeping what is
   * drawn: the strokes are scaled to the new width, as when the phone is turned.
   */
  resize(width: number, height: number): void
  /** Stops taking touches. */
  release(): void
}

export interface SignatureSurfaces {
  /** Draws on `canvas`, which keeps the size it was given until it is resized. */
  create(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface>
}

export async function createSignatureSurface(canvas: HTMLCanvasElement, { backgroundColor, penWidth = 2 }: SignatureOptions): Promise<SignatureSurface> {
  const { default: SignaturePad } = await import('signature_pad')
  // An even width, the same at every speed: the signature is a record, not a calligraphy.
  // signature_pad's widths are radii.
  // Every move is a point of the record: no throttling, as the pad's drawing counts them.
  const pad = new SignaturePad(canvas, { backgroundColor, penColor: '#000', minWidth: penWidth / 2, maxWidth: penWidth / 2, dotSize: penWidth / 2, throttle: 0 })
  pad.clear()
  // The pad takes points in CSS pixels; the canvas holds screen pixels.
  let cssWidth = canvas.width
  return {
    pointCount: () => pad.toData().reduce((count, stroke) => count + stroke.points.length, 0),
    clear: () => pad.clear(),
    resize(width, height) {
      if (width <= 0 || height <= 0) return
      const scale = width / cssWidth
      const strokes = pad.toData().map((stroke) => ({ ...stroke, points: stroke.points.map((point) => ({ ...point, x: point.x * scale, y: point.y * scale })) }))
      const ratio = Math.max(globalThis.devicePixelRatio || 1, 1)
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      canvas.getContext('2d')?.scale(ratio, ratio)
      cssWidth = width
      pad.clear()
      pad.fromData(strokes, { clear: false })
    },
    toJpg: () => browserTempFiles.fromDataUrl(pad.toDataURL('image/jpeg', 1)),
    release: () => pad.off()
  }
}

export const browserSignatureSurfaces: SignatureSurfaces = {
  create: createSignatureSurface
}
