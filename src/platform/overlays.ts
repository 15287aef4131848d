// Vant's dialog and toast with their styles: loaded with the first message, not at start.
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

export { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
