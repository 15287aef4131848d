/*
 * Follows the page stack around the quiz tab, which opens the quiz over itself and sends the user
 * on to the Kivo home tab when the quiz is left. openApp mounts only the tab page as a real
 * component and returns the stack with helpers to read its routes and tap the tab bar. The tests
 * poll for the expected stack, since the page navigates by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountApp } from '@/testing/mountApp'
import DailyTab from './daily.vue'

const QUIZ = 'pages/exam/daily/dailyTest'
const DAILY_TAB = 'pages/exam/daily/daily'
const KIVO_HOME = 'pages/kivo/index/index'
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

function openApp() {
  const app = mountApp({ [DAILY_TAB]: DailyTab }, [QUIZ, 'pages/exam/result/dailyResult'])
  wrapper = app.wrapper
  const routes = () => app.stack.getCurrentPages().map((page) => page.route)
  const tapTab = (text: string) => wrapper!.findAll('.tab-bar__item').find((item) => item.text() === text)!.trigger('click')
  return { stack: app.stack, routes, tapTab }
}

describe('quiz tab', () => {
  it('opens the quiz over itself once it is ready', async () => {
    const { stack, routes } = openApp()
    await stack.reLaunch({ url: '/' + DAILY_TAB })
    await vi.waitFor(() => expect(routes()).toEqual([DAILY_TAB, QUIZ]))
  })

  it('opens the quiz once at once when its tab is tapped from another tab, the first time and every later time', async () => {
    const { stack, routes, tapTab } = openApp()
    await stack.reLaunch({ url: '/' + KIVO_HOME })
    // The second round covers a tab that has been shown before, where the quiz must open again.
    for (let round = 0; round < 2; round++) {
      await tapTab('答题')
      await vi.waitFor(() => expect(routes()).toEqual([DAILY_TAB, QUIZ]))
      await flushPromises()
      // Waits 20 ms of real time so that a second, late opening of the quiz would show up in the
      // stack.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(routes()).toEqual([DAILY_TAB, QUIZ])

      // Leaving the quiz without handing it in lands on the Kivo home tab, not on the empty tab page.
      await stack.navigateBack()
      await vi.waitFor(() => expect(routes()).toEqual([KIVO_HOME]))
    }
  })

  it('hands over to the Kivo home tab when the user goes back from the result that replaced the quiz', async () => {
    const { stack, routes } = openApp()
    await stack.reLaunch({ url: '/' + DAILY_TAB })
    await vi.waitFor(() => expect(routes()).toEqual([DAILY_TAB, QUIZ]))
    // Both redirects replace the top page, so the stack keeps its two entries and going back still
    // uncovers the tab page.
    await stack.redirectTo({ url: '/pages/exam/result/dailyResult?id=5&limit=0&integral=3' })
    await stack.redirectTo({ url: '/' + QUIZ })
    expect(routes()).toEqual([DAILY_TAB, QUIZ])
    await stack.navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([KIVO_HOME]))
  })
})
