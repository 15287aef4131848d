/*
 * Drives the paged list container from outside and checks what it asks for and what it hands on.
 * Each test queues fake answers first, then mounts the container or triggers a bottom, scroll,
 * pull or reload event, since a request takes the next queued answer. Delivered pages and resets
 * come back over the list bus into `pages` and `clears`, while the sent requests are read from the
 * fake platform. These module variables are shared, so they are reset before each test and the bus
 * handlers removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { apiConstants } from '@/api/apiConstants'
import { listBus } from '@/common/listBus'
import { storageKeys } from '@/api/storageKeys'
import { PAGE_KEY } from '@/platform/router'
import { createPageInstance, type PageInstance } from '@/platform/router/pageInstance'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { ListScroll, reloadListScroll, useListScrollPages, type ListScrollProps, type LoadState } from '.'

const API = apiConstants.simpleExam_hsitory
const answer = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '', data } })
/**
 * The offset keeps pages apart in the expectations: rows(2, 2) gives the ids 2 and 3.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let wrapper: VueWrapper | undefined
let page: PageInstance
const pages: unknown[][] = []
let clears = 0

beforeEach(() => {
  // Two different hosts let a test tell from the URL which service a request went to: the main
  // host by default, the team host with proxyApi "bApi".
  fakePlatform().store.set(storageKeys.serverHost.key, { host: 'http://main.test/api', bApiHost: 'http://team.test' })
  // Emptied in place, because the bus handler and the expectations use this same array.
  pages.length = 0
  clears = 0
  // Registered before any mount, because the first page can arrive while the container is being
  // mounted. No component owns these handlers, so afterEach removes them by event name.
  useListScrollPages<unknown>('loadMore', (page) => pages.push(page), () => clears++)
})

afterEach(() => {
  wrapper?.unmount()
  listBus.unsubscribe('loadMore')
  listBus.unsubscribe('clearDatas')
  vi.useRealTimers()
})

/** Mounts the container inside a page, whose bottom-reached event the test fires. */
async function mountList(props: Partial<ListScrollProps>) {
  page = createPageInstance({ path: 'pages/test', component: async () => ({ default: {} }) }, defineComponent({}), {}, false)
  // The props come after the default `api`, so a test can replace it, even with null.
  wrapper = mount(ListScroll, { props: { api: API, ...props }, slots: { default: () => h('ul') }, global: { provide: { [PAGE_KEY]: page } } })
  await flushPromises()
}

async function reachBottom() {
  page.run('reachBottom')
  await flushPromises()
}

/**
 * A first request whose params carry no pageNo shows up as undefined. The list is only meaningful
 * because each sent request keeps its own data: the container goes on changing the caller's params
 * object.
 */
const sentPages = () => fakePlatform().http.sent.map((r) => (r.data as Record<string, unknown>).pageNo)
const indicator = () => wrapper!.find('.list-scroll__more')

