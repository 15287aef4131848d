/*
 * Runs the request layer against a fake platform and checks what it sends, stores, shows and logs.
 * A test queues answers with http.respond, makes the call, then reads http.sent, the store and the
 * ui records; the setup and the tests each call fakePlatform() and count on reaching the same
 * state within a test. Uploads and downloads are checked differently, through the arguments their
 * mocks received and by firing the callbacks by hand. Time is faked, so delayed messages appear
 * only when a test advances the clock. The expected addresses come from the stored host table,
 * which getHost consults only when env is not dev.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { TransportError, type HttpRequest } from '@/platform/http'
import { storageKeys } from '@/api/storageKeys'
import { apiConstants, type Endpoint } from './apiConstants'
import { downFile, MAX_RENEWALS, req, RequestFailure, uploadFile } from './interceptors'

/**
 * Each service has its own origin, so the address of a sent request shows which field was
 * resolved. The main host also carries a path, which must survive in front of the endpoint's url.
 */
const HOSTS = {
  host: 'http://main.test/api',
  msApiHost: 'http://exam.test',
  fileHost: 'http://file.test',
  bApiHost: 'http://team.test',
  kivoClientHost: 'http://kivo.test',
  brenuClientHost: 'http://brenu.test'
}
/**
 * The outer statusCode is the HTTP status and the inner code is the service's own verdict;
 * ok(null, 500, 'x') is therefore a delivered answer that refuses the call.
 */
const ok = (data: unknown = null, code = 200, message = '') => ({ statusCode: 200, data: { code, message, data } })
const postEndpoint: Endpoint = { url: '/things/save', method: 'post', desc: '' }
const getEndpoint: Endpoint = { url: '/things/list', method: 'get', desc: '' }
const detailEndpoint: Endpoint = { url: '/simpleExam/detailOnline/:id', method: 'get', desc: '' }

/**
 * Stores all three session entries, so a test of clearing can tell that each one was really
 * removed.
 */
function signIn(token = 'tok-1') {
  const { store } = fakePlatform()
  store.set(storageKeys.tokenKey.key, token)
  store.set(storageKeys.staffKey.key, { id: 1, staffType: 2 })
  store.set(storageKeys.companyKey.key, { id: 1 })
}

let stack: ReturnType<typeof installTestRouter>

beforeEach(() => {
  // Must come before any request, because messages are scheduled with setTimeout and would
  // otherwise wait on the real clock.
  vi.useFakeTimers()
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  stack = installTestRouter(['pages/login/loginPage', 'pages/home'])
})

afterEach(() => {
  // Timers still pending on the fake clock are dropped here, so a message from one test cannot
  // fire during the next.
  vi.useRealTimers()
})

describe('request layer: what is sent', () => {
  it('sends a post as form fields, or as JSON with isJson, and a get always as query with the form header', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    http.respond(ok())
    http.respond(ok())
    await req(postEndpoint, { a: 1 })
    await req(postEndpoint, { a: 1 }, { isJson: true })
    // isJson has no effect on a get: reqGet passes the form header without looking at the option.
    await req(getEndpoint, { a: 1 }, { isJson: true })
    const [form, json, get] = http.sent
    expect(form).toMatchObject({ method: 'POST', url: 'http://main.test/api/things/save', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, data: { a: 1 } })
    expect(json).toMatchObject({ method: 'POST', headers: { 'Content-type': 'application/json' } })
    expect(get).toMatchObject({ method: 'GET', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, data: { a: 1 } })
    expect(form.timeout).toBe(10_000)
  })

  it('waits longer for an answer when the call asks to', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    await req(postEndpoint, {}, { timeout: 30_000 })
    expect(http.sent[0].timeout).toBe(30_000)
  })

  it('fills a path parameter from its underscore member and keeps the member in the data', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    await req(detailEndpoint, { _id: 7 })
    expect(http.sent[0].url).toBe('http://main.test/api/simpleExam/detailOnline/7')
    // fillPathParams only reads the data, so _id fills the :id segment and is still sent as an
    // ordinary member.
    expect(http.sent[0].data).toEqual({ _id: 7 })
  })

  it('keeps a path parameter inside its segment', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    await req(detailEndpoint, { _id: '../../admin' })
    // The address is split at slashes before values go in, and encodeURIComponent turns each slash
    // of the value into %2F. The dots stay as they are, but the whole value remains one segment.
    expect(http.sent[0].url).toBe('http://main.test/api/simpleExam/detailOnline/..%2F..%2Fadmin')
  })

  it('adds the stored token as Authorization with no scheme word, and no header at all without a token', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    await req(getEndpoint)
    // Nobody has signed in yet, so getToken gives empty text and authorized leaves the member out
    // rather than sending it empty.
    expect(Object.keys(http.sent[0].headers)).not.toContain('Authorization')
    signIn('abc')
    http.respond(ok())
    await req(getEndpoint)
    expect(http.sent[1].headers.Authorization).toBe('abc')
  })

  it('resolves the service key through the stored table', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    await req(getEndpoint, {}, { proxy: 'bApi' })
    expect(http.sent[0].url).toBe('http://team.test/things/list')
  })

  it('writes url, method, header and data into the options record', async () => {
    fakePlatform().http.respond(ok())
    // The header member given here is not merged: send overwrites it with a copy of the form or
    // JSON header, so X is dropped.
    const options = { isJson: true, header: { X: '1' } }
    await req(postEndpoint, { a: 1 }, options)
    expect(options).toMatchObject({ url: '/things/save', method: 'POST', header: { 'Content-type': 'application/json' }, data: { a: 1 } })
  })
})

