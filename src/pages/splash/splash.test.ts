import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import { tabBar } from '@/platform/tabBar'
import { storageKeys } from '@/api/storageKeys'
import { toHomeTabPage } from '@/common/tabUtils'
import Splash from './index.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function launch() {
  const app = mountApp({ 'pages/splash/index': Splash }, ['pages/guide/guide', 'pages/login/loginPage'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/splash/index' })
  await vi.waitFor(() => expect(app.stack.top()?.route).not.toBe('pages/splash/index'))
  await flushPromises()
  return app.stack
}

describe('splash page', () => {
  it('sends the very first launch to the guide and remembers it', async () => {
    const stack = await launch()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/guide/guide'])
    expect(fakePlatform().store.get('launchFlag')).toBe(true)
  })

  it('sends a later launch without a session to the login page', async () => {
    fakePlatform().store.set('launchFlag', true)
    const stack = await launch()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginPage'])
    expect(tabBar.items.filter((i) => i.visible)).toEqual([])
  })

  it('switches a signed-in user to the home tab, or to the tab asked for', async () => {
    const { store } = fakePlatform()
    store.set('launchFlag', true)
    store.set(storageKeys.staffKey.key, { id: 3, staffType: 3, teamRoleId: 4 })
    const stack = await launch()
    expect(stack.top()?.route).toBe('pages/team/activity/activity')
    expect(tabBar.items.filter((i) => i.visible).map((i) => i.text)).toEqual(['活动', '知库', '我的'])

    await toHomeTabPage('/pages/user/user')
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/user/user'))
    expect(tabBar.items[8].visible).toBe(false)
  })
})
