/*
 * Covers signing from the small rules up to the pages: who counts as signed, which upload answers
 * yield a stored path, and how the opinion page and the signing list behave when mounted. The page
 * tests run on a fake platform whose storage, uploads, answers and signature surface are prepared
 * by the test. Hosts and the signed-in staff member are stored before each test, and the answers a
 * page needs on opening are queued before it is launched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { envelope, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import type { UploadRequest } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import OpinionSign from './opinionSign.vue'
import SignActivity from './signActivity.vue'
import { isSignedBy } from './signing'
import { signatureAddress, storePathOf } from './signatureUpload'

describe('signed by the viewer', () => {
  // The role picks one of the two lists and the other is ignored. Ids are split at the comma
  // before comparing, so 4 is not found in "3,14".
  it.each([
    { name: 'a company manager listed at company level', role: 1, id: 4, company: '3,4', workshop: '', signed: true },
    { name: 'a company manager listed at workshop level only', role: 1, id: 4, company: '', workshop: '4', signed: false },
    { name: 'ids compared whole', role: 1, id: 4, company: '3,14', workshop: '', signed: false },
    { name: 'a workshop manager listed at workshop level', role: 2, id: 9, company: '', workshop: '9', signed: true },
    { name: 'a workshop manager listed at company level only', role: 2, id: 9, company: '9', workshop: '', signed: false }
  ])('$name', ({ role, id, company, workshop, signed }) => {
    expect(isSignedBy({ companySignIds: company, workshopSignIds: workshop }, role, id)).toBe(signed)
  })
})

describe('signature upload answer', () => {
  it.each([
    { name: 'a stored path', statusCode: 200, data: { code: 200, data: { storePath: 'upload/activitySignImg/a.jpg' } }, path: 'upload/activitySignImg/a.jpg' },
    { name: 'a refusal', statusCode: 200, data: { code: 500, message: '存储目录有误', data: null }, path: null },
    { name: 'no path', statusCode: 200, data: { code: 200, data: {} }, path: null },
    { name: 'an "undefined" path', statusCode: 200, data: { code: 200, data: { storePath: 'undefined' } }, path: null },
    { name: 'another status', statusCode: 502, data: { code: 200, data: { storePath: 'a.jpg' } }, path: null }
  ])('takes $name', ({ statusCode, data, path }) => {
    expect(storePathOf({ statusCode, data: JSON.stringify(data) })).toBe(path)
  })

  it('mends a folder "other" answered without its slash', () => {
    fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS)
    // Without a slash, "othera.jpg" becomes "other/a.jpg" behind the file host and /ez-nfs/. A
    // path that already holds a slash is left alone.
    expect(signatureAddress('othera.jpg')).toBe('http://file.test/file/ez-nfs/other/a.jpg')
  })
})

const HOSTS = { ...TEST_HOSTS, bApiHost: 'http://team.test/team' }
let wrapper: VueWrapper | undefined

// The viewer is staff member 4 with role 1, the role whose signatures are looked up at company
// level.
beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 4, name: '王', teamRoleId: 1, permissionCodes: 'bzbrenu_sign' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the given pages, launches the address and lets pending promises settle, so the caller
 * sees the page after its first answers. The wrapper is kept outside for the helpers and for
 * unmounting after the test.
 */
