/*
 * Checks the tab bar and its panes together under fake timers: how panes register titles, when a
 * slide starts and ends, and when a change is reported. The tests share one timeline: titles
 * appear after a tick, the first slide has started by 5 ms, the panes stay drawn for the slide's
 * 200 ms, and a change is reported 20 ms after the selection. `changes` and `wrappers` are shared,
 * so they are emptied around each test. The last group puts bars of one type on two stacked pages,
 * where each keeps its own titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { mountApp } from '@/testing/mountApp'
import { CustomTabPane, CustomTabs, type CustomTabChange } from '.'

const changes: CustomTabChange[] = []
const wrappers: VueWrapper[] = []

/** A bar of type "c1" over panes whose labels the test may change. */
function mountTabs(startLabels: string[], value = 0) {
  // Refs, so a test can change labels or the value from outside and have the mounted bar and panes
  // updated.
  const labels = ref(startLabels)
  const selected = ref(value)
  const wrapper = mount(
    defineComponent(() => () =>
      h(CustomTabs, { type: 'c1', value: selected.value, onChange: (entry: CustomTabChange) => changes.push(entry) }, () =>
        labels.value.map((label, i) => h(CustomTabPane, { key: i, label, name: `c1_${i}` }, () => h('p', { class: 'content' }, `内容${i}`)))
      )
    ),
    { attachTo: document.body }
  )
  wrappers.push(wrapper)
  return { wrapper, labels, selected }
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.custom-tabs__title').map((t) => t.text())
const shownContent = (wrapper: VueWrapper) => wrapper.findAll('.content').map((c) => c.text())
/**
 * Collects messages from this call on, so it has to run before the bar sends its first one.
 */
const putChanges = () => {
  const seen: unknown[] = []
  platform.events.$on('putChange_c1', (message: unknown) => seen.push(message))
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place because the `onChange` closures push into this very array.
  changes.length = 0
})

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list, so none is unmounted twice.
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('customTabs', () => {
  it('shows the pane at value once the panes have registered, then slides to a tapped title', async () => {
    const seen = putChanges()
    const { wrapper } = mountTabs(['安全', '消防', '职业健康'])
    await nextTick()
    expect(titles(wrapper)).toEqual(['安全', '消防', '职业健康'])
    expect(shownContent(wrapper)).toEqual([])

    vi.advanceTimersByTime(5)
    await nextTick()
    // The first selection goes out as type 2, since index 0 is not after the selected one;
    // `changes` stays empty for it.
    expect(seen).toEqual([{ name: 'c1_0', duration: 200, type: 2 }])
    expect(shownContent(wrapper)).toEqual(['内容0', '内容1', '内容2'])
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shownContent(wrapper)).toEqual(['内容0'])

    await wrapper.findAll('.custom-tabs__title')[2].trigger('click')
    expect(seen[1]).toEqual({ name: 'c1_2', duration: 200, type: 1 })
    // Index 2 times a pane width of 375 px moves the strip 750 px to the left.
    expect(wrapper.get('.custom-tabs__strip').attributes('style')).toContain('translateX(-750px)')
    vi.advanceTimersByTime(19)
    expect(changes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes).toEqual([{ value: 2, label: '职业健康', name: 'c1_2' }])
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shownContent(wrapper)).toEqual(['内容2'])

    await wrapper.findAll('.custom-tabs__title')[2].trigger('click')
    vi.advanceTimersByTime(500)
    expect(seen).toHaveLength(2)
    expect(changes).toHaveLength(1)
  })

  it('keeps every pane drawn until the newest slide ends, with the title before the chosen one at the left edge', async () => {
    // Titles 80 px wide side by side.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      // Puts the titles at 0, 80 and 160; choosing index 2 scrolls to title 1, hence the 80
      // expected below.
      return this.classList.contains('custom-tabs__title') ? 80 * [...this.parentElement!.children].indexOf(this) : 0
    })
    const { wrapper } = mountTabs(['一', '二', '三'])
    await nextTick()
    vi.advanceTimersByTime(5 + 200)
    await wrapper.findAll('.custom-tabs__title')[1].trigger('click')
    vi.advanceTimersByTime(100)
    await wrapper.findAll('.custom-tabs__title')[2].trigger('click')
    expect(wrapper.get('.custom-tabs__titles').element.scrollLeft).toBe(80)

    // Now 200 ms after the first tap, when its slide would be over; the second tap at 100 ms moved
    // the end to 300 ms.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(shownContent(wrapper)).toEqual(['内容0', '内容1', '内容2'])
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(shownContent(wrapper)).toEqual(['内容2'])
  })

  it('renames a title when its pane label changes', async () => {
    const { wrapper, labels } = mountTabs(['全部', '未签字'])
    labels.value = ['全部', '未签字(3)']
    // One tick for the pane to take the new label, another for the bar to redraw its title.
    await nextTick()
    await nextTick()
    expect(titles(wrapper)).toEqual(['全部', '未签字(3)'])
  })

  it('selects a new value from outside and reports only the last of quick changes', async () => {
    const { wrapper, selected } = mountTabs(['一', '二', '三'])
    selected.value = 1
    await nextTick()
    selected.value = 2
    await nextTick()
    // Both selections fall inside the 20 ms wait, so index 1 goes unreported.
    vi.advanceTimersByTime(20)
    expect(changes).toEqual([{ value: 2, label: '三', name: 'c1_2' }])
    expect(wrapper.find('.custom-tabs__title--active').text()).toBe('三')
  })

  it('lets the newer of two bars of one type take the registrations', async () => {
    const older = mountTabs(['旧'])
    const newer = mountTabs(['新'])
    await nextTick()
    // A message without `oldValue` announces a new pane; both bars have type "c1", yet just the
    // newer adds the title.
    platform.events.$emit('watchTabValue_c1', { newValue: '后来', name: 'c1_9' })
    await nextTick()
    expect(titles(older.wrapper)).toEqual(['旧'])
    expect(titles(newer.wrapper)).toEqual(['新', '后来'])
  })
})

describe('customTabs on the page stack', () => {
  it('a bar of the same type on the page above neither takes nor renames the titles of the page below', async () => {
    const pageLabels: Array<ReturnType<typeof ref<string[]>>> = []
    const TabsPage = defineComponent(() => {
      const labels = ref(['安全', '消防'])
      // Setup runs once per page, so entry 0 belongs to the page below and entry 1 to the one
      // above.
      pageLabels.push(labels)
      return () =>
        h(CustomTabs, { type: 'c1', value: 0 }, () => labels.value!.map((label, i) => h(CustomTabPane, { key: i, label, name: `c1_${i}` })))
    })
    const route = 'pages/test/tabs'
    const app = mountApp({ [route]: TabsPage })
    wrappers.push(app.wrapper)
    await app.stack.reLaunch({ url: '/' + route })
    await app.stack.navigateTo({ url: '/' + route })
    await nextTick()
    const bars = () => app.wrapper.findAll('.custom-tabs').map((bar) => bar.findAll('.custom-tabs__title').map((t) => t.text()))
    expect(bars()).toEqual([
      ['安全', '消防'],
      ['安全', '消防']
    ])

    pageLabels[0].value = ['环保', '消防']
    await nextTick()
    await nextTick()
    expect(bars()).toEqual([
      ['环保', '消防'],
      ['安全', '消防']
    ])
  })
})
