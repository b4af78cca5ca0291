import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

/** React Native's Alert does nothing in a browser: the root component mounts our own host. */
export const needsAlertHost = true;

/** A modal alert with a title, an optional message and buttons (OK when none are given). */
export const showAlert: ShowAlert = (title, message, buttons) => {
  enqueueAlert(title, message, buttons);
};
