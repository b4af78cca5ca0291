/*
 * Tests that the group activities card appears just for a schedule with visible text, and that a
 * tap passes the schedule's markup on untouched. Each test puts a message into a fresh store
 * before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { makeTestStore } from '../../../test/storeHarness';
import { HomeGroupActivitiesCard } from './HomeGroupActivitiesCard';

/**
 * Jest lets a lifted mock factory use this outside variable because its name begins with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/homeCardSupport').testIconModule,
);

let store: Store;

beforeEach(async () => {
  mockNavigate.mockReset();
  ({ store } = await makeTestStore());
});

describe('group activities card', () => {
  // Undefined stands for no schedule at all. The cast lets a row store a message that is not a
  // string, such as 42.
  const renderSchedule = (message: unknown) => {
    store.groupSchedule = message === undefined ? null : { message: message as string };
    render(
      <StoreProvider store={store}>
        <HomeGroupActivitiesCard />
      </StoreProvider>,
    );
  };

  // Markup and non-breaking spaces do not count as text, and the entity is recognised in capitals
  // too.
  it.each([
    ['a blank paragraph', '<p>&NBSP; </p>', false],
    ['only tags', '<h3></h3><br/>', false],
    ['no schedule', undefined, false],
    ['a number', 42, false],
    ['a visible word', '<p>&nbsp;Yoga</p>', true],
  ])('with %s it shows: %s', (_, message, shown) => {
    renderSchedule(message);
    expect(screen.queryByText('Group Activities') !== null).toBe(shown);
  });

  it('opens the schedule unchanged in the web viewer', () => {
    renderSchedule('<h3>Runs</h3><p>Sunday 6:30</p>');
    expect(screen.getByText('See group schedule')).toBeTruthy();
    fireEvent.press(screen.getByText('View Schedule'));
    expect(mockNavigate).toHaveBeenCalledWith('HTMLViewer', {
      title: 'Group activities',
      source: '<h3>Runs</h3><p>Sunday 6:30</p>',
    });
  });
});
