/*
 * Checks the celebration layer against a real test store: empty at first, a lazily loaded greeting
 * once a birthday is pending, and empty again after the backdrop is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../core/StoreContext';
import { makeTestStore } from '../../test/storeHarness';
import CelebrationLayer from './CelebrationLayer';

describe('CelebrationLayer', () => {
  it('loads the greetings when one is raised and draws nothing once it is dismissed', async () => {
    const { store } = await makeTestStore();
    render(
      <StoreProvider store={store}>
        <CelebrationLayer />
      </StoreProvider>,
    );
    expect(screen.toJSON()).toBeNull();

    // The write runs as a MobX action, and act lets the observer's redraw finish before the test
    // goes on.
    act(() => runInAction(() => (store.birthdayCelebration = { firstName: 'Asha' })));
    // The greetings come with the whole home road, which takes a while to load under Jest.
    expect(await screen.findByText('Happy Birthday!', {}, { timeout: 10_000 })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('celebration-backdrop'));
    // The layer draws from the store's value, so the press has to clear it there for the tree to
    // become empty.
    expect(store.birthdayCelebration).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
