import Toast from 'react-native-toast-message';

/** An error toast at the bottom, titled "Oops!", that hides itself. */
export function showErrorToast(text: string): void {
  Toast.show({ type: 'error', position: 'bottom', text1: 'Oops!', text2: text });
}

/** A success toast at the bottom that hides itself. */
export function showSuccessToast(title: string, text: string): void {
  Toast.show({ type: 'success', position: 'bottom', text1: title, text2: text });
}
