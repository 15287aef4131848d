// Picking pictures and videos from the camera or the album. Picked files come back as temporary
// files (release them with the temporary files' `remove`).
import { chooseImage, type ChooseImageOptions, type ChosenImage } from './chooseImage'
import { pickFiles } from './pickFiles'

export interface PickedFile {
  /** Temporary file the upload facility can read. */
  path: string
  name: string
  /** In bytes. */
  size: number
  /** MIME type, when the platform knows it. */
  type?: string
}

export interface PickedVideo extends PickedFile {
  /** In seconds. */
  duration: number
}

export interface MediaPicker {
  /** One picture cropped to a square; null when the user picked nothing. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage | null>
  /** Several pictures as they are; empty when the user picked nothing. */
  chooseImages(): Promise<PickedFile[]>
  /** One video; null when the user picked nothing; fails when its length cannot be read. */
  chooseVideo(): Promise<PickedVideo | null>
}

function tempFileOf(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type }
}

/** A video's length in seconds, read from its metadata. */
export function videoDuration(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const settle = () => video.removeAttribute('src')
    video.addEventListener(
      'loadedmetadata',
      () => {
        settle()
        Number.isFinite(video.duration) ? resolve(video.duration) : reject(new Error('the video has no known length'))
      },
      { once: true }
    )
    video.addEventListener('error', () => (settle(), reject(new Error('the video cannot be read'))), { once: true })
    video.src = path
  })
}

export const browserMedia: MediaPicker = {
  chooseImage,
  async chooseImages() {
    return (await pickFiles('image/*', true)).map(tempFileOf)
  },
  async chooseVideo() {
    const [file] = await pickFiles('video/*')
    if (!file) return null
    const picked = tempFileOf(file)
    try {
      return { ...picked, duration: await videoDuration(picked.path) }
    } catch (error) {
      URL.revokeObjectURL(picked.path)
      throw error
    }
  }
}
