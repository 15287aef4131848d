// The app's local PDF viewer page, opened directly as the web page host opens it on Android.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { BASE_URL } from './settings'

/**
 * The tests answer requests for this path themselves through page.route, so no such file has to
 * exist on the server.
 */
const PDF_PATH = '/file/receive/EZ-NFS-sample.pdf'
const PAGE_COUNT = 8

test('shows the document while it loads, draws the pages near the screen and counts pages as the reader scrolls', async ({ page }) => {
  // The route handler waits for this promise, so the document stays on its way until deliver() is
  // called and the loading status can be checked without a race. A promise runs its executor at
  // once, so deliver is already the resolver when the route is set.
  let deliver = () => {}
  const delivered = new Promise<void>((resolve) => (deliver = resolve))
  await page.route(BASE_URL + PDF_PATH, async (route) => {
    await delivered
    await fulfillPdf(route, samplePdf(PAGE_COUNT))
  })
  await openViewer(page, PDF_PATH)
  await expect(page.getByRole('status')).toHaveText(/正在加载/)
  deliver()

  await expect(counter(page)).toHaveText(`1 / ${PAGE_COUNT}`)
  await expect(page.getByRole('status')).toBeHidden()
  // Polled because the counter can be right before the page is drawn; inkedPixels gives 0 while
  // the page has no canvas.
  await expect.poll(() => inkedPixels(page, 1)).toBeGreaterThan(1000)
  await expect(pageBox(page, PAGE_COUNT).locator('canvas')).toHaveCount(0)

  await swipeUp(page, 3)
  await expect(counter(page)).not.toHaveText(`1 / ${PAGE_COUNT}`)
  await swipeUntil(page, () => counter(page).textContent(), `${PAGE_COUNT} / ${PAGE_COUNT}`)
  await expect.poll(() => inkedPixels(page, PAGE_COUNT)).toBeGreaterThan(1000)
  // Pages far above the screen give their canvas back.
  await expect(pageBox(page, 1).locator('canvas')).toHaveCount(0)
})

test.describe('zoom', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(BASE_URL + PDF_PATH, (route) => fulfillPdf(route, samplePdf(PAGE_COUNT)))
    await openViewer(page, PDF_PATH)
    await expect(counter(page)).toHaveText(`1 / ${PAGE_COUNT}`)
  })

  test('+ enlarges the pages around the reading position and − shrinks them down to a lower bound', async ({ page }) => {
    await swipeUntil(page, () => counter(page).textContent(), `3 / ${PAGE_COUNT}`)
    // The width before any zooming is the base for the expectations below: 1.25 times after one
    // tap on 放大 and 0.5 times at the lower bound.
    const width = await pageWidth(page, 3)
    expect(await middleOfScreenOn(page, 3)).toBe(true)

    await page.getByRole('button', { name: '放大' }).tap()
    await expectWidth(page, 3, width * 1.25)
    expect(await middleOfScreenOn(page, 3)).toBe(true)
    await expect(counter(page)).toHaveText(`3 / ${PAGE_COUNT}`)
    // Drawn again at the new size, not only stretched.
    await expect.poll(() => canvasWidth(page, 3)).toBeGreaterThan(width * 1.25)

    const zoomOut = page.getByRole('button', { name: '缩小' })
    // Starting from 1.25 times the first width, three taps must arrive at the lower bound, where
    // the button is disabled; the sizes in between are not checked.
    for (let taps = 0; taps < 3; taps++) await zoomOut.tap()
    await expect(zoomOut).toBeDisabled()
    await expectWidth(page, 3, width * 0.5)
    expect(await middleOfScreenOn(page, 3)).toBe(true)
  })

  test('spreading two fingers enlarges the pages', async ({ page }) => {
    const width = await pageWidth(page, 1)
    // The distance between the fingers triples, from 60 to 180, but the check asks only for more
    // than 1.5 times the width, which leaves room for how the viewer turns the gesture into a
    // scale.
    await pinch(page, 60, 180)
    await expect.poll(() => pageWidth(page, 1)).toBeGreaterThan(width * 1.5)
    await expect(counter(page)).toHaveText(`1 / ${PAGE_COUNT}`)
  })
})

