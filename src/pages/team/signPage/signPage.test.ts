/*
 * Mounts the sign page over a fake platform and checks signing in to an activity, from range check
 * to signature upload and saved record. Server answers are queued on the fake transport before the
 * step that requests them, and the requests sent, the text drawn and the toasts are then read
 * back. The mounted wrapper is shared through one module variable that `open` fills, so the
 * helpers that read the page work only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { envelope, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import SignPage from './signPage.vue'

const ROUTE = 'pages/team/signPage/signPage'
const HOSTS = { ...TEST_HOSTS, bApiHost: 'http://team.test/team', brenuClientHost: 'http://brenu.test/brenu' }
const PLACE = { id: 3, position: '操作室', latitude: 31.228458, longitude: 121.478223, signScope: 100 }
let wrapper: VueWrapper | undefined

// The page starts from stored state, so hosts and staff record must be in the store before `open`
// mounts it. Company 1 equals the default activity's `companyId`, and `num` is the phone expected
// in the page request.
beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 8, name: '楚云', companyId: 1, num: '13800000111' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * By default an activity that began a minute ago, not signed yet and bound to one place. `extra`
 * is spread last and shallowly: passing `activity` replaces the whole object, so a test that
 * changes one member must give the others again.
 */
const signPage = (extra: Record<string, unknown> = {}) =>
  envelope({ state: 1, activity: { activityTitle: '培训', trainingTime: Date.now() - 60_000, trainingHours: 1, companyId: 1 }, isSign: false, examList: [], signStatus: 0, positionList: [PLACE], ...extra })

/**
 * Answers are queued in the order given, before mounting, because the page asks for them while it
 * opens. Arguments after the first serve the requests that follow the page data.
 */
async function open(answer = signPage(), ...later: ReturnType<typeof envelope>[]) {
  for (const next of [answer, ...later]) fakePlatform().http.respond(next)
  const app = mountApp({ [ROUTE]: SignPage }, ['pages/index/index'])
  wrapper = app.wrapper
  // The index page is launched first so that the sign page has a page below it to return to.
  await app.stack.reLaunch({ url: '/pages/index/index' })
  await app.stack.navigateTo({ url: `/${ROUTE}?activityId=21` })
  await flushPromises()
}

const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path))
/**
 * The `!` only satisfies the compiler: a caption that is not drawn still yields undefined, which
 * is why `toBeDefined` on the result is a real check.
 */
const button = (caption: string) => wrapper!.findAll('button').find((b) => b.text() === caption)!
const lastToast = () => fakePlatform().ui.toasts.at(-1)?.title

/**
 * Signs and accepts the confirmation dialog. It needs an opened page, since `surfaces[0]` is the
 * signature surface the page created, and the answers to the requests after the upload must be
 * queued beforehand.
 */
async function signAndConfirm() {
  fakePlatform().signature.surfaces[0].points = 60
  await button('点击签到').trigger('click')
  await flushPromises()
  expect(wrapper!.text()).toContain('请确认，是否提交签名?')
  await wrapper!.find('.qarn-view__button--ok').trigger('click')
  await flushPromises()
}

