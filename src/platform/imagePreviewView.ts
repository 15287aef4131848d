// Vant's picture preview with its style, loaded when a picture is first shown large. Vant leaves
// its pictures, close mark and mask without names, so they get ours once drawn.
import { showImagePreview as showVantPreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

const PREVIEW_CLASS = 'platform-preview'

function nameParts() {
  for (const preview of document.querySelectorAll(`.${PREVIEW_CLASS}`)) {
    preview.querySelectorAll('.van-image__img').forEach((picture, index, all) => {
      picture.setAttribute('alt', all.length > 1 ? `图片 ${index + 1}/${all.length}` : '图片')
    })
    const close = preview.querySelector('.van-image-preview__close-icon')
    close?.setAttribute('role', 'button')
    close?.setAttribute('aria-label', '关闭')
    close?.querySelector('img')?.setAttribute('alt', '')
  }
  document.querySelectorAll('.van-overlay[role="button"]').forEach((mask) => mask.setAttribute('aria-label', '关闭预览'))
}

export function showImagePreview(options: ImagePreviewOptions): void {
  showVantPreview({ ...options, className: PREVIEW_CLASS })
  requestAnimationFrame(() => requestAnimationFrame(nameParts))
}
