// The widget kit's feedback functions, in a chunk of their own so the first screen does not wait for them.
// Imported by hand, they need their styles by hand too.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
export { showToast, showLoadingToast, closeToast, showConfirmDialog } from 'vant'