describe('list-scroll paging', () => {
  it('asks once more after an exactly full page, then stops at the empty page until a reset', async () => {
    const { http } = fakePlatform()
    // One reactive object for the whole test: the container writes pageNo into it, which is read
    // back below.
    const params = reactive<Record<string, unknown>>({ offsetNo: 2 })
    const load = reactive<LoadState>({ loading: 'loading' })
    http.respond(answer(rows(2)))
    await mountList({ params, load })
    expect(http.sent[0]).toMatchObject({ url: 'http://main.test/api/simpleExam/historyList', data: { offsetNo: 2 } })
    expect(indicator().exists()).toBe(false)

    http.respond(answer(rows(2, 2)))
    await reachBottom()
    http.respond(answer([]))
    await reachBottom()
    expect(pages).toEqual([rows(2), rows(2, 2), []])
    expect(load.loading).toBe('noMore')
    expect(indicator().text()).toBe('没有更多了')

    // The list has ended, so this event must send nothing. Page 3 was the last one sent, yet
    // pageNo already stands at 4: it names the page that would come next.
    await reachBottom()
    expect(sentPages()).toEqual([undefined, 2, 3])
    expect(params.pageNo).toBe(4)
    expect(http.sent.every((r) => (r.data as Record<string, unknown>).offsetNo === 2)).toBe(true)

    http.respond(answer(rows(7)))
    // A container mounted without randomNum listens to "getList-1", so -1 reaches it. The reset
    // empties the wrapped list once, asks for page 1 and takes the state from "noMore" back to
    // "loading".
    reloadListScroll(-1)
    await flushPromises()
    expect(clears).toBe(1)
    expect(sentPages()).toEqual([undefined, 2, 3, 1])
    expect(load.loading).toBe('loading')
    expect(indicator().text()).toBe('加载中…')
  })

  it('follows its own scroll area when it scrolls by itself and then leaves the page’s bottom event alone', async () => {
    const { http } = fakePlatform()
    http.respond(answer(rows(20)))
    await mountList({ params: { offsetNo: 20 } })
    const area = wrapper!.get('.list-scroll')
    // The test DOM does no layout, so the sizes are set by hand. Content of 1000 in a height of
    // 400 makes the area scroll by itself, and at 560 there are 1000 - 400 - 560 = 40 px left,
    // near enough to the end to fetch page 2.
    Object.defineProperties(area.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 560, writable: true } })
    http.respond(answer(rows(20, 20)))
    await area.trigger('scroll')
    await flushPromises()
    // The area has already fetched page 2 itself; a container that also followed the page would
    // send page 3 here.
    await reachBottom()
    expect(sentPages()).toEqual([undefined, 2])
    expect(wrapper!.emitted('scroll')).toHaveLength(1)
  })

  // The caller's state is "noMore" before mounting. Without a pageNo it is respected and nothing
  // is sent; pageNo 1 overrides it, and the state returns to "loading".
  it.each([
    { name: 'keeps an ended list ended when the first request carries no pageNo', params: { offsetNo: 20 }, sent: 0, state: 'noMore' },
    { name: 'starts an ended list again when the first request asks for page 1', params: { offsetNo: 20, pageNo: 1 }, sent: 1, state: 'loading' }
  ])('$name', async ({ params, sent, state }) => {
    const { http } = fakePlatform()
    http.respond(answer(rows(3)))
    const load = reactive<LoadState>({ loading: 'noMore' })
    await mountList({ params, load })
    expect(http.sent).toHaveLength(sent)
    expect(load.loading).toBe(state)
  })

  it('sends no second request while one is in flight, and drops a page that a reset overtook', async () => {
    const { http } = fakePlatform()
    // Receives the resolver once the request for page 2 is made, so the test decides when that
    // answer arrives.
    let answerPage2: (r: HttpResponse) => void = () => {}
    http.respond(answer(rows(20)))
    http.respond(() => new Promise<HttpResponse>((resolve) => (answerPage2 = resolve)))
    await mountList({ params: { offsetNo: 20 } })
    await reachBottom()
    await reachBottom()
    expect(sentPages()).toEqual([undefined, 2])

    // Page 2 is still open and has used up its queued answer, so this one goes to the reset's page
    // 1. Ids from 100 set it apart from the late page 2, whose ids start at 20 and must not appear
    // in `pages`.
    http.respond(answer(rows(20, 100)))
    reloadListScroll(-1)
    await flushPromises()
    answerPage2(answer(rows(20, 20)))
    await flushPromises()
    expect(pages).toEqual([rows(20), rows(20, 100)])

    http.respond(answer(rows(20, 120)))
    await reachBottom()
    // The request after the reset is for page 2, not 3: the dropped answer did not move the page
    // count either.
    expect(sentPages()).toEqual([undefined, 2, 1, 2])
  })

  // In the first case `records` is taken because it precedes `tags`; `total` is passed over as it
  // is no list. The refusal is an HTTP 200 whose envelope code is 500. None of the failing cases
  // may end the list, so the state stays "loading".
  it.each([
    { name: 'the first list inside data', reply: answer({ total: 3, records: rows(3), tags: ['x'] }), delivered: [rows(3)] },
    { name: 'nothing for data without a list', reply: answer({ total: 0 }), delivered: [] },
    { name: 'nothing for a refusal', reply: answer(rows(3), 500), delivered: [] },
    { name: 'nothing for a failed request', reply: new Error('timeout'), delivered: [] }
  ])('delivers $name', async ({ reply, delivered }) => {
    fakePlatform().http.respond(reply)
    const load = reactive<LoadState>({ loading: 'loading' })
    await mountList({ load, proxyApi: 'bApi' })
    expect(fakePlatform().http.sent[0].url).toBe('http://team.test/simpleExam/historyList')
    expect(pages).toEqual(delivered)
    expect(load.loading).toBe('loading')
  })

  it('delivers one empty page without an endpoint', async () => {
    await mountList({ api: null })
    expect(pages).toEqual([[]])
    expect(fakePlatform().http.sent).toEqual([])
  })

  it('refreshes on a pull, ignores pulls until the first rows arrive or 3 s pass, and hides its indicator after 3 s', async () => {
    // Only these two timers are faked, so that flushPromises still resolves while the 3 s wait is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { http } = fakePlatform()
    http.respond(answer(rows(10)))
    await mountList({ params: { offsetNo: 10 }, refresherEnabled: true })
    const refresher = () => wrapper!.findComponent({ name: 'van-pull-refresh' })
    // As Vant does on a pull: show its indicator, then ask for the refresh.
    const pull = async () => {
      refresher().vm.$emit('update:modelValue', true)
      refresher().vm.$emit('refresh')
      await flushPromises()
    }
    // The refresh stays unanswered, so the second pull comes while the first is waiting and must
    // not clear the list again.
    let answerRefresh: (r: HttpResponse) => void = () => {}
    http.respond(() => new Promise<HttpResponse>((resolve) => (answerRefresh = resolve)))
    await pull()
    await pull()
    expect(clears).toBe(1)

    // Once rows have arrived the next pull counts at once, without the 3 s having passed.
    answerRefresh(answer(rows(10, 50)))
    await flushPromises()
    http.respond(answer(rows(10, 60)))
    await pull()
    expect(clears).toBe(2)
    expect(sentPages()).toEqual([undefined, 1, 1])

    // This request is never answered, so only the 3 s limit can hide the indicator and let the
    // next pull through. The clears go from 3 to 4 on that pull.
    http.respond(() => new Promise<HttpResponse>(() => {}))
    await pull()
    await pull()
    expect(clears).toBe(3)
    expect(refresher().props('modelValue')).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(refresher().props('modelValue')).toBe(false)
    await pull()
    expect(clears).toBe(4)
  })
})
