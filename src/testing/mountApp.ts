// Mounts the phone screen with real page rendering over a registry of the test's choice.
import { mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { createPageRegistry, installRouter, type PageDefinition } from '@/platform/router'
import { installTabBar } from '@/platform/tabBar'
import AppRoot from '@/platform/view/AppRoot.vue'
import { tabBarItems } from '@/pages'

const blank = defineComponent({ name: 'BlankPage', render: () => null })

/** Pages given as components are real; every other tab and route renders nothing. */
export function mountApp(realPages: Record<string, Component>, otherRoutes: string[] = []) {
  installTabBar(tabBarItems)
  const tabRoutes = tabBarItems.map((item) => item.route)
  const routes = new Set([...tabRoutes, ...otherRoutes, ...Object.keys(realPages)])
  const definitions: PageDefinition[] = [...routes].map((path) => ({ path, component: async () => ({ default: realPages[path] ?? blank }) }))
  const stack = installRouter(createPageRegistry(definitions, tabRoutes))
  const wrapper = mount(AppRoot, { attachTo: document.body })
  return { wrapper, stack }
}
