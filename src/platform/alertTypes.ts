/** One button of a modal alert, as the phone's own alert takes it. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** How an alert may be closed besides its buttons. */
export interface AlertOptions {
  /** Tapping outside closes it (Android); alerts stay until a button is pressed otherwise. */
  cancelable?: boolean;
}

/** What screens call to raise a modal alert; the same on every platform. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
