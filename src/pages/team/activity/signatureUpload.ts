// Storing the signature picture on the file service.
import { apiConstants } from '@/api/apiConstants'
import { uploadFile } from '@/api/interceptors'
import { getFileHost } from '@/common/util'
import type { UploadResult } from '@/platform/http'

/** The stored path, only from a `code` 200 answer that names one. */
export function storePathOf(result: UploadResult): string | null {
  if (result.statusCode !== 200) return null
  try {
    const envelope = JSON.parse(result.data)
    const storePath = envelope?.code === 200 ? envelope.data?.storePath : null
    return typeof storePath === 'string' && storePath.trim() !== '' && !storePath.includes('undefined') ? storePath : null
  } catch {
    return null
  }
}

/** The picture's address as sign records hold it. */
export function signatureAddress(storePath: string): string {
  // The file service once answered folder "other" without its slash.
  const path = !storePath.includes('/') && storePath.includes('other') ? storePath.replace('other', 'other/') : storePath
  return `${getFileHost()}/ez-nfs/${path}`
}

/** The stored picture's address, or null when the upload failed in any way. `folder`: where the file service keeps it. */
export function uploadSignature(filePath: string, folder = 'activitySignImg/'): Promise<string | null> {
  return new Promise((resolve) => {
    uploadFile(
      apiConstants.upload_file,
      { filePath, name: 'file' },
      { type: folder },
      {},
      (result) => {
        const storePath = storePathOf(result)
        resolve(storePath ? signatureAddress(storePath) : null)
      },
      () => resolve(null)
    )
  })
}
