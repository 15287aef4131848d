/** One title of a tab level; the keys of its caption and pictures are the tab's inputs. */
export interface TabEntry {
  /** Entries of the next level, shown by a nested tab. */
  children?: TabEntry[]
  /** "image": the title is a picture, with the text as fallback. */
  display?: string
  /** The title is rich text. */
  isHtml?: boolean
  [member: string]: unknown
}

export interface TabProps {
  level?: number
  list?: TabEntry[]
  labelKey?: string
  imageKey?: string
  imageActiveKey?: string
  /** Keep the chosen entry of every level in the key-value store. */
  remember?: boolean
  /** Store key base; a level's key is this + "_" + level. */
  rememberStoreKey?: string
  /** Entry member stored and looked up. */
  rememberValueKey?: string
  contentClass?: string
  /** Centre the titles when there are at most four. */
  center?: boolean
  /** "underLineInLastLevel": only the deepest level underlines its chosen title. */
  skinType?: string
  isShowUnderline?: boolean
}

/** The deepest selected level below (and including) a tab. */
export interface TabLeaf {
  index: number
  tabItem: TabEntry | undefined
  level: number
}

export interface TabExposed {
  leaf(): TabLeaf
}

/** What the content areas receive: the selected leaf entry and its index. */
export interface TabArea {
  tabItem: TabEntry
  index: number
}
