/*
 * Tests the page shell's dialog as a screen uses it: `useShowModal` is called in setup, the shell
 * is rendered in the same page, and `showModal` finds that shell through the page's id when
 * called. A fake page is provided under the router's key, because both sides depend on it. The
 * cases cover defaults, what carries over between calls, button actions, markup cleaning and the
 * separation of pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router'
import { createPageInstance } from '@/platform/router/pageInstance'
import { QarnView, useShowModal, type ModalOptions, type ShowModal } from '.'



/**
 * Every call makes a new page instance, so each mounted screen registers its shell under its own
 * page.
 */
function fakePage(route = 'pages/test/page') {
  return createPageInstance({ path: route, component: async () => ({ default: {} }) }, {}, {}, false)
}

// A screen as the app writes one: it asks for showModal in setup and renders the shell itself.
const Screen = defineComponent({
  setup(_, { expose }) {
    const showModal = useShowModal()
    // Exposed so that a case can open dialogs from outside the component.
    expose({ showModal })
    // The shell is rendered only after setup has run, so `showModal` is obtained before any shell
    // is registered for the page.
    return () => h(QarnView, null, () => h('p', { class: 'screen-text' }, '屏幕内容'))
  }
})

function mountScreen(page = fakePage()) {
  const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const showModal = (wrapper.vm as unknown as { showModal: ShowModal }).showModal
  const open = async (options: ModalOptions) => {
    showModal(options)
    // The dialog appears with the next render, so `open` waits for it before the case looks at the
    // page.
    await wrapper.vm.$nextTick()
  }
  return { wrapper, open }
}

/**
 * Texts come in page order, with cancel before OK.
 */
