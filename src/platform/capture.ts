// Draws an on-screen area into a PNG picture, as data-URL text without line breaks.

export interface AreaCapture {
  toPng(element: HTMLElement): Promise<string>
}

export async function captureToPng(element: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image')
  const { width, height } = element.getBoundingClientRect()
  // Cross-origin pictures are fetched again with CORS so they are drawn, not left blank.
  const dataUrl = await toPng(element, { width, height, cacheBust: false, pixelRatio: 1, includeQueryParams: true })
  return dataUrl.replace(/[\r\n]/g, '')
}

export const browserCapture: AreaCapture = { toPng: captureToPng }
