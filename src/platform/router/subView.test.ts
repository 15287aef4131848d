/*
 * Follows one sub-view from setup to hiding through the mounted app root. The page's setup stores
 * the handle in a module variable, which the test uses to show the view, while the sub-view's own
 * button hides it through `useOwnSubView`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import AppRoot from '../view/AppRoot.vue'
import { createPageRegistry, installRouter, useOwnSubView, useSubView, type SubViewHandle } from './index'

let handle: SubViewHandle | undefined
const heard = ref('')

const Page = defineComponent({
  setup() {
    handle = useSubView('popup')
    return () => h('p', '页面')
  }
})

const Overlay = defineComponent({
  setup() {
    const own = useOwnSubView()
    // Set during setup, so the test can tell that the sub-view is already running while still
    // hidden.
    heard.value = 'listening'
    return () => h('button', { type: 'button', onClick: () => own.hide() }, '知道了')
  }
})

afterEach(() => {
  document.body.innerHTML = ''
  handle = undefined
})

async function openPage() {
  const registry = createPageRegistry(
    [{ path: 'pages/form', component: async () => ({ default: Page }), subViews: [{ id: 'popup', component: async () => ({ default: Overlay }) }] }],
    []
  )
  const stack = installRouter(registry)
  // Mounted before the relaunch so that something can render the page, and attached to the
  // document for the visibility checks.
  const wrapper = mount(AppRoot, { attachTo: document.body })
  await stack.reLaunch({ url: '/pages/form' })
  await flushPromises()
  return wrapper
}

describe('sub-views', () => {
  it('are set up with the page, hidden, shown by the page and hidden again by themselves', async () => {
    const wrapper = await openPage()
    await handle!.ready()
    expect(heard.value).toBe('listening')
    const view = () => wrapper.find('[data-sub-view="popup"]')
    expect(view().isVisible()).toBe(false)

    // The duration is ignored: the view is visible after the flush, without waiting 300 ms.
    handle!.show('none', 300)
    await flushPromises()
    expect(view().isVisible()).toBe(true)
    expect(handle!.isShown()).toBe(true)

    await view().find('button').trigger('click')
    expect(view().isVisible()).toBe(false)
    wrapper.unmount()
  })
})
