/*
 * Mounts the accident card with a collect callback supplied by the test and checks what it
 * renders, how the collect button follows the answer, and what a playback error does. The button
 * switches on the click itself, before the callback's promise settles, and falls back when the
 * answer is false. pendingCollect keeps that promise open so that both moments can be observed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import accidentItem from './accidentItem.vue'
import type { AccidentRecord, CollectCase } from './types'

/**
 * createTime is noon UTC, so the expected 2026/01/01 does not depend on the local offset between
 * UTC-12 and just under UTC+12.
 */
const record: AccidentRecord = { id: 701, title: '叉车倾翻', path: 'EZ-NFS/accidents/forklift.webm', cover: '', createTime: 1767268800000, totalNum: 12 }

/** A collect request the test settles by hand. */
function pendingCollect() {
  const asked: boolean[] = []
  // A no-op until collect is called; each call then stores its own resolver here, so settle
  // answers the latest request.
  let settle: (done: boolean) => void = () => {}
  const collect: CollectCase = (_record, collecting) => {
    asked.push(collecting)
    return new Promise((resolve) => (settle = resolve))
  }
  // The arrow looks settle up when it is called. Returning the variable itself would hand out the
  // initial no-op.
  return { collect, asked, settle: (done: boolean) => settle(done) }
}

const collectButton = (wrapper: ReturnType<typeof mount>) => wrapper.get('.accident-item__collect')

describe('accident-item', () => {
  it('shows its title, date, views and the default picture when it has no cover', () => {
    const wrapper = mount(accidentItem, { props: { record, collect: async () => true } })
    expect(wrapper.text()).toContain('叉车倾翻')
    expect(wrapper.text()).toContain('2026/01/01')
    expect(wrapper.text()).toContain('观看次数：12次')
    expect(wrapper.get('video').attributes('poster')).toBe('/static/course/video-default.png')
  })

  it.each([
    { name: 'keeps the new state when both sides took it', done: true, shown: '已收藏' },
    { name: 'goes back to the old state when a request failed or was refused', done: false, shown: '收藏' }
  ])('collect $name', async ({ done, shown }) => {
    const request = pendingCollect()
    const wrapper = mount(accidentItem, { props: { record, collect: request.collect } })
    await collectButton(wrapper).trigger('click')
    expect(collectButton(wrapper).text()).toBe('已收藏')
    expect(request.asked).toEqual([true])
    request.settle(done)
    // Lets the component's continuation and re-render run before the label is read again.
    await flushPromises()
    expect(collectButton(wrapper).text()).toBe(shown)
  })

  it('un-collects a case collected on either side', async () => {
    const request = pendingCollect()
    // One of the two flags is enough for the collected state, so the click has to ask for false.
    const wrapper = mount(accidentItem, { props: { record: { ...record, teamCollection: true }, collect: request.collect } })
    expect(collectButton(wrapper).text()).toBe('已收藏')
    await collectButton(wrapper).trigger('click')
    expect(request.asked).toEqual([false])
  })

  it('shows the failure state and reports a video that cannot play', async () => {
    const wrapper = mount(accidentItem, { props: { record, collect: async () => true } })
    expect(wrapper.find('.accident-item__start').attributes('aria-label')).toBe('播放：叉车倾翻')
    await wrapper.get('video').trigger('error')
    // The player's own failure state, with its way to try again.
    expect(wrapper.findAll('[role="alert"]').map((alert) => alert.text())).toEqual(['视频加载失败重新加载'])
    expect(wrapper.find('.accident-item__start').exists()).toBe(false)
    expect(wrapper.emitted('error')).toEqual([[701]])
  })
})
