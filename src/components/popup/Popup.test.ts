/*
 * Mounts the popup and checks its header and its open state through the rendered sheet and the
 * emitted events. `mountPopup` gives an open sheet with a title and a body, which each test
 * changes through props and slots; `isOpen` and `marks` read the result.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup, type PopupProps } from '.'


function mountPopup(props: PopupProps = {}, slots: Record<string, () => unknown> = {}) {
  // The caller's props and slots come last, so a test can start closed or replace the default
  // body.
  return mount(Popup, { props: { value: true, title: '选择班组', ...props }, slots: { default: () => h('p', '内容'), ...slots } })
}

// Vant hides a closed sheet with v-show.
const isOpen = (wrapper: ReturnType<typeof mountPopup>) => {
  const sheet = wrapper.find('.van-popup')
  // The sheet may be missing altogether when it was never opened, so existence is checked before
  // the style.
  return sheet.exists() && !sheet.attributes('style')?.includes('display: none')
}

const marks = (wrapper: ReturnType<typeof mountPopup>) => wrapper.findAll('.popup__mark').map((b) => b.attributes('aria-label'))

describe('popup header', () => {
  // With showBack the back mark takes the place of the close mark, although showClose is not
  // given.
  it.each([
    { name: 'a close mark by default', props: {}, expected: ['关闭'] },
    { name: 'only the back mark with showBack', props: { showBack: true }, expected: ['返回'] },
    { name: 'no mark with showClose false', props: { showClose: false }, expected: [] }
  ])('shows $name', ({ props, expected }) => {
    const wrapper = mountPopup(props)
    expect(wrapper.find('.popup__title').text()).toBe('选择班组')
    expect(marks(wrapper)).toEqual(expected)
  })

  it('has no header as a menu', () => {
    const wrapper = mountPopup({ menuButtonId: 'more-button' })
    expect(wrapper.find('.popup__header').exists()).toBe(false)
    expect(wrapper.find('.popup__body').text()).toBe('内容')
  })

  it('shows the header the screen supplies instead of its own', () => {
    const wrapper = mountPopup({}, { header: () => h('div', { class: 'own-header' }, '自定义') })
    expect(wrapper.find('.own-header').text()).toBe('自定义')
    expect(wrapper.find('.popup__header').exists()).toBe(false)
  })
})

describe('popup open state', () => {
  it('opens when the value becomes true and only once when it is set true again', async () => {
    const wrapper = mountPopup({ value: false })
    expect(isOpen(wrapper)).toBe(false)
    await wrapper.setProps({ value: true })
    // Setting the same value again is no change to Vue, so `open` must have been emitted just
    // once.
    await wrapper.setProps({ value: true })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  // Cases without `props` pass undefined, for which mountPopup falls back to its empty default.
  it.each([
    { name: 'the close mark', act: (w: ReturnType<typeof mountPopup>) => w.find('.popup__mark--close').trigger('click') },
    { name: 'the back mark', props: { showBack: true }, act: (w: ReturnType<typeof mountPopup>) => w.find('.popup__mark--back').trigger('click') },
    { name: 'a tap on the mask', act: (w: ReturnType<typeof mountPopup>) => w.find('.van-overlay').trigger('click') }
  ])('reports the value false after $name', async ({ props, act }) => {
    const wrapper = mountPopup(props)
    await act(wrapper)
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    // Nothing here feeds the reported false back into the `value` prop, which is still true. The
    // sheet must therefore close on its own state.
    expect(isOpen(wrapper)).toBe(false)
  })

  it('stays open on a mask tap when modal', async () => {
    const wrapper = mountPopup({ isModal: true })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
  })

  it('takes the full height as a side sheet', () => {
    // The given 300px must have no effect on a left sheet.
    const style = mountPopup({ position: 'left', height: '300px' }).find('.van-popup').attributes('style')
    expect(style).toContain('height: calc(100% - 0px)')
  })
})
