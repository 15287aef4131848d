// One open page: its route, query, hooks and the channel to its opener.
import { markRaw, ref, type Component, type Ref } from 'vue'
import { createEventBus, type EventBus } from '../events'
import { EventChannel } from './eventChannel'
import type { PageDefinition } from './registry'
import type { PageQuery } from './url'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap' | 'tabItemTap'

type HookFn = (arg?: any) => void

/** A sub-view of the page: whether it is shown, and when its view has been set up. */
export interface SubViewState {
  shown: Ref<boolean>
  whenMounted: Promise<void>
  markMounted(): void
}

function createSubViewState(): SubViewState {
  let markMounted = () => {}
  const whenMounted = new Promise<void>((resolve) => (markMounted = resolve))
  return { shown: ref(false), whenMounted, markMounted: () => markMounted() }
}

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  definition: PageDefinition
  component: Component
  isTab: boolean
  channel: EventChannel
  /** The page's own events: they never reach another page, even one of the same route. */
  events: EventBus
  title: Ref<string>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  /** The page's own scroll area, once drawn. */
  scroller: HTMLElement | null
  /** The sub-views the route carries, by id. */
  subViews: Map<string, SubViewState>
  addHook(name: PageHookName, fn: HookFn): () => void
  run(name: PageHookName, arg?: unknown): void
  /** Settles once the page's component tree has been set up, so its hooks are registered. */
  whenMounted: Promise<void>
  markMounted(): void
}

let nextId = 1

export function createPageInstance(definition: PageDefinition, component: Component, query: PageQuery, isTab: boolean): PageInstance {
  const hooks = new Map<PageHookName, Set<HookFn>>()
  let markMounted = () => {}
  const whenMounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    id: nextId++,
    route: definition.path,
    query,
    definition,
    component: markRaw(component),
    isTab,
    channel: new EventChannel(),
    events: createEventBus(),
    title: ref(definition.title ?? ''),
    refreshing: ref(false),
    visible: ref(false),
    scroller: null,
    subViews: new Map((definition.subViews ?? []).map((view) => [view.id, createSubViewState()])),
    addHook(name, fn) {
      if (!hooks.has(name)) hooks.set(name, new Set())
      hooks.get(name)!.add(fn)
      return () => hooks.get(name)?.delete(fn)
    },
    run(name, arg) {
      for (const fn of [...(hooks.get(name) ?? [])]) {
        try {
          fn(arg)
        } catch (error) {
          // One failing hook must not stop the others or the navigation.
          console.error(`page ${definition.path} ${name} hook failed`, error)
        }
      }
    },
    whenMounted,
    markMounted: () => markMounted()
  })
}
