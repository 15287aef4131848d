/*
 * Checks that a lazily loaded facility passes arguments and result through unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserDevices } from './browser'

describe('browser device facilities', () => {
  it('load a facility at its first use and hand the call over with its arguments', async () => {
    const devices = createBrowserDevices()
    const compressed = await import('./compressImage')
    // The spy takes effect because the proxy looks the method up by name at the moment of the
    // call.
    const compress = vi.spyOn(compressed.browserCompressor, 'compressImage').mockResolvedValue('blob:small')
    await expect(devices.compressor.compressImage('blob:big', { quality: 80 })).resolves.toBe('blob:small')
    expect(compress).toHaveBeenCalledWith('blob:big', { quality: 80 })
  })
})
