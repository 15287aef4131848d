// The full-screen picture preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImage(url: string): void {
  showImagePreview({ images: [url], closeable: true, showIndex: false })
}
