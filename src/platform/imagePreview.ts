// The full-screen picture preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { iconImage } from './icons'

export function previewImage(url: string): void {
  showImagePreview({ images: [url], closeable: true, closeIcon: iconImage('close'), showIndex: false })
}
