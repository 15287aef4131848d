import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import DemoHome from './home.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function openDemo() {
  const app = mountApp({ 'pages/demo/home': DemoHome })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/demo/home' })
  await flushPromises()
}

const tap = async (caption: string) => {
  await wrapper!.findAll('button').find((b) => b.text() === caption)!.trigger('click')
  await flushPromises()
}

describe('demo page', () => {
  it('stores the test record and reads its name back', async () => {
    await openDemo()
    await tap('异步缓存')
    expect(fakePlatform().store.get('testKey')).toEqual({ name: 'sadsds', age: 123 })
    await tap('异步获取缓存')
    expect(wrapper!.text()).toContain('缓存数据 ：sadsds')
  })

  it('shows the store’s own error text when it fails', async () => {
    await openDemo()
    fakePlatform().store.set = () => {
      throw new Error('存储空间不足')
    }
    await tap('异步缓存')
    expect(wrapper!.find('[role="alert"]').text()).toBe('存储空间不足')
  })
})
