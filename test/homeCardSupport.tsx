/** What the tests of the home cards set up alike. */
import { View } from 'react-native';

import type { Store } from '../src/core/Store';

/**
 * The store seen through a copy whose named calls are replaced: the store's own calls are
 * fixed on it, and the cards meet the store only through its fields and these calls. Fields
 * read and written through the copy are the store's own, observed as ever.
 */
export function withStubs(store: Store, calls: Partial<Record<keyof Store, unknown>>): Store {
  const view = Object.create(store) as Store;
  for (const [name, call] of Object.entries(calls)) {
    Object.defineProperty(view, name, { value: call, writable: true, configurable: true });
  }
  return view;
}

/**
 * Icons as plain views named by their glyph, for `jest.mock` of the icon module: the icon
 * font loads asynchronously in tests and would redraw after each test's end.
 */
export function TestIcon({ name, color }: { name: string; color?: string }) {
  return <View testID={`icon-${name}`} style={{ borderColor: color }} />;
}

export const testIconModule = { __esModule: true, default: TestIcon };