describe('request layer: the endpoint names its service and body', () => {
  it('sends to the entry own service with its body kind, and a caller option wins', async () => {
    const { http } = fakePlatform()
    const teamJson: Endpoint = { url: '/things/save', method: 'post', desc: '', proxy: 'bApi', isJson: true }
    http.respond(ok())
    http.respond(ok())
    http.respond(ok())
    await req(teamJson, { a: 1 })
    // An explicit false must beat the endpoint's true, which is why reqPost combines the two with
    // ?? and not with ||.
    await req(teamJson, { a: 1 }, { proxy: 'msApi', isJson: false })
    await req(apiConstants.dailyAnswerSubmit, { ans: '' })
    const [own, chosen, catalogued] = http.sent
    expect(own).toMatchObject({ url: 'http://team.test/things/save', headers: { 'Content-type': 'application/json' } })
    expect(chosen).toMatchObject({ url: 'http://exam.test/things/save', headers: { 'Content-type': 'application/x-www-form-urlencoded' } })
    expect(catalogued).toMatchObject({ url: 'http://exam.test/daily/submitAnswer', headers: { 'Content-type': 'application/json' } })
  })

  it('uploads and downloads go to the entry own service too', () => {
    const { http } = fakePlatform()
    // The options are empty, so the service can only come from the catalogue entry's own proxy.
    uploadFile(apiConstants.upload_file, { filePath: 'blob:x', name: 'file' }, {}, {}, vi.fn(), vi.fn())
    downFile(apiConstants.down_file, {}, {}, vi.fn(), vi.fn())
    expect(vi.mocked(http.upload).mock.calls[0][0].url).toBe('http://file.test/upload/file')
    expect(vi.mocked(http.download).mock.calls[0][0].url).toBe('http://team.test/teamActivity/activity/down')
  })

  it('writes the call into the caller own options, and into a copy of a frozen shared record', async () => {
    const { http } = fakePlatform()
    http.respond(ok())
    http.respond(ok())
    const own = { closeToast: true }
    // Assigning to a frozen object throws in module code, so send has to copy this record first.
    // The unfrozen one above is changed in place, and its caller can read the call back from it.
    const shared = Object.freeze({ closeToast: true })
    await req(postEndpoint, { a: 1 }, own)
    await req(getEndpoint, { b: 2 }, shared)
    expect(own).toMatchObject({ url: '/things/save', method: 'POST', data: { a: 1 } })
    expect(shared).toEqual({ closeToast: true })
    expect(http.sent[1]).toMatchObject({ url: 'http://main.test/api/things/list', data: { b: 2 } })
  })
})

