// Keyboard and screen-reader behaviour of a dialog or sheet: while it is open focus is inside it,
// the page behind is inert, and Escape does what a tap outside it does; on closing focus goes back.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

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
    if (event.key === 'Tab') return wrapTab(event)
    if (event.key !== 'Escape' || !onEscape) return
    event.preventDefault()
    onEscape()
  }

  /** Tab from the last control goes round to the first (and back), never out of the dialog. */
  function wrapTab(event: KeyboardEvent) {
    const controls = [...(dialog.value?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])].filter((el) => el.getClientRects().length > 0)
    if (!controls.length) return
    const [first, last] = [controls[0], controls[controls.length - 1]]
    const outside = !dialog.value?.contains(document.activeElement)
    if (event.shiftKey ? document.activeElement === first || outside : document.activeElement === last || outside) {
      event.preventDefault()
      ;(event.shiftKey ? last : first).focus()
    }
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
