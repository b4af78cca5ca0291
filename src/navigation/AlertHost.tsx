import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type QueuedAlert,
} from '../platform/alertQueue';

/**
 * Draws the alerts of the in-app queue one at a time, for the platforms whose own alert
 * does nothing (the browser). Dismissing by tapping outside counts as the cancel button.
 */
export default function AlertHost() {
  const [alert, setAlert] = useState<QueuedAlert | null>(currentAlert);

  useEffect(() => subscribeAlerts(setAlert), []);

  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  return (
    <Portal>
      <Dialog
        visible
        dismissable={Boolean(cancel)}
        onDismiss={() => pressAlertButton(alert.id, cancel)}
      >
        <Dialog.Title>{alert.title}</Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{alert.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${alert.id}-${index}`}
              textColor={button.style === 'destructive' ? '#B3261E' : undefined}
              onPress={() => pressAlertButton(alert.id, button)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
