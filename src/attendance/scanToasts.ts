import { SCAN_TEXTS } from './scanDecision';
import { showToast } from '../ui/toasts';

/**
 * The scan screen's toasts, all at the bottom. The long ones stay 5 s; 'dismissable' ones also
 * carry "Okay".
 */
export function oops(line: string, long?: 'dismissable' | 'plain'): void {
  showToast({
    type: 'error',
    position: 'bottom',
    text1: SCAN_TEXTS.oops,
    text2: line,
    ...(long ? { visibilityTime: 5000 } : {}),
    ...(long === 'dismissable' ? { props: { dismissLabel: 'Okay' } } : {}),
  });
}

export function success(title: string, line: string): void {
  showToast({ type: 'success', position: 'bottom', text1: title, text2: line });
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
