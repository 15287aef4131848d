// The first screen's pages are loaded through the router's lazy imports, which start only once
// the entry has run. Links in the page's head let the browser fetch them beside the entry.
import { resolve } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type ChunkMeta = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** `pages`: source files of the pages a launch opens first, relative to the project root. */
export function firstScreenPreload(pages: string[]): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'velmo-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry || entry.name !== 'index') return
        const wanted = new Set(pages.map((page) => resolve(root, page)))
        const starts = Object.values(bundle).filter((c): c is ChunkMeta => c.type === 'chunk' && c.moduleIds.some((id) => wanted.has(id)))
        return tagsFor(starts, bundle, entry, base)
      }
    }
  }
}

function tagsFor(starts: ChunkMeta[], bundle: OutputBundle, entry: OutputChunk, base: string): HtmlTagDescriptor[] {
  const loadedByEntry = new Set([entry.fileName, ...entry.imports])
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: ChunkMeta) => {
    if (loadedByEntry.has(chunk.fileName) || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    for (const name of chunk.imports) visit(bundle[name] as ChunkMeta)
  }
  starts.forEach(visit)
  return [
    ...[...scripts].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
    ...[...styles].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' }))
  ]
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null

/**
 * Rollup `manualChunks`: the modules the first screen's pages import and the entry does not go
 * into one chunk, so the first screen costs one script and one stylesheet beside the entry.
 */
export function firstScreenChunk(entry: string, pages: string[], name = 'first-screen') {
  let members: Set<string> | undefined
  const closure = (starts: string[], getModuleInfo: ModuleInfoOf) => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      getModuleInfo(id)?.importedIds.forEach(visit)
    }
    starts.forEach(visit)
    return seen
  }
  return (id: string, { getModuleInfo }: { getModuleInfo: ModuleInfoOf }): string | undefined => {
    if (!members) {
      const fromEntry = closure([entry], getModuleInfo)
      members = new Set([...closure(pages, getModuleInfo)].filter((m) => !fromEntry.has(m)))
    }
    return members.has(id) ? name : undefined
  }
}
