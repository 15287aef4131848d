// Sends a newly chosen avatar to the file service and answers its stored-file reference.
import { apiConstants } from '@/api/apiConstants'
import { uploadFile } from '@/api/interceptors'
import type { UploadResult } from '@/platform/http'

/** The reference the file service answered, or null when the answer gives none that is usable. */
export function avatarToken(result: UploadResult): string | null {
  if (result.statusCode !== 200) return null
  try {
    const token = JSON.parse(result.data)?.data?.token
    return typeof token === 'string' && token !== '' && !token.includes('undefined') ? token : null
  } catch {
    return null
  }
}

/** Null when the upload failed in any way; `onProgress` hears the percentage sent. */
export function uploadAvatar(filePath: string, companyId: number | string, onProgress: (percent: number) => void): Promise<string | null> {
  return new Promise((resolve) => {
    const task = uploadFile(
      apiConstants.upload_file,
      { filePath, name: 'file' },
      { type: 'app/avatar/' + companyId },
      {},
      (result) => resolve(avatarToken(result)),
      () => resolve(null)
    )
    task.onProgressUpdate(({ progress }) => onProgress(progress))
  })
}