const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('.qarn-view__buttons button').map((b) => b.text())
/**
 * The search covers the whole page, not just the dialog. Without a match it yields undefined, and
 * the following `trigger` fails the case.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const title = (wrapper: VueWrapper) => wrapper.find('.qarn-view__title')

describe('qarn-view dialog', () => {
  it('shows "提示" and a single "知道了" when only content is given', async () => {
    const { wrapper, open } = mountScreen()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await open({ content: '请输入正确手机号' })
    expect(title(wrapper).text()).toBe('提示')
    expect(wrapper.find('.qarn-view__content').text()).toBe('请输入正确手机号')
    // No cancel text means no cancel button.
    expect(buttonTexts(wrapper)).toEqual(['知道了'])
    expect(wrapper.find('.screen-text').text()).toBe('屏幕内容')
  })

  it('keeps the OK text of an earlier confirmation but neither its cancel button nor its action', async () => {
    const okMethod = vi.fn()
    const { wrapper, open } = mountScreen()
    await open({ content: '确定删除吗？', okText: '确定', cancelText: '取消', okMethod })
    expect(buttonTexts(wrapper)).toEqual(['取消', '确定'])
    await button(wrapper, '确定').trigger('click')
    expect(okMethod).toHaveBeenCalledTimes(1)

    await open({ content: '已删除' })
    // The second call gives no `okText`, yet "确定" from the first one stays instead of the default
    // "知道了". The cancel button is gone because its text is not carried over.
    expect(buttonTexts(wrapper)).toEqual(['确定'])
    await button(wrapper, '确定').trigger('click')
    // Still one call: the earlier action was dropped, and OK merely closes this dialog.
    expect(okMethod).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows a picture instead of the title, sized 60 by 60 layout units, until a call without one', async () => {
    const { wrapper, open } = mountScreen()
    await open({ content: '签到成功', imgObj: { src: '/static/ok.png' } })
    expect(title(wrapper).exists()).toBe(false)
    const picture = wrapper.find('img.qarn-view__picture')
    expect(picture.attributes('src')).toBe('/static/ok.png')
    // The 60 layout units are written as a multiple of the `--rpx` variable, because CSS has no
    // such unit.
    expect(picture.attributes('style')).toContain('width: calc(60 * var(--rpx))')

    await open({ content: '再来一次' })
    expect(wrapper.find('img').exists()).toBe(false)
    // The picture isn't remembered between calls, so the default title comes back.
    expect(title(wrapper).text()).toBe('提示')
  })

  it('lets the caller size the picture', async () => {
    const { wrapper, open } = mountScreen()
    await open({ content: 'x', imgObj: { src: '/a.png', style: { width: '120rpx' } } })
    const style = wrapper.find('img').attributes('style')
    expect(style).toContain('width: calc(120 * var(--rpx))')
    // The caller's style is merged over the default one: the width becomes 120 while the height,
    // not given, stays 60.
    expect(style).toContain('height: calc(60 * var(--rpx))')
  })

  it('replaces texts and actions when shown again while open', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { wrapper, open } = mountScreen()
    await open({ title: '第一', content: 'A', cancelText: '不要', cancelMethod: first })
    await open({ title: '第二', content: 'B', cancelText: '放弃', cancelMethod: second })
    // A second call reuses the open dialog; dialogs are neither stacked nor queued.
    expect(wrapper.findAll('[role="dialog"]')).toHaveLength(1)
    expect(title(wrapper).text()).toBe('第二')
    await button(wrapper, '放弃').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('closes before running the action, so the action can open the next dialog', async () => {
    const { wrapper, open } = mountScreen()
    const showModal = (wrapper.vm as unknown as { showModal: ShowModal }).showModal
    // The action opens another dialog while the click is still being handled. If closing came
    // after the action, it would take the second dialog away as well.
    await open({ content: '第一步', okMethod: () => showModal({ content: '第二步' }) })
    await button(wrapper, '知道了').trigger('click')
    expect(wrapper.find('.qarn-view__content').text()).toBe('第二步')
  })

  // One dangerous construct per case: happy-dom's node iterator stops after a removed node, so a
  // message mixing several would leave the later ones unvisited there (browsers visit them all).
  it.each([
    { name: 'a script element', html: '<b>加粗</b><script>window.hacked = 1</script>', gone: '<script' },
    { name: 'an event handler attribute', html: '<b>加粗</b><img src="x" onerror="window.hacked = 1">', gone: 'onerror' },
    { name: 'a script link', html: '<b>加粗</b><a href="javascript:alert(1)">链接</a>', gone: 'javascript:' }
  ])('keeps the markup of title and content but drops $name', async ({ html, gone }) => {
    const { wrapper, open } = mountScreen()
    await open({ title: html, content: html })
    // Title and content both accept markup, so each is checked. Finding the `b` element shows that
    // the markup is rendered, not printed as text.
    for (const part of [title(wrapper), wrapper.find('.qarn-view__content')]) {
      expect(part.find('b').text()).toBe('加粗')
      expect(part.html()).not.toContain(gone)
    }
  })

  it('opens the dialog of the shell on the calling page only', async () => {
    // Both screens stay mounted side by side, each with its own page instance.
    const a = mountScreen(fakePage('pages/test/a'))
    const b = mountScreen(fakePage('pages/test/b'))
    await b.open({ content: '只在B' })
    // Page A has a registered shell too, so a lookup that ignored the page could open the wrong
    // one.
    expect(a.wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(b.wrapper.find('.qarn-view__content').text()).toBe('只在B')
  })

  it('is reached from a component nested inside the page', async () => {
    const Child = defineComponent({
      setup() {
        const showModal = useShowModal()
        return () => h('button', { onClick: () => showModal({ content: '来自子组件' }) }, '子组件')
      }
    })
    // The page itself doesn't ask for `showModal`; the nested child gets the same page by
    // injection and so reaches the same shell.
    const Page = defineComponent({ setup: () => () => h(QarnView, null, () => h(Child)) })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: fakePage() } } })
    await button(wrapper, '子组件').trigger('click')
    expect(wrapper.find('.qarn-view__content').text()).toBe('来自子组件')
  })

  it('stops answering for a page once its shell is gone', () => {
    const { wrapper } = mountScreen()
    const showModal = (wrapper.vm as unknown as { showModal: ShowModal }).showModal
    // Unmounting has to take the shell out of the registry, as the function obtained earlier looks
    // it up again at each call.
    wrapper.unmount()
    // An error is thrown instead of the message being dropped silently.
    expect(() => showModal({ content: 'x' })).toThrow(/has no qarn-view/)
  })
})
