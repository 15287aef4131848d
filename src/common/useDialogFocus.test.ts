/*
 * Mounts a small screen with an opener button and a dialog that is rendered only while open is
 * true. The cases flip that flag and watch where focus goes, whether the page behind is inert, and
 * how the keys are answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDialogFocus } from './useDialogFocus'

const open = ref(false)
const onEscape = vi.fn()

const Screen = defineComponent(() => {
  const dialog = ref<HTMLElement | null>(null)
  useDialogFocus(dialog, () => open.value, onEscape)
  return () =>
    h('div', [
      h('main', [h('button', { id: 'opener' }, '打开')]),
      open.value ? h('div', { ref: dialog, role: 'dialog' }, [h('button', { id: 'first' }, '取消'), h('button', { id: 'last' }, '确定')]) : null
    ])
})

let wrapper: VueWrapper | undefined
// Unmounting comes first, so a dialog still open is released by onBeforeUnmount, which takes it
// off the module-wide list of open dialogs.
afterEach(() => {
  wrapper?.unmount()
  open.value = false
})

const active = () => document.activeElement?.id
/**
 * The composable listens on document, so the event is dispatched there. A synthetic Tab moves no
 * focus by itself; any move seen comes from wrapTab.
 */
const press = (key: string, shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

describe('useDialogFocus', () => {
  it('takes the focus in, makes the page behind inert, and gives both back on closing', async () => {
    wrapper = mount(Screen, { attachTo: document.body })
    // The opener must have focus before the flag changes, because open() remembers the active
    // element as the place to return to.
    document.getElementById('opener')!.focus()
    open.value = true
    // One tick lets the watcher run and the dialog render; open() waits for a tick of its own
    // before it moves focus, hence the second.
    await nextTick()
    await nextTick()
    expect(active()).toBe('first')
    expect(wrapper.find('main').attributes('inert')).toBe('')

    open.value = false
    await nextTick()
    expect(wrapper.find('main').attributes('inert')).toBeUndefined()
    expect(active()).toBe('opener')
  })

  it('keeps Tab inside the dialog and hands Escape to its owner', async () => {
    wrapper = mount(Screen, { attachTo: document.body })
    open.value = true
    await nextTick()
    await nextTick()
    document.getElementById('last')!.focus()
    press('Tab')
    expect(active()).toBe('first')
    press('Tab', true)
    expect(active()).toBe('last')
    press('Escape')
    expect(onEscape).toHaveBeenCalledOnce()
  })
})
