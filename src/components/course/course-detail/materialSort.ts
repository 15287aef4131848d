// The per-course order of the material list and the poster of its first video, kept on the device.
import { platform } from '@/platform'
import type { MaterialRecord } from '../material'
import type { MaterialSort } from './types'

export const VIDEO_COVER_KEY = 'videoCover'
export const sortKey = (courseId: string) => `materialSort${courseId}`

/** Any stored value other than 1 means reversed; nothing stored means server order. */
export function storedSort(courseId: string): MaterialSort {
  const stored = platform.store.get(sortKey(courseId))
  return stored === '' || String(stored) === '1' ? 1 : 2
}

export function storeSort(courseId: string, sort: MaterialSort): void {
  platform.store.set(sortKey(courseId), sort)
}

/** The recorder shows this cover on the first video of the list as last displayed. */
export function storeFirstCover(videos: MaterialRecord[]): void {
  if (videos.length > 0) platform.store.set(VIDEO_COVER_KEY, videos[0].cover || '')
}
