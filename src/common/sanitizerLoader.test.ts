/*
 * Runs the loader through both outcomes of its lazy import. Markup is withheld until loadSanitizer
 * settles, then comes back sanitized, or escaped when the import rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module per case: the set-up of every test has the sanitizer loaded already.
async function freshLoader() {
  vi.resetModules()
  return import('./sanitizerLoader')
}

describe('sanitizer on demand', () => {
  // resetModules empties the module cache but keeps registered mocks, so the rejecting one from
  // the offline case has to be removed separately.
  beforeEach(() => vi.doUnmock('./richText'))

  it('passes plain text at once and sanitizes markup once the sanitizer is there', async () => {
    const { loadSanitizer, safeMarkup } = await freshLoader()
    expect(safeMarkup('网络未连接,请检查网络设置')).toBe('网络未连接,请检查网络设置')
    expect(safeMarkup('<b>加粗</b><img src="x" onerror="alert(1)">')).toBeUndefined()
    await loadSanitizer()
    expect(safeMarkup('<b>加粗</b><img src="x" onerror="alert(1)">')).toBe('<b>加粗</b><img src="x">')
  })

  it('shows markup as plain text when the sanitizer cannot be fetched', async () => {
    vi.doMock('./richText', () => Promise.reject(new Error('offline')))
    const { loadSanitizer, safeMarkup } = await freshLoader()
    await loadSanitizer()
    expect(safeMarkup('<script>x()</script>&')).toBe('&lt;script&gt;x()&lt;/script&gt;&amp;')
  })
})
