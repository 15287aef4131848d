// What the summary uploader accepts of the picked files: the limits, and each picture made ready
// (compressed when large, its shooting time read) within a bounded time.
import { isImage, matchType } from '@/common/fileType'
import { platform } from '@/platform'
import type { PickedFile, PickedVideo } from '@/platform/media'
import type { UploadEntry } from './types'

export const MAX_FILES = { 1: 9, 2: 3 } as const
export const MAX_VIDEO_SECONDS = 180
export const COMPRESS_ABOVE_BYTES = 102_400
export const COMPRESS_QUALITY = 80
/** A picture not ready by then is left out, so the uploader never stays busy. */
export const PICTURE_WORK_MS = 10_000

export const NOTHING_PICKED = '请选择您要上传的文件！'
export const NOT_A_VIDEO = '所选文件不是视频，请选择视频文件'

export const limitMessage = (type: 1 | 2) => (type === 1 ? `上传图片不能超过${MAX_FILES[1]}张` : `上传视频不能超过${MAX_FILES[2]}个`)
export const tooLongMessage = (count: number) => `${count}个视频时长超过3分钟`
export const notPictureMessage = (count: number) => `${count}个文件不是图片或无法读取，未添加`
export const timedOutMessage = (count: number) => `${count}张图片处理超时，未添加`

const isPicture = (file: PickedFile) => (file.type ? file.type.startsWith('image/') : isImage(file.name))
const isVideo = (file: PickedFile) => (file.type ? file.type.startsWith('video/') : matchType(file.name) === 0)

export type PictureOutcome = { ok: true; entry: UploadEntry } | { ok: false; reason: 'notPicture' | 'timedOut' }

const release = (path: string) => platform.tempFiles.remove(path)

async function ready(file: PickedFile): Promise<{ path: string; shotTime: string }> {
  // Read from the original: the compressed copy is redrawn and carries no EXIF.
  const shotTime = await platform.exif.shootingTime(file.path)
  const path = file.size > COMPRESS_ABOVE_BYTES ? await platform.compressor.compressImage(file.path, { quality: COMPRESS_QUALITY }) : file.path
  return { path, shotTime }
}

/** The picture as it is queued for upload, or why it is left out; never takes much longer than the bound. */
export function preparePicture(file: PickedFile, boundMs = PICTURE_WORK_MS): Promise<PictureOutcome> {
  if (!isPicture(file)) {
    release(file.path)
    return Promise.resolve({ ok: false, reason: 'notPicture' })
  }
  return new Promise((resolve) => {
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      release(file.path)
      resolve({ ok: false, reason: 'timedOut' })
    }, boundMs)
    ready(file).then(
      ({ path, shotTime }) => {
        // Finished too late: its copy is not wanted any more.
        if (settled) return void (path !== file.path && release(path))
        settled = true
        clearTimeout(timer)
        if (path !== file.path) release(file.path)
        resolve({ ok: true, entry: { file: path, fileName: file.name, shotTime, type: 1 } })
      },
      () => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        release(file.path)
        resolve({ ok: false, reason: 'notPicture' })
      }
    )
  })
}

export type VideoOutcome = { ok: true; entry: UploadEntry } | { ok: false; reason: 'notVideo' | 'tooLong' }

export function checkVideo(video: PickedVideo): VideoOutcome {
  const refusal = !isVideo(video) ? 'notVideo' : video.duration > MAX_VIDEO_SECONDS ? 'tooLong' : null
  if (!refusal) return { ok: true, entry: { file: video.path, fileName: '', shotTime: '', type: 2 } }
  release(video.path)
  return { ok: false, reason: refusal }
}

/** The messages for the pictures left out, one text. */
export function pictureRefusals(outcomes: PictureOutcome[]): string {
  const count = (reason: string) => outcomes.filter((outcome) => !outcome.ok && outcome.reason === reason).length
  const notPictures = count('notPicture')
  const timedOut = count('timedOut')
  return [notPictures ? notPictureMessage(notPictures) : '', timedOut ? timedOutMessage(timedOut) : ''].filter(Boolean).join('；')
}
