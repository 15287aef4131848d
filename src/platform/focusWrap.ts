// Tab within a dialog: from its last control round to the first (and back), never out of it. Plain
// DOM, so that the boot script's privacy prompt can use it before the app's code has arrived.

export const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

/** Moves the focus for a Tab key `event` when it would leave `container`; focus on the container itself counts as outside. */
export function wrapTab(event: KeyboardEvent, container: HTMLElement, doc: Document = container.ownerDocument): void {
  const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((control) => control.getClientRects().length > 0)
  if (!controls.length) return
  const [first, last] = [controls[0], controls[controls.length - 1]]
  const active = doc.activeElement
  const outside = !container.contains(active) || active === container
  if (event.shiftKey ? active === first || outside : active === last || outside) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}
