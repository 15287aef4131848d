// Draws an on-screen area into a PNG picture, as data-URL text without line breaks.
import { toPng } from 'html-to-image'

export async function captureToPng(element: HTMLElement): Promise<string> {
  const { width, height } = element.getBoundingClientRect()
  // Cross-origin pictures are fetched again with CORS so they are drawn, not left blank.
  const dataUrl = await toPng(element, { width, height, cacheBust: false, pixelRatio: 1, includeQueryParams: true })
  return dataUrl.replace(/[\r\n]/g, '')
}
