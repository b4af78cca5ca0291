import { useEffect, useRef, useState } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type QueuedAlert,
} from '../platform/alertQueue';
import type { AlertButton } from '../platform/alertTypes';
import { keepTabInside, rememberFocus } from '../platform/focusTrap';
import { COLORS } from '../core/tokens';

const cancelButtonOf = (alert: QueuedAlert): AlertButton | undefined =>
  alert.buttons.find((b) => b.style === 'cancel');

/**
 * What Escape presses: the cancel button, or the one button of an alert that offers nothing
 * else; none when the member must choose between actions.
 */
export function escapeButtonOf(alert: QueuedAlert): AlertButton | undefined {
  return cancelButtonOf(alert) ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
}

type KeyEvent = NativeSyntheticEvent<{ key?: string }> & { key?: string };

/**
 * Draws the alerts of the in-app queue one at a time, for the platforms whose own alert
 * does nothing (the browser). The alert is a dialog that takes the focus when it opens, so a
 * keyboard or screen-reader user lands in it and not on the screen behind, and Tab stays in
 * it. Tapping outside
 * counts as the cancel button.
 */
export default function AlertHost() {
  const [alert, setAlert] = useState<QueuedAlert | null>(currentAlert);
  const dialog = useRef<View>(null);

  useEffect(() => subscribeAlerts(setAlert), []);

  const alertId = alert?.id;
  useEffect(() => {
    if (alertId === undefined) return;
    const giveFocusBack = rememberFocus();
    // The dialog is drawn into the portal host after this commit.
    const frame = requestAnimationFrame(() => dialog.current?.focus?.());
    return () => {
      cancelAnimationFrame(frame);
      giveFocusBack();
    };
  }, [alertId]);

  if (!alert) return null;
  const cancel = cancelButtonOf(alert);
  const escape = escapeButtonOf(alert);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Escape' && escape) pressAlertButton(alert.id, escape);
    else keepTabInside(dialog.current, event);
  };
  return (
    <Portal>
      <Dialog
        visible
        dismissable={Boolean(cancel)}
        onDismiss={() => pressAlertButton(alert.id, cancel)}
      >
        <View
          ref={dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          accessibilityViewIsModal
          tabIndex={-1}
          // @ts-expect-error react-native-web hands key events of the focused element up here
          onKeyDown={onKeyDown}
        >
          <Dialog.Title nativeID={titleId}>{alert.title}</Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium" nativeID={messageId}>
                {alert.message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${alert.id}-${index}`}
                textColor={button.style === 'destructive' ? COLORS.red900 : undefined}
                onPress={() => pressAlertButton(alert.id, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
