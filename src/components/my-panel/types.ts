export interface MyPanelProps {
  /** Address of the head's icon. */
  icon?: string
  title?: string
  /** Shows the head's "more" action, which emits `goto-more`. */
  more?: boolean
}
