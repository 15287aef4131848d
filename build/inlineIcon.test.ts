/*
 * Runs the picture replacement on small pieces of HTML, with a logo file written to a temporary
 * folder that serves as the project root.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineIcon } from './inlineIcon'

describe('index.html pictures', () => {
  const root = mkdtempSync(join(tmpdir(), 'icon-'))
  // The line breaks matter: the data address keeps the inner ones as %0A, while the markup form
  // loses the space between tags. The last one is trimmed in both.
  writeFileSync(join(root, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">\n  <path d="M0 0h8v8z"/>\n</svg>\n')

  it('puts the icon in as a data address and a decorative SVG picture in as markup hidden from readers', () => {
    const html = inlineIcon('<link rel="icon" href="/logo.svg" />\n<div><img src="/logo.svg" alt="" /></div>', root)
    expect(html).toBe(
      '<link rel="icon" href="data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20viewBox%3D%220%200%208%208%22%3E%0A%20%20%3Cpath%20d%3D%22M0%200h8v8z%22%2F%3E%0A%3C%2Fsvg%3E" />\n' +
        '<div><svg aria-hidden="true" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path d="M0 0h8v8z"/></svg></div>'
    )
  })

  // The pattern asks for an empty alt, so this image comes back unchanged.
  it('leaves a picture with a text of its own as a picture', () => {
    expect(inlineIcon('<img src="/logo.svg" alt="Velmo" />', root)).toBe('<img src="/logo.svg" alt="Velmo" />')
  })
})
