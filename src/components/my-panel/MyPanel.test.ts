/*
 * Mounts the panel with different props and slots to check when its head and its "more" action
 * appear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyPanel from './MyPanel.vue'

describe('my-panel', () => {
  // A title or head content alone is enough for a head. The body must show in all three cases.
  it.each([
    { name: 'no title and no head content', props: {}, slots: {}, head: false },
    { name: 'a title', props: { title: '常用功能' }, slots: {}, head: true },
    { name: 'head content', props: {}, slots: { head: '<span>今日</span>' }, head: true }
  ])('shows a head only for $name', ({ props, slots, head }) => {
    const wrapper = mount(MyPanel, { props, slots: { default: '<p>内容</p>', ...slots } })
    expect(wrapper.find('.my-panel__head').exists()).toBe(head)
    expect(wrapper.text()).toContain('内容')
  })

  it('emits goto-more from its "more" action, which it shows only when asked', async () => {
    // The title gives this panel a head, so only the unset `more` keeps the action away.
    expect(mount(MyPanel, { props: { title: '我的' } }).find('.my-panel__more').exists()).toBe(false)
    const wrapper = mount(MyPanel, { props: { title: '我的', icon: '/static/images/my/info.svg', more: true } })
    await wrapper.get('.my-panel__more').trigger('click')
    expect(wrapper.emitted('goto-more')).toHaveLength(1)
  })
})
