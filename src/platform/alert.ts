import { Alert } from 'react-native';

import { buttonsOrOk } from './alertQueue';
import type { ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

/** The phone draws its own alerts, so no host is mounted. */
export const needsAlertHost = false;

/** A modal alert with a title, an optional message and buttons (OK when none are given). */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (options) Alert.alert(title, message, buttonsOrOk(buttons), options);
  else Alert.alert(title, message, buttonsOrOk(buttons));
};
