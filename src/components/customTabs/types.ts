export type TextStyle = Record<string, string | number>

export interface CustomTabsProps {
  /** Prefix of the pane names this bar collects ("c1" collects "c1_..."). */
  type?: string
  /** Selected index. */
  value?: number
  /** Horizontal space between titles, in layout units (rpx). */
  tabSpacing?: number
  animation?: boolean
  /** Slide duration in ms; ignored (0) without animation. */
  duration?: number
  tabCenter?: boolean
  /** Keeps the title bar at the top while the page scrolls. */
  fixed?: boolean
  defaultTextStyle?: TextStyle
  activeTextStyle?: TextStyle
  activeLineStyle?: TextStyle
}

export interface CustomTabPaneProps {
  /** Title, shown as rich text. */
  label: string
  /** Prefix (the bar's type), underscore, suffix. */
  name: string
}

export interface CustomTabEntry {
  label: string
  name: string
}

/** The `change` event: the newly selected entry. */
export interface CustomTabChange extends Partial<CustomTabEntry> {
  value: number
}

/** A pane announcing itself ("watchTabValue_" + prefix); no `oldValue` at creation. */
export interface TabValueMessage {
  newValue: string
  oldValue?: string
  name: string
}

/** The bar telling its panes which one to show ("putChange_" + type). */
export interface PutChangeMessage {
  name: string
  duration: number
  /** 1 when the new tab is after the selected one, 2 otherwise. */
  type: 1 | 2
}
