import type { InitialState } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Store } from '../src/core/Store';
import { AppRoot } from '../src/navigation/AppRoot';
import type { RouteName } from '../src/navigation/routeTypes';

/** Renders the whole app around the store, opened on the given screen (else the first). */
export function renderApp(store: Store, route?: RouteName) {
  const initialState: InitialState | undefined = route ? { routes: [{ name: route }] } : undefined;
  return render(<AppRoot store={store} initialState={initialState} />);
}

/**
 * Lets the stack's screen transitions end inside act: the test renderer's animation driver
 * ends each one on a 16 ms timer, which would otherwise fire after the test has looked.
 */
export async function transitionsRunOut() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

/**
 * A busy sign-in submit button keeps the brand colour, with its busy label and spinner in the
 * label colour (the UI kit would grey out a disabled button).
 */
export function expectBusySubmitButtonColours(testID: string, busyLabel: string) {
  const container = screen.getByTestId(`${testID}-container`);
  expect(StyleSheet.flatten(container.props.style).backgroundColor).toBe('#F0b418');
  expect(StyleSheet.flatten(screen.getByText(busyLabel).props.style).color).toBe('#fff');
  const spinnerColours = within(container)
    .getByRole('progressbar')
    .findAll((node) => typeof node.props.style === 'object')
    .map((node) => StyleSheet.flatten(node.props.style).borderColor)
    .filter(Boolean);
  expect(new Set(spinnerColours)).toEqual(new Set(['#fff']));
}
