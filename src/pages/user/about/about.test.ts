import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { compiledHostTable } from '@/api/hosts'
import { installedVersion, offeredVersion, UPDATE_POPUP_ROUTE } from '@/platform/update'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import About from './index.vue'
import VelmoProduce from './velmoProduce.vue'

const build = vi.hoisted(() => ({ env: 'prod' }))
vi.mock('@/api/hosts', async (original) => ({
  ...(await original<typeof import('@/api/hosts')>()),
  get env() {
    return build.env
  }
}))

const announce = (version: string): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, message: '', data: { versionInfo: { version, notes: '', packageUrl: 'http://127.0.0.1:8080/' } } }
})

let wrapper: VueWrapper | undefined
beforeEach(() => (build.env = 'prod'))
afterEach(() => {
  wrapper?.unmount()
  offeredVersion.value = null
})

async function open(route: string, page: object, other: string[] = []) {
  const app = mountApp({ [route]: page }, other)
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/' + route })
  await flushPromises()
  return app.stack
}

describe('about page', () => {
  it('opens the introduction and the two legal pages with their title and type', async () => {
    const stack = await open('pages/user/about/index', About, ['pages/user/about/velmoProduce', 'pages/web/web'])
    const rows = wrapper!.findAll('.about__row')
    expect(rows.map((row) => row.text())).toEqual(['Velmo介绍', '个人信息保护指引', 'Velmo协议'])
    const opened = []
    for (const row of rows) {
      await row.trigger('click')
      await flushPromises()
      const { route, query } = stack.top()!
      opened.push({ route, query })
      await stack.navigateBack()
    }
    expect(opened).toEqual([
      { route: 'pages/user/about/velmoProduce', query: {} },
      { route: 'pages/web/web', query: { linkPath: '/hybrid/html/privacyPolicy/personInfoGuide.html', title: '个人信息保护指引', type: '1' } },
      { route: 'pages/web/web', query: { linkPath: '/hybrid/html/privacyPolicy/velmoAgreement.html', title: 'Velmo协议', type: '1' } }
    ])
  })
})

describe('product introduction', () => {
  const version = () => wrapper!.get('.produce__version')

  it.each([
    { name: 'the latest', announced: installedVersion, dot: true },
    { name: 'older than the newest', announced: '99.0.0', dot: false }
  ])('marks the installed version when it is $name', async ({ announced, dot }) => {
    fakePlatform().http.respond(announce(announced))
    await open('pages/user/about/velmoProduce', VelmoProduce)
    expect(fakePlatform().http.sent[0].url).toBe(compiledHostTable().installPkg)
    expect(version().text()).toBe('V' + installedVersion)
    expect(wrapper!.find('.produce__latest').exists()).toBe(dot)
  })

  it('starts the update check when the version is tapped', async () => {
    const { http } = fakePlatform()
    http.respond(announce(installedVersion))
    const stack = await open('pages/user/about/velmoProduce', VelmoProduce, [UPDATE_POPUP_ROUTE])
    http.respond(announce('99.0.0'))
    await version().trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe(UPDATE_POPUP_ROUTE)
  })

  it.each([
    { env: 'prod', toasts: ['V1.0.0.0'] },
    { env: 'test', toasts: ['V1.0.0.0'] },
    { env: 'dev', toasts: [] }
  ])('tells the build on a tap of the picture in the "$env" environment', async ({ env, toasts }) => {
    build.env = env
    fakePlatform().http.respond(announce(installedVersion))
    await open('pages/user/about/velmoProduce', VelmoProduce)
    await wrapper!.get('.produce__logo').trigger('click')
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
