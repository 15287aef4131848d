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
  /** Stops taking touches. */
  release(): void
}

export interface SignatureSurfaces {
  /** Draws on `canvas`, which keeps the size it was given. */
  create(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface>
}

export async function createSignatureSurface(canvas: HTMLCanvasElement, { backgroundColor, penWidth = 2 }: SignatureOptions): Promise<SignatureSurface> {
  const { default: SignaturePad } = await import('signature_pad')
  // An even width, the same at every speed: the signature is a record, not a calligraphy.
  // signature_pad's widths are radii.
  const pad = new SignaturePad(canvas, { backgroundColor, penColor: '#000', minWidth: penWidth / 2, maxWidth: penWidth / 2, dotSize: penWidth / 2 })
  pad.clear()
  return {
    pointCount: () => pad.toData().reduce((count, stroke) => count + stroke.points.length, 0),
    clear: () => pad.clear(),
    toJpg: () => browserTempFiles.fromDataUrl(pad.toDataURL('image/jpeg', 1)),
    release: () => pad.off()
  }
}

export const browserSignatureSurfaces: SignatureSurfaces = {
  create: createSignatureSurface
}
