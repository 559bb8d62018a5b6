// The widget kit's feedback functions, in a chunk of their own so the first screen does not wait for them.
export { showToast, showLoadingToast, closeToast, showConfirmDialog } from 'vant'
