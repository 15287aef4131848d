// The page registry: every route the app can open, with its title-bar settings.
import type { Component } from 'vue'
import { normalizeRoute } from './url'

export interface TitleButton {
  text?: string
  /** Address of an icon picture shown instead of the text. */
  icon?: string
  /** What the button is called for screen readers when it shows an icon. */
  label?: string
}

/** A view a route carries over its whole page, transparent around what it draws; the page shows and hides it. */
export interface SubViewDefinition {
  id: string
  component: () => Promise<{ default: Component }>
}

export interface PageDefinition {
  path: string
  component: () => Promise<{ default: Component }>
  title?: string
  /** False for pages that draw their own top area. */
  navigationBar?: boolean
  pullDownRefresh?: boolean
  /** Distance from the bottom, in px, at which `onReachBottom` fires. */
  reachBottomDistance?: number
  titleButtons?: TitleButton[]
  /** Transparent pop-up pages shown over the page below. */
  overlay?: boolean
  subViews?: SubViewDefinition[]
  /**
   * False for a passing step (a pop-up) or a page whose query holds a secret (a ticket, a token): the address
   * stays that of the page below, and a reload opens that one.
   */
  inAddress?: false
  /** False for a page a link may open before anyone has signed in. */
  session?: false
}

export interface PageRegistry {
  find(route: string): PageDefinition | undefined
  isTab(route: string): boolean
  all(): PageDefinition[]
}

export function createPageRegistry(pages: readonly PageDefinition[], tabRoutes: string[]): PageRegistry {
  const byPath = new Map(pages.map((p) => [normalizeRoute(p.path), p]))
  const tabs = new Set(tabRoutes.map(normalizeRoute))
  return {
    find: (route) => byPath.get(normalizeRoute(route)),
    isTab: (route) => tabs.has(normalizeRoute(route)) && byPath.has(normalizeRoute(route)),
    all: () => [...byPath.values()]
  }
}
