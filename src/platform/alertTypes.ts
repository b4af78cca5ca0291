/** One button of a modal alert, as the phone's own alert takes it. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What screens call to raise a modal alert; the same on every platform. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
