/*
 * Strips the installed Vant stylesheet rather than a sample, so a Vant release whose rules the
 * patterns no longer match fails here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import { stripIconFont } from './withoutIconFont'

it("drops Vant's icon font and glyph rules and keeps the icon's box rules", () => {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const stripped = stripIconFont(css)
  expect(stripped).not.toContain('@font-face')
  expect(stripped).not.toMatch(/content:/)
  expect(stripped).toContain('.van-icon{')
  expect(stripped).toContain('.van-icon__image{')
  expect(stripped.length).toBeLessThan(1000)
  // Shows that the input was large before stripping.
  expect(css.length).toBeGreaterThan(20_000)
})
