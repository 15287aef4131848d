/*
 * Drives the real search page through its input, with a fake platform for replies and a fake clock
 * for the typing pause. The tests cover the order of answers, the search history and the display
 * of titles. Replies are used up in the order they are queued, and opening the page already takes
 * one, so each test queues an empty reply first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import SearchPage from '@/pages/team/knowledgeLibrary/search.vue'

const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: '', data } })
/**
 * Source '-1' makes searchEntry treat the record as platform content, so the title needs no
 * extension of its own.
 */
const found = (title: string) => ({ id: 1, title, path: 'EZ-NFS/a.pdf', source: '-1' })
let wrapper: VueWrapper | undefined

// The fake clock must be in place before the page mounts, so that its typing timer runs on it.
beforeEach(() => {
  vi.useFakeTimers()
  const { store } = fakePlatform()
  store.set(storageKeys.serverHost.key, { bApiHost: 'http://team.test', fileHost: 'http://file.test' })
  store.set(storageKeys.staffKey.key, { id: 6, companyId: 1, teamRoleId: 4, teamId: 3, permissionCodes: '' })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openSearch() {
  const app = mountApp({ 'pages/team/knowledgeLibrary/search': SearchPage })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/team/knowledgeLibrary/search' })
  await flushPromises()
}

/**
 * setValue also fires the input event, so this starts the typing pause as a user would.
 */
const type = async (text: string) => {
  await wrapper!.get('input[type="search"]').setValue(text)
}
/**
 * Filters by address because the page sends other requests too; the terms come back in sending
 * order.
 */
const searches = () => fakePlatform().http.sent.filter((r) => r.url.endsWith('/searchNavigationContent')).map((r) => (r.data as { searchName: string }).searchName)
const names = () => wrapper!.findAll('.knowledge-item__name').map((el) => el.text())

describe('searching the library', () => {
  it('sends one request per pause in typing and shows only the latest term’s answer', async () => {
    const { http } = fakePlatform()
    let answerStale!: (reply: HttpResponse) => void
    http.respond(answer([]))
    // This reply stays open until answerStale is called, which lets the first search finish after
    // the second.
    http.respond(() => new Promise<HttpResponse>((resolve) => (answerStale = resolve)))
    http.respond(answer([]))
    http.respond(answer([found('吊装作业规程')]))
    await openSearch()

    await type('吊')
    await vi.advanceTimersByTimeAsync(100)
    // Typing again after 100 ms restarts the pause, so the single character is never searched.
    await type('吊装')
    await vi.advanceTimersByTimeAsync(300)
    expect(searches()).toEqual(['吊装'])
    await type('吊装作')
    await vi.advanceTimersByTimeAsync(300)
    expect(searches()).toEqual(['吊装', '吊装作'])
    // The older answer arrives last and must not replace the newer result.
    answerStale(answer([found('吊装老规程')]))
    await flushPromises()
    expect(names()).toEqual(['吊装作业规程'])
    expect(wrapper!.find('.knowledge-item__match').text()).toBe('吊装作')
  })

  it('keeps the confirmed terms most recent first, once each, and never searches spaces', async () => {
    const { http } = fakePlatform()
    for (let i = 0; i < 6; i++) http.respond(answer([]))
    await openSearch()
    // The repeated A must move to the front instead of being added again, leaving A, B.
    for (const term of ['A', 'B', 'A']) {
      await type(term)
      await wrapper!.get('form').trigger('submit')
      await flushPromises()
    }
    // The history is stored under the staff id, here 6.
    expect(JSON.parse(String(fakePlatform().store.get('6')))).toEqual(['A', 'B'])
    // A full second passes without a fourth search, which also shows that submitting left no
    // delayed search behind.
    await type('   ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches()).toEqual(['A', 'B', 'A'])
    expect(wrapper!.findAll('.search-history__tag').map((el) => el.text())).toEqual(['A', 'B'])
    await wrapper!.get('button[aria-label="清除搜索历史"]').trigger('click')
    expect(wrapper!.text()).not.toContain('搜索历史')
  })

  it('shows a title with markup as its characters', async () => {
    const { http } = fakePlatform()
    http.respond(answer([]))
    // The title would load an image and run a script if it were inserted as HTML.
    http.respond(answer([found('<img src=x onerror=alert(1)>')]))
    await openSearch()
    // The term matches inside the tag, so the title is also split for highlighting and must still
    // read as one text.
    await type('<img')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(wrapper!.find('.knowledge-item img[src="x"]').exists()).toBe(false)
    expect(names()).toEqual(['<img src=x onerror=alert(1)>'])
  })
})
