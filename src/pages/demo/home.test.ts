/*
 * Drives the demo page through its buttons, checking the storage round trip, the error text and
 * the life of picked pictures. openDemo mounts the page and fills the shared wrapper and stack,
 * which the helpers read, so it has to run first in a test. The fake platform supplies the storage
 * and the image chooser, and a spy on tempFiles.remove shows which pictures were let go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import DemoHome from './home.vue'

let wrapper: VueWrapper | undefined
let stack: ReturnType<typeof mountApp>['stack']
afterEach(() => wrapper?.unmount())

async function openDemo() {
  const app = mountApp({ 'pages/demo/home': DemoHome }, ['pages/index/index'])
  wrapper = app.wrapper
  stack = app.stack
  await app.stack.reLaunch({ url: '/pages/demo/home' })
  await flushPromises()
}

/**
 * Builds count pictures numbered upward from from: picked(3, 1) gives only blob:picture-3.
 */
const picked = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:picture-${from + i}`, name: `${from + i}.jpg`, size: 1000 }))
const shownPictures = () => wrapper!.findAll('img').map((img) => img.attributes('src'))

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

  it('shows at most six picked pictures and lets the rest go', async () => {
    await openDemo()
    const removed = vi.spyOn(fakePlatform().tempFiles, 'remove')
    fakePlatform().media.chooseImages.mockResolvedValueOnce(picked(1, 8))
    await tap('选择图片')
    expect(shownPictures()).toEqual(picked(1, 6).map((p) => p.path))
    // Of pictures 1 to 8 the first six stay, so 7 and 8 are released, in that order.
    expect(removed.mock.calls).toEqual([['blob:picture-7'], ['blob:picture-8']])
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['最多选择6张图片，已保留前6张'])
  })

  it('replaces the shown pictures on a new pick, keeps them when nothing is picked, and lets them go on leaving', async () => {
    await openDemo()
    const removed = vi.spyOn(fakePlatform().tempFiles, 'remove')
    // Three answers are queued and each tap uses one: two pictures, nothing, then one picture.
    fakePlatform().media.chooseImages.mockResolvedValueOnce(picked(1, 2)).mockResolvedValueOnce([]).mockResolvedValueOnce(picked(3, 1))
    await tap('选择图片')
    await tap('上传图片')
    expect(shownPictures()).toEqual(['blob:picture-1', 'blob:picture-2'])
    // An empty pick must not count as a replacement, or pictures 1 and 2 would be released while
    // still shown.
    expect(removed).not.toHaveBeenCalled()

    await tap('上传图片')
    expect(shownPictures()).toEqual(['blob:picture-3'])
    expect(removed.mock.calls).toEqual([['blob:picture-1'], ['blob:picture-2']])
    expect(fakePlatform().ui.toasts).toEqual([])

    // Picture 3 is still on show here, so only leaving the page can release it.
    await stack.reLaunch({ url: '/pages/index/index' })
    expect(removed).toHaveBeenLastCalledWith('blob:picture-3')
  })
})
