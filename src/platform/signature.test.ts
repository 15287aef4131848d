/*
 * Runs the signature surface against a fake pad that stands in for signature_pad, so the tests see
 * which options, calls and sizes the surface asks for. Each pad the surface constructs adds itself
 * to one shared list, and a test takes its own as the last entry after creating a surface. The
 * list is not emptied between tests, so a fixed index would find an earlier test's pad.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSignatureSurface } from './signature'

// The drawing itself needs a real canvas; the surface's own work is what it asks of the pad.
const pads: FakePad[] = []
class FakePad {
  strokes: Array<{ points: unknown[] }> = []
  cleared = 0
  listening = true
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: Record<string, unknown>
  ) {
    pads.push(this)
  }
  clear() {
    this.cleared++
    this.strokes = []
  }
  toData() {
    return this.strokes
  }
  /**
   * Carries the quality as the payload: quality 1 becomes the base64 of "q=1", which the exported
   * blob's text gives back after decoding.
   */
  toDataURL(type: string, quality: number) {
    return `data:${type};base64,${btoa(`q=${quality}`)}`
  }
  off() {
    this.listening = false
  }
}
// The factory may name FakePad because the surface imports signature_pad only when it is created,
// by which time the class is defined.
vi.mock('signature_pad', () => ({ default: FakePad }))

describe('signature surface', () => {
  it('fills the surface with the background and draws even 2-pixel strokes', async () => {
    const canvas = document.createElement('canvas')
    await createSignatureSurface(canvas, { backgroundColor: '#F9F9F9' })
    const pad = pads.at(-1)!
    expect(pad.canvas).toBe(canvas)
    // The default pen width of 2 is halved, since the pad takes radii.
    expect(pad.options).toMatchObject({ backgroundColor: '#F9F9F9', minWidth: 1, maxWidth: 1 })
    // Clearing is what paints the background, so the first export is not transparent black.
    expect(pad.cleared).toBe(1)
  })

  it('counts the points of every stroke, and none after a clear', async () => {
    const surface = await createSignatureSurface(document.createElement('canvas'), { backgroundColor: '#fff' })
    pads.at(-1)!.strokes = [{ points: Array(30) }, { points: Array(25) }]
    expect(surface.pointCount()).toBe(55)
    surface.clear()
    expect(surface.pointCount()).toBe(0)
  })

  it('exports a JPG at full quality as a temporary file, and stops taking touches on release', async () => {
    const surface = await createSignatureSurface(document.createElement('canvas'), { backgroundColor: '#fff' })
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:signature')
    await expect(surface.toJpg()).resolves.toBe('blob:signature')
    const picture = made.mock.calls[0][0] as Blob
    made.mockRestore()
    expect(picture.type).toBe('image/jpeg')
    expect(await picture.text()).toBe('q=1')
    surface.release()
    expect(pads.at(-1)!.listening).toBe(false)
  })
})

describe('signature surface size', () => {
  it('keeps the strokes when resized, scaled to the new width at the screen\'s pixel ratio', async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 200
    const surface = await createSignatureSurface(canvas, { backgroundColor: '#fff' })
    // The fake has no fromData, so this one instance gets a version that records its arguments.
    const pad = pads.at(-1)! as FakePad & { fromData: (data: unknown, options: unknown) => void }
    let redrawn: unknown
    pad.fromData = (data, options) => (redrawn = [data, options])
    pad.strokes = [{ points: [{ x: 10, y: 20 }] }]
    surface.resize(400, 150)
    // The scale is 400 / 200 = 2 and applies to both axes, so (10, 20) becomes (20, 40) whatever
    // the new height.
    expect(redrawn).toEqual([[{ points: [{ x: 20, y: 40 }] }], { clear: false }])
    expect([canvas.width, canvas.height]).toEqual([400 * Math.max(devicePixelRatio || 1, 1), 150 * Math.max(devicePixelRatio || 1, 1)])
  })
})
