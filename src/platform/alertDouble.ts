import { buttonsOrOk } from './alertQueue';
import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

/**
 * Test stand-in for ./alert: records each alert instead of drawing it.
 * Use with `jest.mock('<path>/platform/alert', () => require('<path>/platform/alertDouble'))`.
 */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export const shownAlerts: RecordedAlert[] = [];

export const needsAlertHost = false;

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  shownAlerts.push({
    title,
    message,
    buttons: buttonsOrOk(buttons),
    ...(options ? { options } : {}),
  });
};

/** Presses the button with that text on the last alert shown. */
export function pressLastAlertButton(text: string): void {
  const last = shownAlerts[shownAlerts.length - 1];
  const button = last?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export function clearShownAlerts(): void {
  shownAlerts.length = 0;
}
