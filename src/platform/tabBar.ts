// The tab bar: a fixed list of items, each with its own visibility and text.
import { reactive } from 'vue'
import { normalizeRoute } from './router/url'

export interface TabBarItem {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

export const tabBar = reactive({ items: [] as TabBarItem[], hidden: false })

/** Hides or shows the whole bar, whatever its items' own visibility. */
export function setTabBarHidden(hidden: boolean): void {
  tabBar.hidden = hidden
}

export function installTabBar(items: Array<Omit<TabBarItem, 'visible'> & { visible?: boolean }>): void {
  tabBar.items = items.map((item) => ({ ...item, route: normalizeRoute(item.route), visible: item.visible ?? true }))
}

export function setTabBarItem(index: number, change: { text?: string; visible?: boolean }): void {
  const item = tabBar.items[index]
  if (!item) return
  if (change.text !== undefined) item.text = change.text
  if (change.visible !== undefined) item.visible = change.visible
}

export function tabRoutes(): string[] {
  return tabBar.items.map((item) => item.route)
}
