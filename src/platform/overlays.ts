// Vant's dialog and toast with their styles: loaded with the first message, not at start.
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

// From the components' own modules, not Vant's index: the chunk these go into takes what they
// import, and the index imports every component.
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
export { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
