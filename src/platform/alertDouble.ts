import { buttonsOrOk } from './alertQueue';
import type { AlertButton, ShowAlert } from './alertTypes';

/**
 * Test stand-in for ./alert: records each alert instead of drawing it.
 * Use with `jest.mock('<path>/platform/alert', () => require('<path>/platform/alertDouble'))`.
 */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const shownAlerts: RecordedAlert[] = [];

export const needsAlertHost = false;

export const showAlert: ShowAlert = (title, message, buttons) => {
  shownAlerts.push({ title, message, buttons: buttonsOrOk(buttons) });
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
