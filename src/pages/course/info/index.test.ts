/*
 * Mounts the course tab with one prepared answer of the catalogue service and checks the tabs,
 * groups and cards built from it, the link to the course detail and the states without courses.
 * The answer has to be registered before the page is mounted, because the page loads on opening.
 * Pane content can appear after the requests have settled, so checks on it are polled with
 * vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/http'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import CoursePage from './index.vue'

const COURSE_TAB = 'pages/course/info/index'
const DETAIL = 'pages/course/info/detail'
/**
 * A refusal is expressed by the code inside the body; the HTTP status stays 200 in either case.
 */
const answer = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '', data } })
/**
 * Cover and counts are left out unless given in `extra`, which is how the card with defaults comes
 * about.
 */
const course = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, companyId: 1, course_name: name, ...extra })

/**
 * The three categories cover the possible shapes: sub-categories along with courses of its own,
 * courses only, and sub-categories only. The empty sub-category is there to be left out of the
 * display.
 */
const catalogue = [
  {
    category_name: '安全生产',
    children: [
      { category_name: '危化品管理', courseList: [course(101, '危险化学品安全管理', { cover: 'EZ-NFS/covers/a.jpg', courseware_unm: 6, learning_num: 12 })] },
      { category_name: '空分类', courseList: [] }
    ],
    courseList: [course(104, '安全生产法律法规')]
  },
  { category_name: '职业健康', courseList: [course(102, '职业病防护基础')] },
  { category_name: '应急管理', children: [{ category_name: '应急演练', courseList: [course(105, '火灾疏散演练')] }], courseList: [] }
]

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Both hosts must be known before the page opens: the first goes into the request URL, the
  // second into the cover URLs.
  fakePlatform().store.set(storageKeys.serverHost.key, { host: 'http://main.test/api', fileHost: 'http://files.test' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openCourseTab(reply: HttpResponse) {
  fakePlatform().http.respond(reply)
  const app = mountApp({ [COURSE_TAB]: CoursePage }, [DETAIL])
  wrapper = app.wrapper
  await app.stack.switchTab({ url: '/' + COURSE_TAB })
  await flushPromises()
  return app.stack
}

/** Headings and course names on show (panes out of sight keep no content), in order. */
const shownPane = () => wrapper!.findAll('.course-group__heading, .course-card__name').map((el) => el.text())
const tabTitle = (text: string) => wrapper!.findAll('.custom-tabs__title').find((t) => t.text() === text)!
/**
 * Throws if a card has no name element, and gives undefined for an unknown name.
 */
const card = (name: string) => wrapper!.findAll('.course-card').find((c) => c.find('.course-card__name').text() === name)!

describe('course tab', () => {
  it('shows a tab per category and its groups, headed only when the category has sub-categories', async () => {
    await openCourseTab(answer(catalogue))
    const { http, ui } = fakePlatform()
    expect(http.sent[0]).toMatchObject({ url: 'http://main.test/api/course/getCourseInfoAndCategory', method: 'POST', data: {} })
    expect(ui.loadingShown).toBe(0)
    expect(wrapper!.findAll('.custom-tabs__title').map((t) => t.text())).toEqual(['安全生产', '职业健康', '应急管理'])
    // Sub-categories come first; the category's own courses follow under the category's name. 空分类
    // has no courses and gets no heading.
    await vi.waitFor(() => expect(shownPane()).toEqual(['危化品管理', '危险化学品安全管理', '安全生产', '安全生产法律法规']))

    await tabTitle('职业健康').trigger('click')
    // Without sub-categories the tab title is enough, so the course stands without a heading.
    await vi.waitFor(() => expect(shownPane()).toEqual(['职业病防护基础']))
    await tabTitle('应急管理').trigger('click')
    await vi.waitFor(() => expect(shownPane()).toEqual(['应急演练', '火灾疏散演练']))
  })

  it('shows the cover and counts of a card, or the default picture and zeros', async () => {
    await openCourseTab(answer(catalogue))
    await vi.waitFor(() => expect(card('安全生产法律法规').exists()).toBe(true))
    const withCover = card('危险化学品安全管理')
    // A stored-file path is turned into an address by putting the file host and /receive/ in front
    // of it.
    expect(withCover.get('img').attributes('src')).toBe('http://files.test/receive/EZ-NFS/covers/a.jpg')
    expect(withCover.get('.course-card__counts').text()).toBe('已更新6个课件12人学习')
    const bare = card('安全生产法律法规')
    expect(bare.get('img').attributes('src')).toBe('/static/course/course-material-default.png')
    expect(bare.get('.course-card__counts').text()).toBe('已更新0个课件0人学习')
  })

  it('opens the course detail for a tapped card with the name encoded', async () => {
    const stack = await openCourseTab(answer(catalogue))
    await vi.waitFor(() => expect(card('危险化学品安全管理').exists()).toBe(true))
    await card('危险化学品安全管理').trigger('click')
    await vi.waitFor(() => expect(stack.top()?.route).toBe(DETAIL))
    // The ids arrive as text and the name still encoded, so the detail page has to decode it
    // before showing it.
    expect(stack.top()?.query).toEqual({ courseId: '101', companyId: '1', userSort: '1', courseName: encodeURIComponent('危险化学品安全管理') })
  })

  it('loads once for the life of the tab page', async () => {
    const stack = await openCourseTab(answer(catalogue))
    await stack.navigateTo({ url: '/' + DETAIL })
    await stack.navigateBack()
    await stack.switchTab({ url: '/' + COURSE_TAB })
    await flushPromises()
    // Neither coming back from the detail page nor selecting the tab again may repeat the request.
    expect(fakePlatform().http.sent).toHaveLength(1)
  })

  // An empty list is a valid answer and gets the empty state; a refusal must not claim that there
  // are no courses. The loading state has to end in both cases.
  it.each([
    { name: 'the empty state for a company without courses', reply: answer([]), empty: true },
    { name: 'nothing but the service message for a refusal', reply: answer(null, 500), empty: false }
  ])('shows $name', async ({ reply, empty }) => {
    await openCourseTab(reply)
    expect(wrapper!.find('.no-data').exists()).toBe(empty)
    expect(wrapper!.find('.custom-tabs').exists()).toBe(false)
    expect(wrapper!.find('.course-tab__loading').exists()).toBe(false)
  })
})
