import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesRoot } from '../services/file/fileStore.ts'
import { demoCourses, type DemoCategory, type DemoMaterial } from './seedCourses.ts'

const allCourses = (categories: DemoCategory[]): DemoCategory['courses'] =>
  categories.flatMap((category) => [...category.courses, ...allCourses(category.children ?? [])])
const courses = demoCourses.flatMap((company) => allCourses(company.categories))
const materials = courses.flatMap((course) => course.materials)
const storedFile = (ref: string) => join(filesRoot, 'stored', ref.slice('EZ-NFS/'.length))

/** The segment duration of a WebM file in seconds, read from its Info element. */
function webmSeconds(bytes: Buffer): number {
  const head = bytes.subarray(0, 1024)
  const scaleAt = head.indexOf(Buffer.from([0x2a, 0xd7, 0xb1]))
  expect(head.subarray(scaleAt + 3, scaleAt + 7)).toEqual(Buffer.from([0x83, 0x0f, 0x42, 0x40])) // 1 ms ticks
  const durationAt = head.indexOf(Buffer.from([0x44, 0x89]))
  const size = head[durationAt + 2]
  return (size === 0x88 ? head.readDoubleBE(durationAt + 3) : head.readFloatBE(durationAt + 3)) / 1000
}

describe('demo courses', () => {
  const refs = [...new Set([...courses.map((course) => course.cover), ...materials.flatMap((m) => [m.path, m.cover])])].filter(
    (ref): ref is string => ref?.startsWith('EZ-NFS/') ?? false
  )
  it.each(refs)('%s is a committed file', (ref) => {
    expect(existsSync(storedFile(ref))).toBe(true)
  })

  const videos = [...new Map(materials.filter((m) => m.kind === 'video').map((m) => [m.path, m])).values()]
  it.each(videos.map((video): [string, DemoMaterial] => [video.path, video]))('%s is a small WebM as long as the course says', (_path, video) => {
    const bytes = readFileSync(storedFile(video.path))
    expect(bytes.length).toBeLessThan(200_000)
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(webmSeconds(bytes)).toBeCloseTo(video.videoDuration!, 1)
  })
})
