/*
 * Follows a preview from the request for a file to the web page that shows it, with HTTP, sockets,
 * routing and time all simulated. Answers are queued on the fake platform before a preview starts,
 * and the mocked createSocket records each socket so that a test can push results into it. Mode 1
 * asks the file service repeatedly, while mode 2 looks up a cloud-drive object and may wait on a
 * socket for its conversion. Both waits are bounded by WAIT_LIMIT and tied to the screen that
 * started them, which is why many tests advance the clock past the limit to show that nothing
 * happens later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { storageKeys } from '@/api/storageKeys'
import { BUSY_TEXT, bzypFileUrl, getPreviewUrl, previewWord, RETRY_DELAY, viewMaterial, viewPdf, WAIT_LIMIT } from './preview'

/**
 * vi.mock is hoisted above the imports, so the mock function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { createSocket } = vi.hoisted(() => ({ createSocket: vi.fn() }))
vi.mock('@/api/socket', () => ({ createSocket }))

const FILE_HOST = 'http://files.test/file'
/**
 * Each service has its own host, so a URL in an assertion also shows which service was addressed.
 */
const HOSTS = { fileHost: FILE_HOST, bApiHost: 'http://team.test/team', bzypHost: 'http://yp.test/yp' }
/**
 * The HTTP status stays 200 even for a refusal; it is the inner code, such as 500, that marks the
 * request as refused.
 */
const ok = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, message: code === 200 ? '' : '失败', data } })
/**
 * The token stands beside the inner data, which holds the path and the conversion state. In these
 * tests changeStatus 0 is not converted, 1 is converting and 3 is converted.
 */
const bzypObject = (storePath: string, changeStatus: number) => ok({ token: 'obj-tok', data: { storePath, id: 7, changeStatus } })

/** The sockets the previews opened: what they asked and how to answer them. */
interface OpenedSocket {
  request: unknown
  options: unknown
  /**
   * Calls the preview's own message callback, as if the server had sent this payload.
   */
  message(payload: unknown): void
  refuse(): void
  close: ReturnType<typeof vi.fn>
}
/**
 * Filled in the order the sockets are opened, so sockets[0] belongs to the first preview that
 * began to wait.
 */
let sockets: OpenedSocket[]
let stack: ReturnType<typeof installTestRouter>

/**
 * Lets pending promises and timers already due run without moving the clock, so no retry interval
 * passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Reads the stack afresh on each call, since a preview that opens changes the top page.
 */
const top = () => stack.top()!

/**
 * Queues accepted answers that carry no address, which keep a mode 1 preview asking.
 */
function answerEmpty(times: number) {
  for (let i = 0; i < times; i++) fakePlatform().http.respond(ok(''))
}

