// The full-screen picture preview.
import { iconImage } from './icons'

export interface PicturePreview {
  /** Shows the pictures, starting at `startPosition`; the user swipes between them. */
  previewImage(urls: string[], startPosition?: number): void
}

export const browserPreview: PicturePreview = {
  async previewImage(urls, startPosition = 0) {
    const { showImagePreview } = await import('./imagePreviewView')
    showImagePreview({ images: urls, startPosition, closeable: true, closeIcon: iconImage('close'), showIndex: urls.length > 1 })
  }
}