describe('sign page', () => {
  it('asks the signed-in phone for the page and finds the member in range of the converted fix', async () => {
    // This raw fix lies about 480 m from the place (some 216 m in latitude and 430 m in
    // longitude), well outside its 100 m radius. The member is in range only if the page converts
    // the fix to GCJ-02 before comparing.
    vi.mocked(fakePlatform().position.getPosition).mockResolvedValue({ latitude: 31.2304, longitude: 121.4737, accuracy: 5 })
    await open()
    expect(sentTo('/sign/getSignPage')[0].data).toMatchObject({ activityId: '21', phone: '13800000111' })
    expect(wrapper!.text()).toContain('已进入签到范围：操作室')
  })

  it('asks no position where the activity binds no place, and signs anywhere', async () => {
    // The success callback runs before the upload task is returned, so the transfer is finished
    // without any timer and `flushPromises` is enough to reach the next request.
    vi.mocked(fakePlatform().http.upload).mockImplementation((_req, callbacks) => {
      callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { storePath: 'upload/signImg/a.jpg' } }) })
      return { onProgressUpdate() {}, abort() {} }
    })
    // Only `signStatus` changes; the place stays in the list. The test thus shows that the status,
    // not an empty list, decides whether a position is needed.
    await open(signPage({ signStatus: 1 }))
    expect(fakePlatform().position.getPosition).not.toHaveBeenCalled()
    fakePlatform().http.respond(envelope(null))
    fakePlatform().http.respond(envelope([]))
    await signAndConfirm()
    // The upload answers with a relative stored path, while the record must carry the full file
    // address. Without a matched place, the place id and latitude go out as empty strings.
    expect(sentTo('/saveSignInfo')[0].data).toMatchObject({ activityId: '21', type: 1, signImgPath: 'http://file.test/file/ez-nfs/upload/signImg/a.jpg', signPositionId: '', latitude: '' })
    expect(wrapper!.text()).toContain('签到成功')
    expect(button('知道了')).toBeDefined()
    expect(wrapper!.text()).toContain('已签到')
  })

  it('stores no sign-in when the upload names no stored path', async () => {
    vi.mocked(fakePlatform().http.upload).mockImplementation((req, callbacks) => {
      expect(req.formData).toEqual({ type: 'signImg/' })
      // Both the transfer and the service report 200, yet `storePath` is absent. That has to count
      // as a failed upload, or a sign-in without a picture would be stored.
      callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: {} }) })
      return { onProgressUpdate() {}, abort() {} }
    })
    await open(signPage({ signStatus: 1 }))
    await signAndConfirm()
    expect(sentTo('/saveSignInfo')).toHaveLength(0)
    expect(wrapper!.text()).toContain('签名图片上传失败，请重新签到')
    expect(button('点击签到')).toBeDefined()
  })

  // Both cases keep `signStatus` 0 and set no fix. An empty place list therefore does not turn a
  // bound activity into one that is signed anywhere.
  it.each([
    { name: 'with places but no fix', places: [PLACE] },
    { name: 'with no places and no fix', places: [] }
  ])('tells a member $name that there is no position, before the signature', async ({ places }) => {
    await open(signPage({ positionList: places }))
    expect(wrapper!.text()).toContain('未获取到地理位置')
    // The signature is drawn as in `signAndConfirm`, so a missing signature cannot be what stops
    // the tap.
    fakePlatform().signature.surfaces[0].points = 60
    await button('点击签到').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('未获取到地理位置，无法签到')
    expect(wrapper!.text()).not.toContain('请确认，是否提交签名?')
  })

  it.each([
    { name: 'an activity of another company', activity: { companyId: 2 }, message: '请扫本企业的签到二维码,或者切换企业试试' },
    { name: 'an activity not started', activity: { trainingTime: Date.now() + 3_600_000 }, message: '活动未开始不能签到' }
  ])('sends a member back from $name', async ({ activity, message }) => {
    // Each case overrides one member of an otherwise acceptable activity: company 2 against the
    // member's 1, or a start one hour ahead. Status 1 keeps the position out of the result.
    await open(signPage({ signStatus: 1, activity: { activityTitle: '培训', trainingTime: Date.now() - 60_000, companyId: 1, ...activity } }))
    expect(wrapper!.text()).toContain(message)
    await wrapper!.find('.qarn-view__button--ok').trigger('click')
    await flushPromises()
    expect(wrapper!.find('.sign-page').exists()).toBe(false)
  })

  it('offers the exam at once to a member who signed in before, after the study check', async () => {
    await open(signPage({ isSign: true, signStatus: 1, examList: [{ scan_exam_id: 5, type: 2 }] }), envelope([{ scan_exam_id: 5, type: 2 }]))
    expect(wrapper!.text()).toContain('已签到')
    expect(button('进入考试')).toBeDefined()
    // The answer 0 to the study check holds the member back with a message. It is queued after
    // opening, so it goes to the request made by the tap.
    fakePlatform().http.respond(envelope(0))
    await button('进入考试').trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('请先观看完成全部培训视频或文本内容再进行考试')
  })
})
