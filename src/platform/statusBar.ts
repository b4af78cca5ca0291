import { setStatusBarHidden } from 'expo-status-bar';

/** The start-up and sign-in screens hide the status bar; the app shows it again after them. */
export function hideStatusBar(): void {
  setStatusBarHidden(true, 'slide');
}

export function showStatusBar(): void {
  setStatusBarHidden(false, 'slide');
}
