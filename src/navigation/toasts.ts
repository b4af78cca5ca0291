// The toasts live in the kit every area draws with; the sign-in screens take them from here.
export { showErrorToast, showSuccessToast, showToastNow } from '../ui/toasts';
