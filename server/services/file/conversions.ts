// Conversions of cloud-drive objects to PDF. A conversion takes a while; whoever watches an object
// hears its next result once: 1 the rendition is ready, 2 the conversion failed.
import { changeStatus, type BzypObject, type FileData } from '../../data/files.ts'

export type ConversionResult = 1 | 2
export type ConversionWatcher = (result: ConversionResult) => void

export const conversionMs = 2000

export function createConversions(files: FileData, durationMs = conversionMs) {
  const running = new Map<number, NodeJS.Timeout>()
  const watchers = new Map<number, Set<ConversionWatcher>>()

  function finish(id: number) {
    running.delete(id)
    const result: ConversionResult = files.finishConversion(id) ? 1 : 2
    const waiting = watchers.get(id)
    watchers.delete(id)
    waiting?.forEach((watcher) => watcher(result))
  }

  function run(id: number) {
    if (!running.has(id)) running.set(id, setTimeout(() => finish(id), durationMs))
  }

  return {
    /** Starts converting an unconverted object; a converted one stays as it is, a running one runs on. */
    start(object: BzypObject): void {
      if (object.changeStatus === changeStatus.converted) return
      if (object.changeStatus === changeStatus.none) files.setChangeStatus(object.id, changeStatus.converting)
      run(object.id)
    },

    /** Calls the watcher once with the object's next result (at once when it is converted); answers the cancel. */
    watch(object: BzypObject, watcher: ConversionWatcher): () => void {
      if (object.changeStatus === changeStatus.converted) {
        watcher(1)
        return () => {}
      }
      // A conversion marked as running with no timer (seeded so, or cut off by a restart) runs now.
      if (object.changeStatus !== changeStatus.none) run(object.id)
      const waiting = watchers.get(object.id) ?? new Set<ConversionWatcher>()
      watchers.set(object.id, waiting.add(watcher))
      return () => {
        waiting.delete(watcher)
        if (waiting.size === 0 && watchers.get(object.id) === waiting) watchers.delete(object.id)
      }
    },

    /** Drops every running conversion and every watcher: the app closes, or the demo data are put back. */
    stopAll(): void {
      running.forEach((timer) => clearTimeout(timer))
      running.clear()
      watchers.clear()
    }
  }
}

export type Conversions = ReturnType<typeof createConversions>
