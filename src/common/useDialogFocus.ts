// Keyboard and screen-reader behaviour of a dialog or sheet: while it is open focus is inside it,
// the page behind is inert, and Escape does what a tap outside it does; on closing focus goes back.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { FOCUSABLE, wrapTab } from '@/platform/focusWrap'

/** A tap on the mask must still reach it, and what is announced must still be heard. */
const KEEP_LIVE = '.van-overlay, [aria-live]'

/** The dialogs open now, the uppermost last: only that one answers the keys. */
const openDialogs: object[] = []

/** Everything beside the path from `body` to `element`, which is all of the page but the element. */
function elementsBeside(element: Element): Element[] {
  const beside: Element[] = []
  for (let node: Element = element; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !sibling.matches(KEEP_LIVE) && !sibling.hasAttribute('inert')) beside.push(sibling)
    }
  }
  return beside
}

/**
 * `dialog`: the dialog with its own mask, if it draws one. `onEscape`: what a tap outside the
 * dialog does; leave it out for a dialog that only its own buttons close.
 */
export function useDialogFocus(dialog: Ref<HTMLElement | null>, isOpen: () => boolean, onEscape?: () => void) {
  let opener: HTMLElement | null = null
  let opened = false
  let inert: Element[] = []
  const self = {}

  function onKeydown(event: KeyboardEvent) {
    if (openDialogs.at(-1) !== self) return
    if (event.key === 'Tab') {
      if (dialog.value) wrapTab(event, dialog.value)
      return
    }
    if (event.key !== 'Escape' || !onEscape) return
    event.preventDefault()
    onEscape()
  }

  async function open() {
    opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    await nextTick()
    const element = dialog.value
    if (!element || !isOpen() || opened) return
    opened = true
    openDialogs.push(self)
    inert = elementsBeside(element)
    for (const other of inert) other.setAttribute('inert', '')
    document.addEventListener('keydown', onKeydown)
    const first = element.querySelector<HTMLElement>(FOCUSABLE)
    if (!first) element.tabIndex = -1
    ;(first ?? element).focus()
  }

  function release() {
    if (!opened) return
    opened = false
    openDialogs.splice(openDialogs.indexOf(self), 1)
    document.removeEventListener('keydown', onKeydown)
    for (const other of inert) other.removeAttribute('inert')
    inert = []
    if (opener?.isConnected) opener.focus()
    opener = null
  }

  watch(isOpen, (shown) => (shown ? open() : release()), { immediate: true })
  onBeforeUnmount(release)
}
