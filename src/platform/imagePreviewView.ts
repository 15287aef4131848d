// Vant's picture preview with its style, loaded when a picture is first shown large.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