beforeEach(async () => {
  vi.useFakeTimers()
  sockets = []
  createSocket.mockReset()
  createSocket.mockImplementation((request, options, onMessage, onRefusal) => {
    const close = vi.fn()
    sockets.push({ request, options, message: onMessage, refuse: () => onRefusal({ statusCode: 500 }), close })
    return { close }
  })
  // The hosts are put in the store before a test runs, as the expected addresses are built from
  // them.
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  stack = installTestRouter(['pages/library/list', 'pages/web/web', 'pages/other'])
  // This is the screen the previews start from unless a test navigates first; finding it still on
  // top means that no web page was opened.
  await stack.reLaunch({ url: '/pages/library/list' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('preview addresses', () => {
  it.each([
    { storePath: 'a\\b/c.docx', kind: 2 as const, address: `${FILE_HOST}/preview/a_b_c.docx_2` },
    { storePath: 'team/notes.txt', kind: 1 as const, address: `${FILE_HOST}/preview/team_notes.txt_1` }
  ])('flattens $storePath into one name followed by kind $kind', ({ storePath, kind, address }) => {
    // Both kinds of slash become "_" and the kind is appended: a\b/c.docx with kind 2 gives
    // a_b_c.docx_2.
    expect(getPreviewUrl(storePath, kind)).toBe(address)
  })

  it.each([
    { kind: 1, encode: false, address: `${FILE_HOST}/bzyp/get/filePath?token=a/b c` },
    { kind: 1, encode: true, address: `${FILE_HOST}/bzyp/get/filePath?token=a%2Fb%20c` },
    { kind: 0, encode: false, address: `${FILE_HOST}/bzyp/video/cover?token=a/b c` }
  ])('addresses a cloud-drive file of kind $kind (encoded: $encode)', ({ kind, encode, address }) => {
    // Kind 1 addresses the file and kind 0 its video cover. With encode, "a/b c" turns into
    // "a%2Fb%20c"; without it the token goes in as given.
    expect(bzypFileUrl('a/b c', kind, encode)).toBe(address)
  })
})

describe('opening the web page', () => {
  it('shows a PDF link in PDF mode and reports only the notifications that carry 200', async () => {
    const opened = vi.fn()
    const closed = vi.fn()
    await viewPdf('http://files.test/a.pdf', opened, closed)
    expect(top().route).toBe('pages/web/web')
    expect(top().query).toEqual({ isPdf: 'true', linkPath: 'http://files.test/a.pdf' })
    // The page reports over its channel with a number in data; 500 must not count as opened.
    top().channel.emit('loadSuccess', { data: 500 })
    expect(opened).not.toHaveBeenCalled()
    top().channel.emit('loadSuccess', { data: 200 })
    top().channel.emit('closeSuccess', { data: 200 })
    expect(opened).toHaveBeenCalledTimes(1)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('opens without actions given', async () => {
    await viewMaterial('http://x.test/page')
    // With no callbacks passed, a success notification must still find something harmless to call.
    expect(() => top().channel.emit('loadSuccess', { data: 200 })).not.toThrow()
  })

  // PDF mode depends on more than the extension: the EZ-NFS paths get it in either letter case,
  // whereas a full http link ending in .pdf does not.
  it.each([
    { link: 'EZ-NFS/2024/a.PDF', isPdf: 'true' },
    { link: 'EZ-NFS/2024/a.pdf', isPdf: 'true' },
    { link: 'EZ-NFS/2024/a.png', isPdf: undefined },
    { link: 'http://files.test/a.pdf', isPdf: undefined }
  ])('shows $link as material with isPdf $isPdf', async ({ link, isPdf }) => {
    await viewMaterial(link)
    expect(top().query).toEqual({ linkPath: link, ...(isPdf ? { isPdf } : {}) })
  })
})

describe('office file on the file service (mode 1)', () => {
  // A relative answer is put behind the file host, while a full address is used as it stands.
  it.each([
    { answer: 'preview/library_a.docx_2', address: `${FILE_HOST}/preview/library_a.docx_2` },
    { answer: 'https://cdn.test/r.pdf', address: 'https://cdn.test/r.pdf' }
  ])('asks every 3 s until the rendition $answer is ready, then shows it', async ({ answer, address }) => {
    const { http } = fakePlatform()
    answerEmpty(2)
    http.respond(ok(answer))
    const opened = vi.fn()
    previewWord('library/a.docx', 1, opened)
    await settle()
    expect(http.sent).toHaveLength(1)
    expect(http.sent[0]).toMatchObject({ url: `${FILE_HOST}/getPreviewMaterialOfficeUrl`, method: 'GET', data: { path: 'library/a.docx' } })
    // One millisecond short of the delay there is still a single request; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY - 1)
    expect(http.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(http.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(http.sent).toHaveLength(3)
    expect(top().query).toEqual({ isPdf: 'true', linkPath: address })
    top().channel.emit('loadSuccess', { data: 200 })
    expect(opened).toHaveBeenCalled()
    // Running through the whole limit shows that success ended both the asking and the timeout, as
    // neither a request nor a toast follows.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT)
    expect(http.sent).toHaveLength(3)
    expect(fakePlatform().ui.toasts).toEqual([])
  })

  it('gives up after two minutes with the busy toast', async () => {
    const { http, ui } = fakePlatform()
    // More answers than the wait can use, so the preview ends by its time limit and not for lack
    // of a response.
    answerEmpty(60)
    previewWord('library/a.docx', 1)
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT - 1)
    expect(ui.toasts).toEqual([])
    const asked = http.sent.length
    // The first request goes out at 0 and the one due at the limit itself is not sent: with 3 s
    // and two minutes, that is 0 to 117 s, or 40 requests.
    expect(asked).toBe(WAIT_LIMIT / RETRY_DELAY)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toasts).toEqual([{ title: BUSY_TEXT, icon: 'none' }])
    await vi.advanceTimersByTimeAsync(RETRY_DELAY * 5)
    expect(http.sent).toHaveLength(asked)
    expect(top().route).toBe('pages/library/list')
  })

  it('stops asking when the screen that started it is unloaded, also with an answer on its way', async () => {
    const { http, ui } = fakePlatform()
    answerEmpty(1)
    let answerLate!: (answer: ReturnType<typeof ok>) => void
    // Holds the second request open so that its answer can be delivered after the screen is gone.
    http.respond(() => new Promise((resolve) => (answerLate = resolve)))
    // The preview has to start on a page that can be unloaded, hence the extra screen above the
    // list.
    await stack.navigateTo({ url: '/pages/other' })
    previewWord('library/a.docx', 1)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(http.sent).toHaveLength(2)
    await stack.navigateBack()
    // The answer is ready to show, yet it arrives after the unload and must neither open a page
    // nor restart the asking.
    answerLate(ok('preview/a_2'))
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT)
    expect(http.sent).toHaveLength(2)
    expect(ui.toasts).toEqual([])
    expect(top().route).toBe('pages/library/list')
  })

  it('keeps asking while the starting screen is only hidden below another', async () => {
    const { http } = fakePlatform()
    answerEmpty(2)
    previewWord('library/a.docx', 1)
    await settle()
    // Navigating forward leaves the list in the stack, so its preview goes on; only unloading the
    // screen ends it.
    await stack.navigateTo({ url: '/pages/other' })
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(http.sent).toHaveLength(2)
  })

  it.each([
    { name: 'a refused request', answer: ok('', 500) },
    { name: 'a transport failure', answer: new Error('timeout') }
  ])('ends without repeating after $name', async ({ answer }) => {
    const { http, ui } = fakePlatform()
    http.respond(answer)
    previewWord('library/a.docx', 1)
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT)
    expect(http.sent).toHaveLength(1)
    // These failures end without the busy toast, unlike a wait that runs out.
    expect(ui.toasts).toEqual([])
  })
})

describe('cloud-drive object (mode 2)', () => {
  // The kind ends up as the suffix of the preview address, and uuid is what the object is looked
  // up by.
  const target = { uuid: 'u-1', kind: 2 as const, title: '制度' }

  // A PDF needs no conversion, so its changeStatus does not matter; another document is shown at
  // once only when already converted.
  it.each([
    { name: 'a PDF not converted', storePath: 'yp/a.pdf', changeStatus: 0 },
    { name: 'a PDF while converting', storePath: 'yp/a.PDF', changeStatus: 1 },
    { name: 'a converted document', storePath: 'yp/a.docx', changeStatus: 3 }
  ])('shows $name at once', async ({ storePath, changeStatus }) => {
    const { http } = fakePlatform()
    http.respond(bzypObject(storePath, changeStatus))
    previewWord(target, 2)
    await settle()
    expect(http.sent).toHaveLength(1)
    expect(http.sent[0]).toMatchObject({ url: 'http://team.test/team/bzyp/get', data: { uuid: 'u-1' } })
    expect(top().query).toEqual({ isPdf: 'true', linkPath: getPreviewUrl(storePath, 2) })
    expect(createSocket).not.toHaveBeenCalled()
  })

  it('starts the conversion of an unconverted document, then waits for it on the socket and shows it', async () => {
    const { http } = fakePlatform()
    http.respond(bzypObject('yp\\a.txt', 0))
    // Accepts the conversion request; its answer carries no result, which comes later over the
    // socket.
    http.respond(ok(null))
    const opened = vi.fn()
    previewWord({ ...target, kind: 1 }, 2, opened)
    await settle()
    expect(http.sent[1]).toMatchObject({
      url: `${FILE_HOST}/bzyp/convertPdf`,
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      data: { token: 'obj-tok', listenUrl: 'http://yp.test/yp/bzyp/file/status/' }
    })
    expect(sockets).toHaveLength(1)
    // The socket asks by the id from the object's inner data, not by the uuid the preview was
    // started with.
    expect(sockets[0].request).toEqual({ url: '/ws/preview/result', data: { id: 7 }, method: 'get' })
    expect(sockets[0].options).toMatchObject({ proxy: 'fApi' })
    // Result 1 reports the conversion as done, which opens the page and closes the socket.
    sockets[0].message({ result: 1 })
    await settle()
    expect(top().query).toEqual({ isPdf: 'true', linkPath: `${FILE_HOST}/preview/yp_a.txt_1` })
    expect(sockets[0].close).toHaveBeenCalled()
    top().channel.emit('loadSuccess', { data: 200 })
    expect(opened).toHaveBeenCalled()
  })

  it('waits for a running conversion without starting another', async () => {
    const { http } = fakePlatform()
    http.respond(bzypObject('yp/a.xlsx', 1))
    previewWord(target, 2)
    await settle()
    // The single request is the object lookup; with changeStatus 1 no convertPdf call follows it.
    expect(http.sent).toHaveLength(1)
    expect(sockets).toHaveLength(1)
  })

  // Result 2, a refusal and a silent socket all end alike: busy toast, closed socket and no page
  // opened.
  it.each([
    { name: 'a failed conversion', end: (socket: OpenedSocket) => socket.message({ result: 2 }) },
    { name: 'a refused socket request', end: (socket: OpenedSocket) => socket.refuse() },
    { name: 'two minutes without a result', end: () => vi.advanceTimersByTimeAsync(WAIT_LIMIT) }
  ])('ends $name with the busy toast and closes the socket', async ({ end }) => {
    const { http, ui } = fakePlatform()
    http.respond(bzypObject('yp/a.docx', 1))
    previewWord(target, 2)
    await settle()
    await end(sockets[0])
    await settle()
    expect(ui.toasts).toEqual([{ title: BUSY_TEXT, icon: 'none' }])
    expect(sockets[0].close).toHaveBeenCalled()
    expect(top().route).toBe('pages/library/list')
  })

  it('closes the socket when the screen that started the wait is unloaded', async () => {
    const { http, ui } = fakePlatform()
    http.respond(bzypObject('yp/a.docx', 1))
    await stack.navigateTo({ url: '/pages/other' })
    previewWord(target, 2)
    await settle()
    await stack.navigateBack()
    expect(sockets[0].close).toHaveBeenCalled()
    // Passing the limit shows that the unload cancelled the timeout too, so no toast appears on a
    // screen that never asked.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT)
    expect(ui.toasts).toEqual([])
  })

  it('opens nothing when the conversion request is refused', async () => {
    const { http } = fakePlatform()
    http.respond(bzypObject('yp/a.docx', 0))
    http.respond(ok(null, 500))
    previewWord(target, 2)
    await settle()
    // A socket is opened only after the conversion request was accepted, so a refusal leaves
    // nothing to wait for.
    expect(sockets).toHaveLength(0)
    expect(top().route).toBe('pages/library/list')
  })

  it('lets several previews wait at once, each on its own socket', async () => {
    const { http } = fakePlatform()
    http.respond(bzypObject('yp/one.docx', 1))
    http.respond(bzypObject('yp/two.docx', 1))
    previewWord(target, 2)
    previewWord({ ...target, uuid: 'u-2' }, 2)
    await settle()
    // Both objects carry id 7, so the preview is told by the socket it waits on: this result opens
    // two.docx and leaves the first still waiting.
    sockets[1].message({ result: 1 })
    await settle()
    expect(top().query.linkPath).toBe(getPreviewUrl('yp/two.docx', 2))
    expect(sockets[0].close).not.toHaveBeenCalled()
  })
})
