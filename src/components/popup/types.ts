export type PopupPosition = 'bottom' | 'top' | 'center' | 'left' | 'right'

export interface PopupProps {
  position?: PopupPosition
  /** CSS height of the sheet (left and right sheets always take the full height). */
  height?: string
  title?: string
  showBack?: boolean
  /** Open state, two-way through `update:value`. */
  value?: boolean
  /** Offsets of the sheet from the screen edges, in px. */
  top?: number
  left?: number
  right?: number
  bottom?: number
  showClose?: boolean
  /** Id of the element the sheet hangs from as a menu; a menu has no header. */
  menuButtonId?: string
  /** A modal sheet ignores taps on the mask and closes only through its own controls. */
  isModal?: boolean
}