describe('request layer: answers and failures', () => {
  it('shows the restart dialog and sends nothing when the service has no address, even when quiet', async () => {
    const { http, ui, app, store } = fakePlatform()
    // Replaces the whole stored table with one that lacks msApiHost, so getHost gives empty text
    // for msApi and fetch throws before it reaches the transport.
    store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
    await expect(req(getEndpoint, {}, { proxy: 'msApi', quiesce: true })).rejects.toBeInstanceOf(RequestFailure)
    expect(http.sent).toHaveLength(0)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '服务地址配置有问题,请重新启动应用', showCancel: false })
    // The restart hangs on the dialog's promise, which fetch does not wait for, so it has to be
    // given time to settle.
    await vi.runAllTimersAsync()
    expect(app.restarts).toBe(1)
  })

  // The reason depends on where the call broke: the transport's errMsg, the numeric HTTP status,
  // or a fixed text when the body fails isEnvelope. The same value ends the toast, so a 502 is
  // shown with 502 as its error code.
  it.each([
    { name: 'a transport failure', answer: new TransportError('request:fail timeout'), reason: 'request:fail timeout' },
    { name: 'an HTTP status other than 200', answer: { statusCode: 502, data: 'Bad Gateway' }, reason: 502 },
    { name: 'a body that is not an envelope', answer: { statusCode: 200, data: '<html>oops</html>' }, reason: '服务返回的数据格式有误' },
    { name: 'a JSON body without a code', answer: { statusCode: 200, data: { result: 1 } }, reason: '服务返回的数据格式有误' }
  ])('fails on $name with a toast 100 ms later, or silently when quiet', async ({ answer, reason }) => {
    const { http, ui } = fakePlatform()
    http.respond(answer)
    const failure = await req(getEndpoint).catch((e) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure.reason).toBe(reason)
    // The failure has already reached the caller, but the toast is still waiting on its 100 ms
    // timer.
    expect(ui.nativeToasts).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.nativeToasts).toEqual(['网络请求出现异常,错误码:' + reason])
    expect(ui.loading).toBe(false)

    http.respond(answer)
    await expect(req(getEndpoint, {}, { quiesce: true })).rejects.toBeInstanceOf(RequestFailure)
    // 200 ms is well past the delay, so a count still at one proves that the quiet call scheduled
    // no toast.
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.nativeToasts).toHaveLength(1)
  })

  // A refusal by the service resolves instead of rejecting, so callers must look at the envelope's
  // code; only calls that got no envelope reject.
  it('completes with an error envelope and shows its message 100 ms later, unless quiet', async () => {
    const { http, ui } = fakePlatform()
    http.respond(ok(null, 500, '考试已结束'))
    const envelope = await req(getEndpoint)
    expect(envelope).toEqual({ code: 500, message: '考试已结束', data: null })
    expect(ui.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.modals).toEqual([{ title: '提示', content: '考试已结束', confirmText: '知道了', showCancel: false }])

    http.respond(ok(null, 500, '考试已结束'))
    expect((await req(getEndpoint, {}, { quiesce: true })).code).toBe(500)
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.modals).toHaveLength(1)
  })

  it('shows the loading indicator unless closeToast and hides it when the answer arrives', async () => {
    const { http, ui } = fakePlatform()
    http.respond(ok())
    // Deliberately not awaited: fetch runs synchronously up to the transport call, so the
    // indicator is already on when req returns its promise.
    const pending = req(getEndpoint)
    expect(ui.loading).toBe(true)
    await pending
    expect(ui.loading).toBe(false)
    http.respond(ok())
    await req(getEndpoint, {}, { closeToast: true })
    // The count covers both calls, so one means the closeToast call never turned the indicator on.
    expect(ui.loadingShown).toBe(1)
  })

  it('leaves tokens, verification codes and login tickets out of the log lines', async () => {
    const { http, log } = fakePlatform()
    signIn('secret-token')
    http.respond(ok({ token: 'fresh-secret', staff: { name: '李明' } }))
    await req(apiConstants.login_doLogin, { phoneNum: '13800000001', verificationCode: '123456' })
    http.respond(ok({ companyIds: '1,2', loginTicket: 'secret-ticket' }))
    await req(apiConstants.login_doLogin, { phoneNum: '13800000007', verificationCode: '123456' })
    const text = JSON.stringify(log.lines)
    // The code typed by the user sits in the logged options under data, the token and the ticket
    // in the answers. withoutSecrets drops members by lower-cased name at every depth, so nesting
    // does not let them through.
    expect(text).not.toMatch(/secret|123456/)
    expect(log.lines.map(([label]) => label).slice(0, 3)).toEqual(['请求地址', '请求参数', '响应结果'])
    // Shows that the answers are still logged, so the check above does not pass merely because
    // nothing was written.
    expect(text).toContain('李明')
  })
})

