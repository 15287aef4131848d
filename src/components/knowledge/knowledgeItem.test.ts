/*
 * Checks the folder screen and the viewing points against a fake platform. The folder tests mount
 * the real page, so route decoding, conversion, rendering and the collect button run together.
 * Replies are queued before the requests go out and are used up in order, so a test must queue
 * them in the order the page asks. The viewing-point tests skip the page and move a fake clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import FolderList from '@/pages/team/knowledgeLibrary/folderList.vue'
import { startViewingPoints } from './viewingPoints'

/**
 * A refusal still has HTTP status 200; only the `code` in the body differs.
 */
const answer = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: code === 200 ? '' : '操作失败', data } })
/**
 * The permission code makes rowButtons offer collecting. Both a team and a workshop are set, so
 * the expected departmentId 3 shows that the team is preferred.
 */
const member = { id: 6, companyId: 1, teamRoleId: 4, teamId: 3, workshopId: 8, permissionCodes: 'bzbrenu_collection' }
let wrapper: VueWrapper | undefined

// The hosts and the staff record must be stored before the page mounts and reads them.
beforeEach(() => {
  const { store } = fakePlatform()
  store.set(storageKeys.serverHost.key, { bApiHost: 'http://team.test', fileHost: 'http://file.test' })
  store.set(storageKeys.staffKey.key, member)
})
// Restores the real clock even after a failed test, so fake time cannot leak into the next one.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The title holds an encoded "&" and "#", which would break the query if left plain. An Error in
 * the replies stands for a request that gets no answer.
 */
async function openFolder(...replies: Array<HttpResponse | Error>) {
  replies.forEach((reply) => fakePlatform().http.respond(reply))
  const app = mountApp({ 'pages/team/knowledgeLibrary/folderList': FolderList })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/team/knowledgeLibrary/folderList?index=-2&folderId=yp%20f&title=%E8%B5%84%E6%96%99%20%26%20%231' })
  await flushPromises()
}

/**
 * type 1 makes bzypEntry treat it as a file, and the row shows the title without ".pdf".
 */
const file = { id: 1, uuid: 'yp-pdf', type: 1, title: '手册.pdf', storePath: 'bzyp/m.pdf', kind: 2, size: 2048, createTime: 0 }

describe('a folder of the team cloud drive', () => {
  it('lists the folder named in the route, decoded once', async () => {
    await openFolder(answer([]), answer([file]))
    // Index 0 is the request sent before the folder's own list. Node -2 must arrive as source 1.
    expect(fakePlatform().http.sent[1].data).toMatchObject({ parentId: 'yp f', source: 1, departmentId: 3 })
    expect(wrapper!.find('.knowledge-item__name').text()).toBe('手册')
    expect(wrapper!.find('.title-bar__text').text()).toBe('资料 & #1')
  })

  it.each([
    ['refuses', answer(null, 500)],
    ['does not answer', new Error('offline')]
  ])('shows the collect button as it was when the service %s', async (_case, reply) => {
    // The third reply answers the click on the collect button.
    await openFolder(answer([]), answer([file]), reply)
    const button = wrapper!.get('button[aria-label^="收藏"]')
    await button.trigger('click')
    await flushPromises()
    expect(wrapper!.get('.knowledge-item__action').attributes('aria-pressed')).toBe('false')
    expect(fakePlatform().ui.toasts.map((t) => t.title)).not.toContain('收藏成功')
  })

  it('shows the collected state and says so once the service agrees', async () => {
    await openFolder(answer([]), answer([file]), answer(null))
    await wrapper!.get('button[aria-label^="收藏"]').trigger('click')
    await flushPromises()
    expect(wrapper!.get('.knowledge-item__action').attributes('aria-pressed')).toBe('true')
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toContain('收藏成功')
  })
})

describe('viewing points', () => {
  it('claims after the configured seconds, and not when the viewer closed before', async () => {
    vi.useFakeTimers()
    const { http } = fakePlatform()
    http.respond(answer({ value: '30,5' }))
    http.respond(answer(null))
    startViewingPoints(12, '条例')
    await vi.advanceTimersByTimeAsync(29_000)
    // One second before the delay ends, only the settings request has gone out.
    expect(http.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(http.sent[1].data).toEqual({ materialId: 12, fileName: '条例', accessType: 20 })

    // The second viewer asks for the settings again, which makes the third request; a fourth would
    // mean that stop() had not cancelled the claim.
    http.respond(answer({ value: '30,5' }))
    const stop = startViewingPoints(13, '规程')
    await vi.advanceTimersByTimeAsync(10_000)
    stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(http.sent).toHaveLength(3)
  })

  // The part before the comma is the delay in seconds, and 0 turns claiming off instead of
  // claiming at once.
  it('claims nothing for a delay of 0', async () => {
    vi.useFakeTimers()
    fakePlatform().http.respond(answer({ value: '0,5' }))
    startViewingPoints(12, '条例')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakePlatform().http.sent).toHaveLength(1)
  })
})
