import type { AlertButton } from './alertTypes';

/** An alert waiting for, or shown by, the in-app alert host. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (current: QueuedAlert | null) => void;

// Alerts raised while one is on screen wait their turn, as the phone's own alerts do.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

/**
 * The buttons to draw: an alert always offers at least OK. Android draws an empty list as an
 * alert without buttons that cannot be closed.
 */
export function buttonsOrOk(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttonsOrOk(buttons) }];
  publish();
}

/** The alert to show now, or null. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/**
 * Closes the alert with that id and then runs the pressed button's handler, so a handler that
 * raises a new alert queues it behind nothing.
 */
export function pressAlertButton(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  publish();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Empties the queue (tests). */
export function clearAlerts(): void {
  queue = [];
  publish();
}
