/** What the tests of the share sheets set up alike. */
import type { ReactNode } from 'react';

import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';
import { resetClipboardDouble } from '../src/platform/clipboardDouble';
import { resetShareDouble } from '../src/platform/shareDouble';
import { resetViewCaptureDouble } from '../src/platform/viewCaptureDouble';

/** Forgets what earlier tests shared, captured and copied. */
export function resetShareDoubles(): void {
  resetShareDouble();
  resetViewCaptureDouble();
  resetClipboardDouble();
}

/**
 * A render wrapper that hands the sheets the store of the test that runs: `current` is read
 * on every redraw, since each test makes a store of its own.
 */
export function storeWrapper(current: () => Store) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <StoreProvider store={current()}>{children}</StoreProvider>;
  };
}
