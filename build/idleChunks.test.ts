/*
 * Runs the grouping function over a handmade module graph, without a build, and compares the chunk
 * given to each module. The graph has modules that belong to the entry, to a second entry, to the
 * idle group or to several of these at once, so one expected table covers the order of precedence.
 */
import { describe, expect, it } from 'vitest'
import { idleChunks } from './idleChunks'

// A small module graph: the app's entry, a second entry sharing one module, and a group whose root
// imports both a module of its own and one the entry brings already.
const graph: Record<string, { importedIds: string[]; isEntry?: boolean }> = {
  '/app/index.html': { importedIds: ['/app/src/main.ts'], isEntry: true },
  '/app/viewer.html': { importedIds: ['/app/src/url.ts'], isEntry: true },
  '/app/src/main.ts': { importedIds: ['/nm/vue.js', '/app/src/url.ts'] },
  '/app/src/url.ts': { importedIds: [] },
  '/nm/vue.js': { importedIds: [] },
  '/app/src/overlays.ts': { importedIds: ['/nm/vant/dialog.js', '/nm/vue.js'] },
  '/nm/vant/dialog.js': { importedIds: ['/nm/vue.js'] },
  '/app/src/reports.ts': { importedIds: ['/app/src/outbox.ts'] },
  '/app/src/outbox.ts': { importedIds: [] },
  '/app/src/focus.ts': { importedIds: ['/nm/vue.js'] },
  '/app/src/dialog.ts': { importedIds: ['/app/src/focus.ts'] }
}

const chunkOf = () => {
  // focus.ts is carried by the entry through `with`, although main.ts does not import it.
  const manualChunks = idleChunks({ name: 'index', path: '/index.html', with: ['/src/focus.ts'] }, { idle: ['/src/overlays.ts', '/src/reports.ts', '/src/dialog.ts'] }) as (id: string, api: unknown) => string | undefined
  // The spread comes after the default, so isEntry stays false except where the graph sets it.
  const api = { getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: (id: string) => ({ isEntry: false, ...graph[id] }) }
  return (id: string) => manualChunks(id, api)
}

describe('chunks fetched at idle', () => {
  it('groups what the roots alone import, and leaves the entry its own modules and those it carries, the shared ones their own chunk', () => {
    const chunk = chunkOf()
    // url.ts is reached from both entries and becomes index-shared. vue.js and focus.ts stay in
    // index though idle roots import them, and viewer.html is reached by neither the app's entry
    // nor a group, so it gets no name.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, chunk(id)]))).toEqual({
      '/app/index.html': 'index',
      '/app/viewer.html': undefined,
      '/app/src/main.ts': 'index',
      '/app/src/url.ts': 'index-shared',
      '/nm/vue.js': 'index',
      '/app/src/overlays.ts': 'idle',
      '/nm/vant/dialog.js': 'idle',
      '/app/src/reports.ts': 'idle',
      '/app/src/outbox.ts': 'idle',
      '/app/src/focus.ts': 'index',
      '/app/src/dialog.ts': 'idle'
    })
  })
})