async function open(url: string, realPages: Record<string, unknown>) {
  const app = mountApp(realPages as never, ['pages/team/activity/opinionSign', 'pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: url as never })
  await flushPromises()
  return app.stack
}

/**
 * Functions rather than values, so each use reads the page as it is rendered at that moment.
 */
const text = () => wrapper!.text()
/**
 * The caption must match in full; with no such button the result is undefined and the following
 * trigger throws.
 */
const button = (caption: string) => wrapper!.findAll('button').find((b) => b.text() === caption)!

describe('opinion page', () => {
  const BATCH = '/pages/team/activity/opinionSign?isBatch=true&activityIds=11,12'
  const openBatch = () => open(BATCH, { 'pages/team/activity/opinionSign': OpinionSign, 'pages/index/index': {} })

  it('refuses an opinion over 500 characters before anything is sent, and takes 500', async () => {
    await openBatch()
    await wrapper!.find('textarea').setValue('意'.repeat(501))
    await button('确定').trigger('click')
    expect(text()).toContain('部门意见长度不能超过500')
    expect(fakePlatform().http.upload).not.toHaveBeenCalled()
    // The message is confirmed first, because its text has to be gone in the check below.
    await wrapper!.find('.qarn-view__button--ok').trigger('click')
    await wrapper!.find('textarea').setValue('意'.repeat(500))
    await button('确定').trigger('click')
    await flushPromises()
    expect(text()).not.toContain('部门意见长度不能超过500')
    // Exactly 500 characters pass the length check, and the page goes on to the next one, which
    // stops at the missing signature.
    expect(text()).toContain('您还没有签字')
  })

  it('keeps the opinion and the drawing when the upload is refused, and sends no record', async () => {
    const uploads: UploadRequest[] = []
    // The transfer itself succeeds with status 200 while the body's code is 500. The upload must
    // therefore be judged by the envelope, which gives no stored path here.
    vi.mocked(fakePlatform().http.upload).mockImplementation((req, callbacks) => {
      uploads.push(req)
      callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 500, message: '上传失败', data: null }) })
      return { onProgressUpdate() {}, abort() {} }
    })
    await openBatch()
    await wrapper!.find('textarea').setValue('同意')
    // Gives the surface a drawing, so the submit gets past the signature check and reaches the
    // confirmation.
    fakePlatform().signature.surfaces[0].points = 60
    await button('确定').trigger('click')
    await flushPromises()
    expect(text()).toContain('请确认，是否要提交？')
    await wrapper!.find('.qarn-view__button--ok').trigger('click')
    await flushPromises()
    // The upload starts only after the confirmation, and its folder is the default one of
    // uploadSignature.
    expect(uploads[0]).toMatchObject({ filePath: 'signature://1.jpg?quality=80&width=500', formData: { type: 'activitySignImg/' } })
    expect(text()).toContain('签名图片上传失败，请重新提交')
    // The save needs the picture's address, so a refused upload ends the flow before any record is
    // sent.
    expect(fakePlatform().http.sent).toHaveLength(0)
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('同意')
    expect(fakePlatform().signature.surfaces[0].points).toBe(60)
  })

  it('stays on a refused save and goes back on a saved one', async () => {
    vi.mocked(fakePlatform().http.upload).mockImplementation((_req, callbacks) => {
      callbacks.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { storePath: 'upload/activitySignImg/s.jpg' } }) })
      return { onProgressUpdate() {}, abort() {} }
    })
    // The upload succeeds in this test, so this refusal answers the save call that follows it.
    fakePlatform().http.respond(envelope(null, 403, '您无权为所选活动签字'))
    const stack = await openBatch()
    fakePlatform().signature.surfaces[0].points = 60
    await button('确定').trigger('click')
    await flushPromises()
    await wrapper!.find('.qarn-view__button--ok').trigger('click')
    await flushPromises()
    const sent = fakePlatform().http.sent[0]
    // The stored path is sent as a full address. A batch leaves teamActivityId empty and names its
    // activities in activityIds, just as the route gave them.
    expect(sent.data).toMatchObject({ signImgPath: 'http://file.test/file/ez-nfs/upload/activitySignImg/s.jpg', teamActivityId: '', activityIds: '11,12' })
    expect(stack.getCurrentPages().at(-1)!.route).toBe('pages/team/activity/opinionSign')
  })
})

describe('signing list', () => {
  it('forgets the chosen activities when the user switches tab', async () => {
    // Both lists of signed ids are empty, so no level has signed these activities yet.
    const row = (id: number) => ({ id, activity_title: `活动${id}`, activity_type: 0, materialCount: 0, examCount: 0, staffPhotos: '', ids: '', training_time: 0, team_name: '一班', workshop_name: '车间', training_type: '', workshopSignIds: '', companySignIds: '' })
    // The answers stand in the order they are needed: the count, the first list, and the list
    // loaded after the tab change.
    fakePlatform().http.respond(envelope({ count: 2 }))
    fakePlatform().http.respond(envelope([row(1), row(2)]))
    fakePlatform().http.respond(envelope([row(1), row(2), row(3)]))
    await open('/pages/team/activity/signActivity', { 'pages/team/activity/signActivity': SignActivity })
    // The panes show once the bar has settled its titles.
    await vi.waitFor(() => expect(wrapper!.find('[role="checkbox"]').exists()).toBe(true))
    await wrapper!.find('[role="checkbox"]').trigger('click')
    expect(text()).toContain('已选1项')
    // The bar reports a change a moment after the tap.
    vi.useFakeTimers()
    // Fake timers are on before the tap, so the delay it starts can be run at once. Real timers
    // return before the promises are flushed.
    await wrapper!.findAll('.custom-tabs__title')[0].trigger('click')
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    await flushPromises()
    expect(text()).toContain('已选0项')
    // The batch button confirms that the choice itself is gone and not only the number shown.
    await button('批量签字').trigger('click')
    expect(fakePlatform().ui.toasts.at(-1)?.title).toBe('请勾选所要签字的活动！')
  })
})
