// The summary's photos and videos: the files loaded with the activity, the uploads of the new
// picks (each ends as a success or a failure, whatever the answer holds), and the save's list.
import { apiConstants } from '@/api/apiConstants'
import { uploadFile } from '@/api/interceptors'
import type { ExistingFile, UploadEntry } from '@/components/activity'
import { fmtDateAndTime } from '@/common/filters'
import { fmtUrl } from '@/common/util'

/** A summary file as loaded with the activity. */
export interface LoadedFile {
  fileType: number | string
  path: string
  shotTime?: string | null
}

/** A file of the save's list. */
export interface SavedFile {
  url: string
  shotTime: string
  fileType: number
}

export const isVideo = (file: { fileType: number | string }) => Number(file.fileType) === 2

export function oldFilesOf(list: LoadedFile[]): ExistingFile[] {
  return list.map((file) =>
    isVideo(file)
      ? { poster: fmtUrl(file.path), url: fmtUrl(file.path), fileType: file.fileType, oldUrl: file.path }
      : { url: file.path, shotTime: file.shotTime ? fmtDateAndTime(file.shotTime) : '', fileType: file.fileType }
  )
}

/** The camera writes "YYYY:MM:DD HH:mm:ss"; the date's colons become "-". */
export const shotTimeText = (text: string) => text.replace(':', '-').replace(':', '-')

/** The stored-file token of an upload's answer, or null when the answer is no success. */
export function uploadedToken(statusCode: number, body: string): string | null {
  if (statusCode !== 200) return null
  try {
    const token = JSON.parse(body)?.data?.token
    return typeof token === 'string' && token !== '' && !token.includes('undefined') ? token : null
  } catch {
    return null
  }
}

/** Uploads every new pick at once; the results are by position, null for a failure. */
export function uploadAll(entries: UploadEntry[], folder: string): Promise<Array<SavedFile | null>> {
  return Promise.all(
    entries.map(
      (entry) =>
        new Promise<SavedFile | null>((resolve) => {
          try {
            uploadFile(
              apiConstants.upload_file,
              { filePath: entry.file, name: 'file' },
              { type: folder },
              { closeToast: true },
              ({ statusCode, data }) => {
                const token = uploadedToken(statusCode, data)
                resolve(token ? { url: token, shotTime: entry.shotTime, fileType: entry.type } : null)
              },
              () => resolve(null)
            )
          } catch {
            resolve(null)
          }
        })
    )
  )
}

/** The save's `trainingFiles`: the files still listed, then the successful uploads; empty text for none. */
export function trainingFilesOf(kept: ExistingFile[], uploaded: Array<SavedFile | null>, hadPicks: boolean): string {
  if (!hadPicks && kept.length === 0) return ''
  const old = kept.map((file) =>
    isVideo(file) ? { fileType: 2, url: file.oldUrl ?? file.url } : { url: file.url, shotTime: file.shotTime ?? '', fileType: Number(file.fileType) }
  )
  const added = uploaded.filter((file): file is SavedFile => file !== null).map((file) => ({ ...file, shotTime: shotTimeText(file.shotTime) }))
  return JSON.stringify([...old, ...added])
}
