/*
 * Opens documents through the functions the harness page puts on window and checks which address
 * the web page's frame ends up with. PDFs depend on the user agent: Android gets the local viewer
 * with the link as a parameter, while the iPhone agent gets the link itself. Office documents are
 * converted first, and their expected address is built from the file host and the stored path. The
 * helpers wait for the frame, read its address and then inspect the viewer's canvases, in that
 * order.
 */
import type { Page } from '@playwright/test'
import { demoUsers, expect, openHarness, readStore, test } from './fixtures'

type PreviewTarget = { uuid: string; kind: 1 | 2; title: string }

// What the harness build lends this test (its own type lives with the app's sources).
declare global {
  interface Window {
    velmoHarness: {
      viewPdf(link: string): Promise<unknown>
      previewWord(target: string | PreviewTarget, mode: 1 | 2): void
    }
  }
}

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const VIEWER = '/hybrid/html/web/viewer.html'
const BUSY = '服务器繁忙，请稍后再试！'

// Applies to the whole file; the describe block further down overrides it, and the beforeEach hook
// runs there too, under the iPhone agent.
test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ page, request, login, tabBar }) => {
  // Converting a document changes its stored status, so the reset comes before each test. A
  // request does not throw on an error status, hence the explicit check of ok().
  expect((await request.post('/__test/bzyp/reset')).ok()).toBe(true)
  await openHarness(page)
  // A team-side user of the company that owns the demo cloud drive; few other tests sign this phone in.
  await login.signIn(demoUsers.teamLeader.phone)
  await expect(tabBar.selected).toHaveText('活动')
})

/** The file service's address in the host table the app fetched at launch. */
async function fileHost(page: Page): Promise<string> {
  return ((await readStore(page, 'serverHost')) as { fileHost: string }).fileHost
}

/** The frame of the web page host. */
const webFrame = (page: Page) => page.locator('iframe[title="网页"]')

/** The document address the local viewer was given, once the web page shows it. */
async function viewerFile(page: Page): Promise<string> {
  // The dots of the path are escaped so that they match literally. This retrying check must
  // precede getAttribute, which reads whatever src the frame has at that moment.
  await expect(webFrame(page)).toHaveAttribute('src', new RegExp(`^${VIEWER.replace(/\./g, '\\.')}\\?file=`))
  const src = (await webFrame(page).getAttribute('src'))!
  // The src is a path without an origin, and URL needs a base to parse it. The base is discarded;
  // searchParams returns the file value already decoded.
  return new URL(src, 'http://app.test').searchParams.get('file')!
}

/** Waits until the local viewer in the web page has drawn something other than white on a canvas. */
async function expectPageDrawn(page: Page) {
  const drawn = async () => {
    // The frame cannot be found by this path until it has navigated there. Returning false instead
    // of throwing lets the poll below try again, for up to 15 seconds.
    const viewer = page.frame({ url: (url) => url.pathname === VIEWER })
    if (!viewer) return false
    return viewer.evaluate(() =>
      Array.from(document.querySelectorAll('canvas')).some((canvas) => {
        const context = canvas.getContext('2d')
        // getImageData throws for a width or height of zero, so a canvas without a size is
        // skipped.
        if (!context || !canvas.width || !canvas.height) return false
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 250 || pixels[i + 1] < 250 || pixels[i + 2] < 250) return true
        return false
      })
    )
  }
  await expect.poll(drawn, { timeout: 15_000 }).toBe(true)
}

function previewWord(page: Page, target: string | PreviewTarget, mode: 1 | 2) {
  // evaluate passes a single argument to the browser, so both values travel as a tuple; "as const"
  // keeps their separate types when they are unpacked.
  return page.evaluate(([t, m]) => window.velmoHarness.previewWord(t, m), [target, mode] as const)
}

/** The cloud-drive object as the stand-in holds it. */
async function bzypObject(page: Page, uuid: string) {
  const token = (await readStore(page, 'tokenKey')) as string
  // This request does not go through the app's own code, so the token from the store has to be
  // added by hand.
  const answer = await page.request.get(`/team/bzyp/get?uuid=${uuid}`, { headers: { Authorization: token } })
  return (await answer.json()).data.data as { storePath: string; changeStatus: number }
}

test('a stored PDF opens in the local viewer on Android, which draws its first page', async ({ page }) => {
  const link = `${await fileHost(page)}/receive/EZ-NFS/documents/hazard-guide.pdf`
  // Mapping the result to undefined means that nothing viewPdf resolves with has to cross into the
  // test, while evaluate still waits for it to settle.
  await page.evaluate((l) => window.velmoHarness.viewPdf(l).then(() => undefined), link)
  await expect(page.getByText('详情')).toBeVisible()
  expect(await viewerFile(page)).toBe(link)
  // viewerFile compares the decoded value, so the raw attribute is checked as well: the link must
  // be encoded inside the query, with "/" written as %2F.
  expect((await webFrame(page).getAttribute('src'))!).toContain(encodeURIComponent(link))
  await expectPageDrawn(page)
})

test.describe('on another system', () => {
  test.use({ userAgent: IPHONE_UA })

  test('the web page loads the PDF link itself', async ({ page }) => {
    const link = `${await fileHost(page)}/receive/EZ-NFS/documents/hazard-guide.pdf`
    await page.evaluate((l) => window.velmoHarness.viewPdf(l).then(() => undefined), link)
    await expect(webFrame(page)).toHaveAttribute('src', link)
  })
})

test('a cloud-drive document is converted, waited for over the socket and then shown', async ({ page }) => {
  // The listener is set up before the preview starts, because waitForEvent does not report sockets
  // opened earlier. The close listener follows as soon as the socket is known, ahead of the wait
  // for the viewer, so that an early close is not lost.
  const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/file/socket.io/'))
  await previewWord(page, { uuid: 'yp-doc-convert', kind: 2, title: '作业许可制度' }, 2)
  const socketClosed = (await socket).waitForEvent('close')
  const file = await viewerFile(page)
  await socketClosed
  const { storePath, changeStatus } = await bzypObject(page, 'yp-doc-convert')
  expect(changeStatus).toBe(3)
  // Slashes of both kinds become underscores and "_2" is appended: "library/work-permit.docx"
  // would give "library_work-permit.docx_2", the name the last test expects.
  expect(file).toBe(`${await fileHost(page)}/preview/${storePath.replace(/[\\/]/g, '_')}_2`)
  await expectPageDrawn(page)
})

test('a cloud-drive document whose conversion fails ends with the busy toast', async ({ page }) => {
  await previewWord(page, { uuid: 'yp-doc-fail', kind: 2, title: '失败的文档' }, 2)
  await expect(page.locator('.platform-toast').getByText(BUSY)).toBeVisible()
  // Checked after the toast, since before the conversion has ended the frame would be absent in
  // any case.
  await expect(webFrame(page)).toHaveCount(0)
})

test('an office file of the library opens once its rendition is ready', async ({ page }) => {
  // The target here is a plain path instead of an object with a uuid, so the expected address can
  // be written out without asking the server for a storePath.
  await previewWord(page, 'library/work-permit.docx', 1)
  expect(await viewerFile(page)).toBe(`${await fileHost(page)}/preview/library_work-permit.docx_2`)
  await expectPageDrawn(page)
})
