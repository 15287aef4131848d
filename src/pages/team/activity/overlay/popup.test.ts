/*
 * Runs the message overlay inside a real page stack: a stub form page owns the popup sub-view, a
 * message goes in over the shared event, and the dialog's buttons are read and tapped. The overlay
 * answers over that same event, so a listener in the test sees the outgoing message as well as the
 * reply. The page must be open and the overlay ready before a message is sent.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { ACTIVITY_POPUP_EVENT } from '@/common/appEvents'
import { platform } from '@/platform'
import { createPageRegistry, installRouter, useSubView, type SubViewHandle } from '@/platform/router'
import AppRoot from '@/platform/view/AppRoot.vue'
import Popup from './popup.vue'

/**
 * Set while the stub page is being set up, so it can be used only after openForm has launched that
 * page.
 */
let overlay: SubViewHandle
let wrapper: VueWrapper

/**
 * The page renders nothing; it exists to obtain the overlay's handle in its setup.
 */
const Form = defineComponent({
  setup() {
    overlay = useSubView('popup')
    return () => null
  }
})

/**
 * The router is installed before the root is mounted, and the page is launched after that. Waiting
 * for ready at the end keeps a test from emitting its message before the overlay can take it.
 */
async function openForm() {
  const registry = createPageRegistry([{ path: 'pages/form', component: async () => ({ default: Form }), subViews: [{ id: 'popup', component: async () => ({ default: Popup }) }] }], [])
  const stack = installRouter(registry)
  wrapper = mount(AppRoot, { attachTo: document.body })
  await stack.reLaunch({ url: '/pages/form' })
  await flushPromises()
  await overlay.ready()
}

afterEach(() => wrapper.unmount())

describe('the activity form\'s message overlay', () => {
  it('shows a message with the confirm button alone, and hides on it without an action', async () => {
    await openForm()
    const answers: unknown[] = []
    // Listening starts before the message is emitted, so the message itself becomes the first
    // entry of the answers.
    platform.events.$on(ACTIVITY_POPUP_EVENT, (payload: unknown) => answers.push(payload))
    platform.events.$emit(ACTIVITY_POPUP_EVENT, { content: '上传图片不能超过9张' })
    overlay.show('none', 300)
    await flushPromises()
    const dialog = wrapper.find('[role="dialog"]')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('上传图片不能超过9张')
    // Without a cancelText there is no cancel button, and the confirm button falls back to its
    // default caption.
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    await dialog.find('button').trigger('click')
    expect(overlay.isShown()).toBe(false)
    // Only the message itself went over the event: no action came back.
    expect(answers).toEqual([{ content: '上传图片不能超过9张' }])
  })

  it('hands back the action of the button tapped', async () => {
    await openForm()
    const answers: unknown[] = []
    platform.events.$on(ACTIVITY_POPUP_EVENT, (payload: unknown) => answers.push(payload))
    platform.events.$emit(ACTIVITY_POPUP_EVENT, {
      title: '保存成功',
      content: '活动台账已生成，您可以立即下载',
      okText: '下载活动台账',
      cancelText: '取消',
      okMethod: 'downloadLedger',
      cancelMethod: 'backToTab'
    })
    overlay.show('none', 300)
    await flushPromises()
    const buttons = wrapper.findAll('[role="dialog"] button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '下载活动台账'])
    // The cancel button comes first, so index 1 is the confirm button and okMethod is the action
    // expected back.
    await buttons[1].trigger('click')
    // The last entry is read because the first one is the message sent above.
    expect(answers.at(-1)).toEqual({ method: 'downloadLedger' })
    expect(overlay.isShown()).toBe(false)
  })
})
