// Code fetched at idle after the first screen comes as one chunk per group instead of a dozen small
// ones: the modules a group's root imports, except what the app's entry already brings.
import type { Rollup } from 'vite'

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null

function reachable(from: string[], getModuleInfo: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

function moduleEndingWith(ids: string[], path: string): string {
  const id = ids.find((candidate) => candidate.endsWith(path))
  if (!id) throw new Error(`idleChunks: no module ends with ${path}`)
  return id
}

/**
 * `entry`: the end of the app entry's path and its chunk's name; `groups`: chunk name -> the ends of
 * the group roots' paths; `entry.with`: the ends of paths of modules the entry carries although it does
 * not import them (a group's module that a chunk needed before idle also uses, so that it does not
 * wait for the whole group). Rollup moves what a grouped module imports into its group unless it is
 * grouped already, so the entry's own modules are named too.
 */
export function idleChunks(entry: { name: string; path: string; with?: string[] }, groups: Record<string, string | string[]>): Rollup.ManualChunksOption {
  let owner: Map<string, string> | undefined

  function assign(ids: string[], getModuleInfo: Rollup.GetModuleInfo): Map<string, string> {
    const appEntry = moduleEndingWith(ids, entry.path)
    const others = ids.filter((id) => id !== appEntry && getModuleInfo(id)?.isEntry)
    const shared = reachable(others, getModuleInfo)
    const result = new Map<string, string>()
    const carried = (entry.with ?? []).map((path) => moduleEndingWith(ids, path))
    const taken = reachable([appEntry, ...carried], getModuleInfo)
    // What other entries share stays a chunk of its own, as without groups.
    for (const id of taken) result.set(id, shared.has(id) ? `${entry.name}-shared` : entry.name)
    for (const [name, rootPaths] of Object.entries(groups)) {
      const roots = [rootPaths].flat().map((path) => moduleEndingWith(ids, path))
      for (const id of reachable(roots, getModuleInfo)) {
        if (!taken.has(id) && !result.has(id)) result.set(id, name)
      }
    }
    return result
  }

  return (id, { getModuleIds, getModuleInfo }) => {
    owner ??= assign([...getModuleIds()], getModuleInfo)
    return owner.get(id)
  }
}
