/*
 * Mounts the guide on a test router and swipes through it, checking that slides are drawn only
 * when they are shown or about to be, and that the button on the last one opens the login page
 * without removing the guide from the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestRouter } from '@/testing/router'
import Guide from './guide.vue'

describe('guide', () => {
  it('draws each slide as it comes next to the one shown; "立即体验" on the fourth opens the login page on top', async () => {
    const stack = installTestRouter(['pages/guide/guide', 'pages/login/loginPage'])
    await stack.reLaunch({ url: '/pages/guide/guide' })
    const wrapper = mount(Guide)
    const texts = () => wrapper.findAll('.guide__text').map((t) => t.text())
    // Only two of the four slides have text at first: the one shown and its neighbour.
    await vi.waitFor(() => expect(texts()).toEqual(['班组线下·集中培训', '安全生产·专题视频']))
    expect(wrapper.findAll('.guide__slide')[0].attributes('style')).toContain('bg1.png')
    expect(wrapper.find('button').exists()).toBe(false)

    const swipe = wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo(index: number): void }
    // The index counts from 0, so this shows the third slide and brings in the fourth, which holds
    // the button.
    swipe.swipeTo(2)
    await vi.waitFor(() => expect(texts()).toEqual(['班组线下·集中培训', '安全生产·专题视频', '安全知识·答题竞赛', '培训管理·数据报告']))
    expect(wrapper.findAll('.van-swipe-item').map((s) => s.find('button').exists())).toEqual([false, false, false, true])
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/guide/guide', 'pages/login/loginPage'])
  })
})
