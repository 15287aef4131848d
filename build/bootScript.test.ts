/*
 * Checks two helpers of the boot script step without running a build: the files named for a chunk
 * and the main service address chosen from the settings. Handmade chunks stand for Rollup's
 * output, and plain objects for the environment.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { chunkFiles, compiledMainHost } from './bootScript'

/**
 * The chunk's name is its file name without folder and extension, so assets/swipe.js is found as
 * swipe.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, name: fileName.slice('assets/'.length, -'.js'.length), facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk

describe('boot script build step', () => {
  it('names a chunk with what it imports beyond the entry, style sheets last', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', '/app/index.html', ['assets/shared.js'], ['assets/index.css'], true),
        chunk('assets/shared.js', null, []),
        chunk('assets/guide.js', '/app/src/pages/guide/guide.vue', ['assets/index.js', 'assets/swipe.js'], ['assets/guide.css']),
        chunk('assets/swipe.js', null, ['assets/shared.js'], ['assets/swipe.css'])
      ].map((c) => [c.fileName, c])
    )
    // The guide reaches index, shared and swipe, but the entry brings the first two, so just
    // swipe.js is added.
    expect(chunkFiles(bundle, { path: '/src/pages/guide/guide.vue' }, '/')).toEqual(['/assets/guide.js', '/assets/swipe.js', '/assets/guide.css', '/assets/swipe.css'])
    expect(chunkFiles(bundle, { name: 'swipe' }, '/')).toEqual(['/assets/swipe.js', '/assets/swipe.css'])
    expect(() => chunkFiles(bundle, { path: '/src/nope.vue' }, '/')).toThrow(/no chunk/)
  })

  // In the last row dev is in force, so the address set for prod is not read.
  it.each([
    { env: {}, host: '{origin}/api' },
    { env: { VELMO_ENV: 'test', VELMO_HOSTS_TEST: '{"host":"https://test.example/api"}' }, host: 'https://test.example/api' },
    { env: { VELMO_ENV: 'dev', VELMO_HOSTS_PROD: '{"host":"https://prod.example/api"}' }, host: '{origin}/api' }
  ])('takes the main service address of the environment in force: $env', ({ env, host }) => {
    expect(compiledMainHost(env)).toBe(host)
  })
})
