/*
 * Checks the class-hour page's figures for given learned minutes, and its link to the rules. Each
 * test queues one reply, opens the page and reads the totals, tabs and items from the drawn text.
 * The expected numbers rest on 45 minutes making one class hour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ClassHours from './index.vue'

const minutes = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: '', data } })
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/**
 * An `Error` as reply stands for a request that fails in transport, whereas a refusal arrives as a
 * normal response with another `code`. The company is stored before mounting, because its id
 * decides whether the rules link is drawn.
 */
async function openClassHours(reply: HttpResponse | Error, companyId = 1) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  store.set(storageKeys.companyKey.key, { id: companyId, name: '安澜化工集团有限公司' })
  http.respond(reply)
  const app = mountApp({ 'pages/user/duration/index': ClassHours }, ['pages/user/duration/regulation'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/user/duration/index' })
  await flushPromises()
  return app.stack
}

const texts = (selector: string) => wrapper!.findAll(selector).map((el) => el.text())
const total = () => wrapper!.get('.class-hours__total').text()
/**
 * White space is removed so that name, value and unit compare as one string, whatever the layout
 * puts between them.
 */
const items = () => texts('.class-hours__item').map((text) => text.replace(/\s+/g, ''))

async function selectTab(index: number) {
  await wrapper!.findAll('.class-hours__tab')[index].trigger('click')
}

describe('class hours page', () => {
  // In the first case 100 / 45 gives 2.222 and 35 / 45 gives 0.778, while the online tab shows
  // (100 + 35) / 45 = 3. Tabs show the plain number; the grand total and the items have three
  // decimals, except that a zero item is a bare 0.
  it.each([
    {
      name: 'video and text minutes',
      data: { videoMinutes: 100, textMinutes: 35, offlineMinutes: 0 },
      tabs: ['线上学时(3)', '线下学时(0)'],
      total: '3.000',
      online: ['视频学时2.222学时', '文本学时0.778学时'],
      offline: ['线下培训活动学时0学时']
    },
    {
      name: 'offline minutes only',
      data: { videoMinutes: 0, textMinutes: 0, offlineMinutes: 45 },
      tabs: ['线上学时(0)', '线下学时(1)'],
      total: '1.000',
      online: ['视频学时0学时', '文本学时0学时'],
      offline: ['线下培训活动学时1.000学时']
    },
    {
      name: 'minutes as text, one member missing',
      data: { videoMinutes: '90', offlineMinutes: '22.5' },
      tabs: ['线上学时(2)', '线下学时(0.5)'],
      total: '2.500',
      online: ['视频学时2.000学时', '文本学时0学时'],
      offline: ['线下培训活动学时0.500学时']
    }
  ])('shows the class hours of $name', async ({ data, tabs, total: grand, online, offline }) => {
    await openClassHours(minutes(data))
    expect(fakePlatform().http.sent[0]).toMatchObject({ url: 'http://main.test/api/learnRecord/getMyClassHour', method: 'GET' })
    expect(fakePlatform().ui.loadingShown).toBe(1)
    expect(texts('.class-hours__tab')).toEqual(tabs)
    expect(total()).toBe(grand)
    expect(items()).toEqual(online)
    // The items drawn belong to the selected tab, so the offline ones can be read only after
    // switching.
    await selectTab(1)
    expect(items()).toEqual(offline)
    expect(wrapper!.get('.class-hours__tab--active').text()).toBe(tabs[1])
  })

  // The refusal carries 90 video minutes on purpose: a page that read `data` without checking
  // `code` would show 2.000 here.
  it.each([
    { name: 'a failed request', reply: new Error('offline') },
    { name: 'a refusal', reply: { statusCode: 200, data: { code: 500, message: '服务繁忙', data: { videoMinutes: 90 } } } }
  ])('keeps every value at 0 after $name', async ({ reply }) => {
    await openClassHours(reply)
    expect(total()).toBe('0')
    expect(texts('.class-hours__tab')).toEqual(['线上学时(0)', '线下学时(0)'])
    expect(items()).toEqual(['视频学时0学时', '文本学时0学时'])
  })

  it('opens the rules page from its link', async () => {
    const stack = await openClassHours(minutes({ videoMinutes: 0, textMinutes: 0, offlineMinutes: 0 }))
    await wrapper!.get('.class-hours__rules').trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/user/duration/regulation')
  })

  it('shows no rules link for the platform’s trial company, and still all values', async () => {
    // The default company is 1; id 15 hides the link but must leave the figures alone: (100 + 35 +
    // 45) / 45 = 4.000.
    await openClassHours(minutes({ videoMinutes: 100, textMinutes: 35, offlineMinutes: 45 }), 15)
    expect(wrapper!.find('.class-hours__rules').exists()).toBe(false)
    expect(total()).toBe('4.000')
    expect(texts('.class-hours__tab')).toEqual(['线上学时(3)', '线下学时(1)'])
  })
})
