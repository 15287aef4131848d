/*
 * Mounts the tab component in the document and checks what it selects, stores, emits and hands to
 * the main slot. A stored id decides the starting entry; a click then has to reach the store, the
 * choose-change event and the slot together. The helpers below read the last mounted wrapper, so a
 * test calls mountTab before them, and it fills the fake store before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { Tab, type TabEntry, type TabProps } from '.'

let wrapper: VueWrapper | undefined
// Unmounting takes the attached DOM out of document.body; restoring the mocks puts back the
// HTMLElement getters that the scrolling test replaces, or later tests would measure its made-up
// widths.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

const areas: TabEntry[] = [
  { id: 0, tabLabel: '企业专区' },
  { id: -3, tabLabel: '云盘', children: [{ id: -4, tabLabel: '车间专区' }, { id: -2, tabLabel: '班组云盘' }] },
  { id: 7, tabLabel: '安全制度' }
]

function mountTab(props: TabProps) {
  wrapper = mount(Tab, {
    props,
    slots: { main: ({ tabItem, index }: { tabItem: TabEntry; index: number }) => h('p', { class: 'main' }, `${tabItem.tabLabel}@${index}`) },
    attachTo: document.body
  })
  return wrapper
}

const activeTitles = () => wrapper!.findAll('.tab__title--active').map((t) => t.text())
/**
 * Compares the whole text, since 班组云盘 also contains 云盘. With no match it returns undefined in
 * spite of the "!", and the next call on it throws.
 */
const titleOf = (text: string) => wrapper!.findAll('.tab__title').find((t) => t.text() === text)!
/**
 * One array of arguments per event; undefined as long as nothing was emitted.
 */
const chosen = () => wrapper!.emitted('choose-change') as unknown[][]

describe('tab', () => {
  it.each([
    { name: 'the remembered entry', stored: 7, active: '安全制度' },
    { name: 'the remembered entry when the store gives its id as text', stored: '7', active: '安全制度' },
    { name: 'the first entry when the remembered one is gone', stored: 99, active: '企业专区' },
    { name: 'the first entry when nothing is remembered', stored: undefined, active: '企业专区' }
  ])('selects $name', ({ stored, active }) => {
    // The key is the base, "_" and the level, so level 1 under 42_tab reads 42_tab_1.
    if (stored !== undefined) fakePlatform().store.set('42_tab_1', stored)
    mountTab({ list: areas, remember: true, rememberStoreKey: '42_tab' })
    expect(activeTitles()).toEqual([active])
  })

  it('opens a nested level whose choices reach the caller, are remembered per level and fill the main area', async () => {
    const { store } = fakePlatform()
    // Without rememberStoreKey the key base is "tab". Id -2 is the second child of 云盘, so opening
    // that entry must select 班组云盘 and not the first child.
    store.set('tab_2', -2)
    mountTab({ list: areas, remember: true })

    await titleOf('云盘').trigger('click')
    await flushPromises()
    expect(activeTitles()).toEqual(['云盘', '班组云盘'])
    expect(store.get('tab_1')).toBe(-3)
    // Index, entry and level of the clicked title come first, then the deepest selection: here the
    // click is on level 1 and the leaf on level 2.
    expect(chosen()[0]).toEqual([1, areas[1], 1, { index: 1, tabItem: areas[1].children![1], level: 2 }])
    expect(wrapper!.get('.main').text()).toBe('班组云盘@1')

    await titleOf('车间专区').trigger('click')
    await flushPromises()
    expect(store.get('tab_2')).toBe(-4)
    expect(chosen()[1]).toEqual([0, areas[1].children![0], 2, { index: 0, tabItem: areas[1].children![0], level: 2 }])
    expect(wrapper!.get('.main').text()).toBe('车间专区@0')
  })

  it('follows a list that arrives later, choosing the remembered entry then and scrolling it into view', async () => {
    // Titles 100 px wide side by side in a bar 200 px wide.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      // The title's element id ends in its index, so index 2 lies at 200 px.
      return this.classList.contains('tab__title') ? 100 * Number(this.id.split('-').pop()) : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tab__titles') ? 200 : 100
    })
    fakePlatform().store.set('tab_1', 7)
    mountTab({ list: [], remember: true })
    await wrapper!.setProps({ list: areas })
    await nextTick()
    expect(activeTitles()).toEqual(['安全制度'])
    // The chosen title spans 200 to 300 px, so its middle is at 250; less half the bar's 200 px,
    // that gives 150.
    expect(wrapper!.get('.tab__titles').element.scrollLeft).toBe(150)
  })

  it('shows a picture title, the text when the picture fails, and rich text without scripts', async () => {
    mountTab({
      list: [
        { id: 1, tabLabel: '图片', display: 'image', tabImage: '/p/off.png', tabImageActive: '/p/on.png' },
        { id: 2, tabLabel: '<b>加粗</b><img src=x onerror="alert(1)">', isHtml: true }
      ]
    })
    const picture = wrapper!.get('.tab__picture')
    // The first entry is selected by default, hence the active picture.
    expect(picture.attributes('src')).toBe('/p/on.png')
    await picture.trigger('error')
    expect(wrapper!.find('.tab__picture').exists()).toBe(false)
    expect(titleOf('图片').exists()).toBe(true)
    const rich = wrapper!.findAll('.tab__title')[1]
    expect(rich.find('b').text()).toBe('加粗')
    expect(rich.html()).not.toContain('onerror')
  })
})