test('Chinese text and standard fonts are read from files shipped beside the viewer', async ({ page }) => {
  const assets: { url: string; status: number }[] = []
  page.on('response', (response) => {
    if (/\/hybrid\/html\/web\/(cmaps|standard_fonts)\//.test(response.url())) assets.push({ url: response.url(), status: response.status() })
  })
  await page.route(BASE_URL + PDF_PATH, (route) => fulfillPdf(route, samplePdf(1)))
  await openViewer(page, PDF_PATH)
  await expect.poll(() => inkedPixels(page, 1)).toBeGreaterThan(1000)
  // The Chinese font in the sample names the encoding UniGB-UCS2-H and embeds nothing, so its CMap
  // has to be fetched. arrayContaining lets other files be fetched as well.
  await expect.poll(() => assets.map(({ url }) => url.replace(/.*\/web\//, ''))).toEqual(expect.arrayContaining(['cmaps/UniGB-UCS2-H.bcmap']))
  expect(assets.some(({ url }) => url.includes('/standard_fonts/'))).toBe(true)
  // Comparing the filtered list with an empty one makes a failure print the addresses and statuses
  // that were wrong.
  expect(assets.filter(({ status }) => status !== 200)).toEqual([])
})

/**
 * Each entry becomes a test of its own: answer replies to the request for the PDF, and message is
 * the text the alert must contain. The HTML page and the encrypted file arrive with status 200, so
 * those refusals have to come from what was received and not from the status.
 */
const failures = [
  { name: 'a missing file', answer: (route: Route) => route.fulfill({ status: 404, body: 'not found' }), message: '文件不存在或已被删除' },
  { name: 'a server failure', answer: (route: Route) => route.fulfill({ status: 500, body: '' }), message: '文件加载失败（服务器错误 500）' },
  { name: 'no network', answer: (route: Route) => route.abort('internetdisconnected'), message: '网络异常，文件加载失败，请检查网络后重试' },
  { name: 'a page that is not a PDF', answer: (route: Route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>登录</p>' }), message: '文件已损坏或不是 PDF 文件' },
  { name: 'a password-protected PDF', answer: (route: Route) => fulfillPdf(route, samplePdf(1, { encrypted: true })), message: '文件已加密，无法打开' }
]

for (const { name, answer, message } of failures) {
  test(`${name} shows "${message}"`, async ({ page }) => {
    await page.route(BASE_URL + PDF_PATH, answer)
    await openViewer(page, PDF_PATH)
    await expectRefusal(page, message)
  })
}

test('a document given as anything but a web address or a path of the app is not opened', async ({ page }) => {
  // The address holds a well-formed PDF, so a refusal can only be about the kind of address and
  // not about the content.
  await openViewer(page, `data:application/pdf;base64,${samplePdf(1).toString('base64')}`)
  await expectRefusal(page, '文件地址无效，无法打开')
})

async function openViewer(page: Page, file: string) {
  // Without the encoding, a + in base64 data would be read as a space, and a & or # would cut the
  // parameter short.
  await page.goto(`/hybrid/html/web/viewer.html?file=${encodeURIComponent(file)}`)
}

async function expectRefusal(page: Page, message: string) {
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('文件无法打开')
  await expect(alert).toContainText(message)
  await expect(page.getByRole('status')).toBeHidden()
  await expect(counter(page)).toBeHidden()
}

function fulfillPdf(route: Route, body: Buffer) {
  return route.fulfill({ contentType: 'application/pdf', body })
}

const counter = (page: Page) => page.getByLabel('页码')
const pageBox = (page: Page, number: number) => page.getByRole('img', { name: `第 ${number} 页`, exact: true })

async function pageWidth(page: Page, number: number): Promise<number> {
  // An element that is missing from the screen's layout has no box; the 0 lets a polling caller
  // try again instead of failing on null.
  return (await pageBox(page, number).boundingBox())?.width ?? 0
}

/** Whether the middle of the screen shows the page: what zooming must keep in place. */
async function middleOfScreenOn(page: Page, number: number): Promise<boolean> {
  // The box is measured from the top of the viewport, so y is negative once the page's top has
  // scrolled away. On a screen 800 high the middle is 400: a page at y -100 with height 560
  // reaches down to 460 and gives true. This is a single look without a retry.
  const box = (await pageBox(page, number).boundingBox())!
  const middle = page.viewportSize()!.height / 2
  return box.y <= middle && middle <= box.y + box.height
}

/** Page sizes are whole pixels. */
async function expectWidth(page: Page, number: number, expected: number) {
  // A base width of 390 times 1.25 is 487.5, so both 487 and 488 pass.
  await expect.poll(async () => Math.abs((await pageWidth(page, number)) - expected)).toBeLessThanOrEqual(1)
}

async function canvasWidth(page: Page, number: number): Promise<number> {
  const canvas = pageBox(page, number).locator('canvas')
  // This is the number of pixels in the canvas itself, not its size on the page. Stretching by
  // style leaves it unchanged, so it tells a page drawn again from one that was only enlarged.
  return (await canvas.count()) ? canvas.evaluate((element: HTMLCanvasElement) => element.width) : 0
}

/** Pixels of a page's drawing that are not white: zero while nothing is drawn. */
async function inkedPixels(page: Page, number: number): Promise<number> {
  const canvas = pageBox(page, number).locator('canvas')
  if (!(await canvas.count())) return 0
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height)
    let inked = 0
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4; alpha is not
    // looked at. One channel below 200 is enough to count: the sample's band, about (38, 64, 115),
    // counts, while white and very light edges do not.
    for (let index = 0; index < data.length; index += 4) if (data[index] < 200 || data[index + 1] < 200 || data[index + 2] < 200) inked++
    return inked
  })
}

/**
 * Finger swipes up the screen, `count` times, each half a screen. The finger rests before it lifts,
 * so the page does not fling on: a tap during a fling only stops it.
 */
async function swipeUp(page: Page, count: number) {
  const { width, height } = page.viewportSize()!
  const x = Math.round(width / 3)
  // The touches are sent over the DevTools protocol, which needs a Chromium browser, so that they
  // scroll the page as a finger would.
  const cdp = await page.context().newCDPSession(page)
  let timestamp = Date.now() / 1000
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null, after: number) => {
    // Timestamps are in seconds and advance by the given amounts however fast the calls really
    // run, so the speed of the swipe is the same on a slow machine.
    timestamp += after
    return cdp.send('Input.dispatchTouchEvent', { type, timestamp, touchPoints: y === null ? [] : [{ x, y: Math.round(y) }] })
  }
  for (let swipe = 0; swipe < count; swipe++) {
    await touch('touchStart', height * 0.75, 0.05)
    for (const share of [0.65, 0.55, 0.45, 0.35, 0.25]) await touch('touchMove', height * share, 0.05)
    // The finger has gone from 0.75 to 0.25 of the height, 600 to 200 on a screen 800 high.
    // Repeating the last position 0.3 s later is the rest that takes the speed out before the
    // lift.
    await touch('touchMove', height * 0.25, 0.3)
    await touch('touchEnd', null, 0.05)
  }
  await cdp.detach()
}

async function swipeUntil(page: Page, read: () => Promise<string | null>, wanted: string) {
  // The limit of 30 keeps a page that never gets there from looping for ever; the poll below then
  // fails and reports the value last read.
  for (let swipes = 0; swipes < 30 && (await read()) !== wanted; swipes++) await swipeUp(page, 1)
  await expect.poll(read).toBe(wanted)
}

/** Two fingers on the middle of the screen moving apart from `from` to `to` pixels. */
async function pinch(page: Page, from: number, to: number) {
  const { width, height } = page.viewportSize()!
  const [x, y] = [Math.round(width / 2), Math.round(height / 2)]
  const cdp = await page.context().newCDPSession(page)
  // The gap is split evenly around the middle, so 60 puts the fingers 30 pixels to each side. The
  // ids tell the browser which finger is which from one event to the next.
  const fingers = (gap: number) => [
    { x: x - Math.round(gap / 2), y, id: 0 },
    { x: x + Math.round(gap / 2), y, id: 1 }
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  // From 60 to 180 the six steps give gaps of 80, 100, 120, 140, 160 and 180.
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 6) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A small PDF of letter-sized pages, each with a dark band, its number in Helvetica, a line of Chinese
 * in a non-embedded Adobe-GB1 font (which needs a CMap) and check marks in ZapfDingbats (a standard
 * font pdf.js does not take from the system).
 * `encrypted` adds a standard security handler whose password is not empty.
 */
function samplePdf(pageCount: number, { encrypted = false } = {}): Buffer {
  const objects: string[] = []
  // push returns the new length of the array, which is the object's number in the PDF, as those
  // numbers start at 1.
  const add = (body: string) => objects.push(body)
  // Writes each character as four hex digits, the two-byte codes this encoding expects: 安 becomes
  // 5b89 and the digit 1 becomes 0031. It holds only for characters that fit in one UTF-16 unit.
  const ucs2 = (text: string) => [...text].map((char) => char.charCodeAt(0).toString(16).padStart(4, '0')).join('')

  // The order of these calls fixes the numbers used in the references: catalog 1, page tree 2,
  // Helvetica 3, the Chinese font 4 with its parts 5 and 6, ZapfDingbats 7. An object inserted
  // between them would make the references point at the wrong ones.
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // page tree, once the pages are numbered
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>')
  add('<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 6 0 R >>')
  add('<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>')
  add('<< /Type /Font /Subtype /Type1 /BaseFont /ZapfDingbats >>')
  const pageRefs: string[] = []
  for (let number = 1; number <= pageCount; number++) {
    const content = `0.15 0.25 0.45 rg 72 560 468 120 re f BT /F1 48 Tf 0 g 72 700 Td (Page ${number}) Tj ET BT /F2 32 Tf 72 500 Td <${ucs2(`安全培训第${number}页`)}> Tj ET BT /F3 32 Tf 72 440 Td (4455) Tj ET`
    // The content is pure ASCII, with the Chinese written as hex, so its string length is also the
    // byte count that /Length must state.
    const contentNumber = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
    // Every page adds two objects: page 1 has its content in 8 and itself in 9, page 2 has 10 and
    // 11.
    const pageNumber = add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 7 0 R >> >> /Contents ${contentNumber} 0 R >>`)
    pageRefs.push(`${pageNumber} 0 R`)
  }
  // Index 1 is object 2, the place kept free above, since the list of pages is only known now.
  objects[1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageCount} >>`
  // Added last, so that it shifts none of the numbers already in use.
  const encryptNumber = encrypted ? add(`<< /Filter /Standard /V 1 /R 2 /O <${'3a'.repeat(32)}> /U <${'5c'.repeat(32)}> /P -4 >>`) : 0

  let pdf = '%PDF-1.4\n'
  const offsets = objects.map((body, index) => {
    // Taken before the object is appended, because the cross-reference table lists where each
    // object begins. The first one starts at 9, the length of the header line with its line break.
    const offset = pdf.length
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
    return offset
  })
  const xref = pdf.length
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter, a
  // space and a line break. That is why a space stands before each \n. Entry 0 is the head of the
  // free list, hence the + 1 in the count.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`
  const encryption = encrypted ? ` /Encrypt ${encryptNumber} 0 R /ID [<${'01'.repeat(16)}> <${'01'.repeat(16)}>]` : ''
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${encryption} >>\nstartxref\n${xref}\n%%EOF\n`
  // latin1 writes one byte for each character, so the offsets counted in characters stay right as
  // byte positions.
  return Buffer.from(pdf, 'latin1')
}
