import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestRouter } from '@/testing/router'
import Guide from './guide.vue'

describe('guide', () => {
  it('offers "立即体验" on the fourth slide only and opens the login page on top', async () => {
    const stack = installTestRouter(['pages/guide/guide', 'pages/login/loginPage'])
    await stack.reLaunch({ url: '/pages/guide/guide' })
    const wrapper = mount(Guide)
    const slides = wrapper.findAll('.van-swipe-item')
    expect(slides.map((s) => s.find('.guide__text').text())).toEqual(['班组线下·集中培训', '安全生产·专题视频', '安全知识·答题竞赛', '培训管理·数据报告'])
    expect(slides.map((s) => s.find('button').exists())).toEqual([false, false, false, true])
    await slides[3].find('button').trigger('click')
    await flushPromises()
    expect(stack.getCurrentPages().map((page) => page.route)).toEqual(['pages/guide/guide', 'pages/login/loginPage'])
  })
})
