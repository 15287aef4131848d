/*
 * Checks viewOf against a table, one test per row. The webp row expects 'web' because that
 * extension is not in the picture pattern, and the text row with a PDF path proves that text is
 * looked at before the path.
 */
import { describe, expect, it } from 'vitest'
import { viewOf } from './bannerDocument'

describe('banner document view', () => {
  it.each([
    ['an article', { content: '通知正文', path: '' }, 'article'],
    ['text with a PDF path', { content: '要点', path: 'EZ-NFS/documents/a.pdf' }, 'article'],
    ['a PDF', { path: 'EZ-NFS/documents/a.PDF' }, 'pdf'],
    ['an upper-case PNG', { path: 'EZ-NFS/banners/poster.PNG' }, 'picture'],
    ['a webp picture', { path: 'EZ-NFS/banners/photo.webp' }, 'web'],
    ['a web address', { path: 'www.example.org/news' }, 'web'],
    ['neither text nor path', { content: null, path: '' }, 'missing'],
    ['a blank path', { path: '   ' }, 'missing'],
    ['no document', null, 'missing']
  ] as const)('%s: %s', (_name, doc, view) => {
    expect(viewOf(doc)).toBe(view)
  })
})