describe('request layer: token renewal', () => {
  // A renewal is an envelope with code 30003 whose data is the new token as text; empty data means
  // that no token was given.
  const renewal = (token: string) => ok(token, 30003, '登录已过期')

  it('stores a renewed token, repeats the call once with it and hands the repeated answer to the caller', async () => {
    const { http, store, ui } = fakePlatform()
    signIn('old')
    http.respond(renewal('new'))
    http.respond(ok({ items: [1] }))
    const envelope = await req(getEndpoint, { page: 1 })
    expect(envelope).toEqual({ code: 200, message: '', data: { items: [1] } })
    // The repeated call reads its token from the store again, so the new one has to be stored
    // before fetch calls itself.
    expect(http.sent.map((r: HttpRequest) => r.headers.Authorization)).toEqual(['old', 'new'])
    expect(http.sent[1].data).toEqual({ page: 1 })
    expect(store.get(storageKeys.tokenKey.key)).toBe('new')
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.modals).toEqual([])
  })

  it('keeps the fresh token when the repeated call is lost', async () => {
    const { http, store } = fakePlatform()
    signIn('old')
    http.respond(renewal('new'))
    // A plain Error has no errMsg, so the failure's reason falls back to String(error), here
    // "Error: timeout".
    http.respond(new Error('timeout'))
    await expect(req(getEndpoint, {}, { quiesce: true })).rejects.toBeInstanceOf(RequestFailure)
    expect(store.get(storageKeys.tokenKey.key)).toBe('new')
  })

  it('clears the session and opens the login page when the service gives no new token', async () => {
    const { http, store } = fakePlatform()
    signIn('old')
    // Leaves the login page out of the stack first, so finding it at the end proves that clearing
    // the session opened it.
    await stack.reLaunch({ url: '/pages/home' })
    store.set(storageKeys.serverHost.key, HOSTS)
    http.respond(ok('', 30003, '登录已过期'))
    const envelope = await req(getEndpoint)
    expect(envelope.code).toBe(30003)
    // fetch does not await clearUserStorage, so the navigation may still be under way when the
    // envelope arrives.
    await vi.runAllTimersAsync()
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
    expect(store.get(storageKeys.staffKey.key)).toBe('')
    expect(store.get(storageKeys.companyKey.key)).toBe('')
    // Clearing removes the three session entries only; the host table must stay, since signing in
    // again needs the service addresses.
    expect(store.get(storageKeys.serverHost.key)).toEqual(HOSTS)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })

  // With a limit of 3, the calls go out with t0, t1, t2 and t3. The fourth answer brings t4, which
  // is stored, but renewals has reached 3, so the session is cleared, t4 included, and the caller
  // gets that last 30003 envelope.
  it(`repeats at most ${MAX_RENEWALS} times in a row, then ends the session`, async () => {
    const { http, store } = fakePlatform()
    signIn('t0')
    for (let i = 1; i <= MAX_RENEWALS + 1; i++) http.respond(renewal('t' + i))
    const envelope = await req(getEndpoint)
    expect(http.sent).toHaveLength(MAX_RENEWALS + 1)
    expect(envelope.code).toBe(30003)
    await vi.runAllTimersAsync()
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
    expect(stack.top()?.route).toBe('pages/login/loginPage')
  })
})

describe('uploads and downloads', () => {
  it('uploads with the token beside the caller headers and hides the indicator when done', () => {
    const { http, ui } = fakePlatform()
    signIn('tok')
    const success = vi.fn()
    uploadFile({ url: '/upload/file', method: 'post', desc: '' }, { filePath: 'blob:x', name: 'file' }, { type: 'avatar' }, { proxy: 'fApi', headers: { staff_id: '1' } }, success, vi.fn())
    const [request, callbacks] = vi.mocked(http.upload).mock.calls[0]
    expect(request).toMatchObject({ url: 'http://file.test/upload/file', name: 'file', formData: { type: 'avatar' }, headers: { staff_id: '1', Authorization: 'tok' }, timeout: 60_000 })
    expect(ui.loading).toBe(true)
    // The mock never answers by itself; firing the callback runs the wrapper made by settled,
    // which hides the indicator before calling the caller's success.
    callbacks.success({ statusCode: 200, data: '{"code":200}' })
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"code":200}' })
    expect(ui.loading).toBe(false)
  })

  // Unlike fetch, an upload is not repeated after a renewal. The caller receives the 30003 answer
  // as unparsed text and has to deal with it, while the next request already carries the fresh
  // token.
  it('keeps the fresh token of an upload answered with a renewal, and hands the answer on', () => {
    const { http, store } = fakePlatform()
    signIn('old')
    const success = vi.fn()
    uploadFile({ url: '/upload/file', method: 'post', desc: '' }, { filePath: 'blob:x', name: 'file' }, {}, { proxy: 'fApi' }, success, vi.fn())
    const [, callbacks] = vi.mocked(http.upload).mock.calls[0]
    const renewal = { statusCode: 200, data: '{"code":30003,"message":"登录已过期","data":"fresh"}' }
    callbacks.success(renewal)
    expect(store.get(storageKeys.tokenKey.key)).toBe('fresh')
    expect(success).toHaveBeenCalledWith(renewal)
  })

  it('percent-encodes every query value of a download', () => {
    const { http } = fakePlatform()
    downFile({ url: '/teamActivity/activity/down', method: 'get', desc: '' }, { activityId: 3, activityTitle: '安全 & 消防#1 100%' }, { proxy: 'bApi' }, vi.fn(), vi.fn())
    const [request] = vi.mocked(http.download).mock.calls[0]
    // Unencoded, the & in the title would start another parameter and the # would cut off the rest
    // as a fragment. The members keep the order of the query object.
    expect(request.url).toBe('http://team.test/teamActivity/activity/down?activityId=3&activityTitle=%E5%AE%89%E5%85%A8%20%26%20%E6%B6%88%E9%98%B2%231%20100%25')
  })
})
