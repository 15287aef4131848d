// Uploading one video into the user's own cloud-drive area, with its progress.
import { apiConstants } from '@/api/apiConstants'
import { uploadFile } from '@/api/interceptors'
import type { StaffRecord } from '@/api/session'
import { matchType } from '@/common/fileType'
import { platform } from '@/platform'
import type { TransferTask, UploadResult } from '@/platform/http'

export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export const NOT_A_VIDEO = '只能上传视频文件（mp4、mov、avi 等）'

export type UploadOutcome = { ok: true } | { ok: false; reason: string }

/** What keeps a picked file from being sent, or '' when it may go. */
export function refusalOf(file: { name: string; size: number }): string {
  if (matchType(file.name) !== 0) return NOT_A_VIDEO
  if (file.size > MAX_VIDEO_BYTES) return '视频不能超过50MB'
  return ''
}

/** Success needs the service's own `code` 200, not only a delivered transfer. */
export function outcomeOf(result: UploadResult): UploadOutcome {
  if (result.statusCode !== 200) return { ok: false, reason: '' }
  try {
    const body = JSON.parse(result.data)
    return body?.code === 200 ? { ok: true } : { ok: false, reason: typeof body?.message === 'string' ? body.message : '' }
  } catch {
    return { ok: false, reason: '' }
  }
}

export function uploadVideo(path: string, staff: StaffRecord, onProgress: (percent: number) => void): { task: TransferTask; done: Promise<UploadOutcome> } {
  let task!: TransferTask
  const done = new Promise<UploadOutcome>((resolve) => {
    task = uploadFile(
      apiConstants.bzyp_upload_file,
      { filePath: path, name: 'file' },
      {},
      { closeToast: true, headers: { staff_id: String(staff.id), company_id: String(staff.companyId) } },
      (result) => resolve(outcomeOf(result)),
      () => resolve({ ok: false, reason: '网络异常，请检查网络后重试' })
    )
  })
  task.onProgressUpdate(({ progress }) => onProgress(progress))
  return { task, done: done.finally(() => platform.tempFiles.remove(path)) }
}

/** After a success the library reopens on the user's own area. */
export function rememberOwnArea(base: string, role: unknown): void {
  const second = ({ 1: 0, 2: -4 } as Record<number, number>)[Number(role)] ?? -2
  platform.store.set(`${base}_1`, -3)
  platform.store.set(`${base}_2`, second)
}
