// A page stack over stand-in pages for tests that navigate without rendering.
import { defineComponent } from 'vue'
import { createPageRegistry, installRouter, type PageDefinition } from '@/platform/router'

const blank = defineComponent({ render: () => null })

export function installTestRouter(routes: string[], tabRoutes: string[] = []) {
  const definitions: PageDefinition[] = [...routes, ...tabRoutes].map((path) => ({ path, component: async () => ({ default: blank }) }))
  return installRouter(createPageRegistry(definitions, tabRoutes), { mount: async () => {}, drawn: async () => {} })
}
