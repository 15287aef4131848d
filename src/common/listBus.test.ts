/*
 * Checks the list bus through plain subscriptions and through a mounted component, with mock
 * functions whose recorded calls show which emits arrived. The bus is one module-level object, so
 * handlers left behind by one test would still hear the emits of the next; the hook below clears
 * them in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { listBus, useListBus } from './listBus'

// Covers 'loadMore' alone: a test that subscribes to another name has to remove that handler
// itself, as the 'clearDatas' one does.
afterEach(() => listBus.unsubscribe('loadMore'))

describe('list event bus', () => {
  it('delivers the payload to every subscriber until it is taken off', () => {
    const first = vi.fn()
    const second = vi.fn()
    const offFirst = listBus.subscribe('loadMore', first)
    listBus.subscribe('loadMore', second)
    listBus.emit('loadMore', { pageNo: 2 })
    offFirst()
    listBus.emit('loadMore', { pageNo: 3 })
    expect(first.mock.calls).toEqual([[{ pageNo: 2 }]])
    expect(second.mock.calls).toEqual([[{ pageNo: 2 }], [{ pageNo: 3 }]])
  })

  it('drops every handler of a name on unsubscribe and leaves other names alone', () => {
    const loadMore = vi.fn()
    const clear = vi.fn()
    listBus.subscribe('loadMore', loadMore)
    const offClear = listBus.subscribe('clearDatas', clear)
    listBus.unsubscribe('loadMore')
    listBus.emit('loadMore')
    listBus.emit('clearDatas')
    offClear()
    expect(loadMore).not.toHaveBeenCalled()
    expect(clear).toHaveBeenCalledTimes(1)
  })

  it('is not the platform bus', () => {
    const onPlatform = vi.fn()
    platform.events.$on('loadMore', onPlatform)
    listBus.emit('loadMore', 1)
    expect(onPlatform).not.toHaveBeenCalled()
  })

  it('releases a component subscription when the component unmounts', () => {
    const handler = vi.fn()
    const List = defineComponent({
      setup() {
        useListBus('loadMore', handler)
        return () => h('div')
      }
    })
    const wrapper = mount(List)
    listBus.emit('loadMore', 'a')
    // Unmounting runs the removal that useListBus registered during setup, so 'b' finds no
    // handler.
    wrapper.unmount()
    listBus.emit('loadMore', 'b')
    expect(handler.mock.calls).toEqual([['a']])
  })
})
