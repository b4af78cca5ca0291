/*
 * Renders the results panel inside a store provider and checks what a member sees and what the
 * pills do. A fresh store over a fake server is built before each test, so no state carries over.
 * Section and division pills share the tab role, so the helpers find either kind by its visible
 * name, count included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { WodLeaderboard } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { fakeServer, storeOn } from '../../../test/fakeServer';
import { ClassWodResultsPanel } from './ClassWodResultsPanel';

// Jest lifts this call above the imports, so the factory loads its replacement with its own
// require instead of using an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/homeCardSupport').testIconModule,
);

const line = (rank: number, memberId: string, fullname: string, score: string) => ({
  rank,
  memberId,
  fullname,
  score,
  gender: 2,
});

const AMRAP: WodLeaderboard = {
  sectionId: 1,
  label: '12-min AMRAP',
  rx: [line(1, 'k', 'Kabir Das', '7 + 0'), line(2, 'me', 'Aarav Shah', '6 + 12')],
  scaled: [line(1, 'i', 'Ira Sen', '5 + 3')],
};
/**
 * The id is a string here and a number in AMRAP, so both forms pass through the panel. The empty
 * Rx list is what forces the switch to Scaled.
 */
const ROW: WodLeaderboard = {
  sectionId: '2',
  label: '1 km row',
  rx: [],
  scaled: [line(1, 'i', 'Ira Sen', '4:30'), line(2, 'me', 'Aarav Shah', '4:41')],
};

let store: Store;

beforeEach(async () => {
  store = await storeOn(fakeServer());
});

function showPanel(leaderboards: unknown, currentMemberId?: string | null) {
  const panel = (boards: unknown) => (
    <StoreProvider store={store}>
      <ClassWodResultsPanel leaderboards={boards} currentMemberId={currentMemberId} />
    </StoreProvider>
  );
  const rendered = render(panel(leaderboards));
  // Rerendering the same tree keeps the panel mounted with its chosen section and division; a
  // second render call would start from fresh state and prove nothing about a changed answer.
  return { ...rendered, showAgain: (boards: unknown) => rendered.rerender(panel(boards)) };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The panel sets aria-selected, which Pressable turns into the accessibilityState read here.
 */
const selected = (name: string) =>
  screen.getByRole('tab', { name }).props.accessibilityState.selected;

describe('the results panel', () => {
  it('shows the first section in Rx, in the order received, with the member marked', () => {
    showPanel([AMRAP, ROW], 'me');
    expect(screen.getByText('Results')).toBeTruthy();
    expect(selected('12-min AMRAP')).toBe(true);
    expect(selected('Rx (2)')).toBe(true);
    // The pattern matches both Rx names with or without a suffix, and the matches come in tree
    // order, so the array checks order and marking together.
    expect(screen.getAllByText(/^(Kabir Das|Aarav Shah)/).map((t) => t.props.children)).toEqual([
      'Kabir Das',
      'Aarav Shah (You)',
    ]);
    expect(screen.queryByText('Ira Sen')).toBeNull();

    tap('Scaled (1)');
    expect(screen.getByText('Ira Sen')).toBeTruthy();
    expect(screen.getByText('5 + 3')).toBeTruthy();
  });

  it('opens a section with Scaled lines only on Scaled, whose pill alone carries a count', () => {
    showPanel([AMRAP, ROW], 'me');
    tap('1 km row');
    expect(selected('Scaled (2)')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Rx' })).toBeTruthy();
    expect(screen.getByText('Aarav Shah (You)')).toBeTruthy();
    // A tap on the empty division springs back.
    tap('Rx');
    expect(selected('Scaled (2)')).toBe(true);
  });

  it('marks no line without a member id', () => {
    showPanel([AMRAP], null);
    expect(screen.queryByText(/\(You\)/)).toBeNull();
  });

  it('falls back to the first section when the answer drops the chosen one', () => {
    const { showAgain } = showPanel([AMRAP, ROW], 'me');
    tap('1 km row');
    showAgain([AMRAP]);
    expect(selected('12-min AMRAP')).toBe(true);
    // The division chosen on the dropped section has lines here too, so it stays.
    expect(selected('Scaled (1)')).toBe(true);
    expect(screen.getByText('Ira Sen')).toBeTruthy();
  });

  it('reads "No results logged yet." for sections with empty divisions', () => {
    showPanel([
      { sectionId: 'a', label: 'One', rx: [], scaled: [] },
      { sectionId: 'b', rx: [], scaled: [] },
    ]);
    // Neither pill has a count when both lists are empty, and the second section, which has no
    // label, is named "Section".
    expect(screen.getByRole('tab', { name: 'Rx' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Scaled' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Section' })).toBeTruthy();
    expect(screen.getByText('No results logged yet.')).toBeTruthy();
  });

  // Each row is an argument list, so the panel receives an empty list, null, and a bare object
  // that is not a list.
  it.each([[[]], [null], [{ sectionId: 1 }]])('draws nothing for %j', (boards) => {
    showPanel(boards);
    expect(screen.queryByText('Results')).toBeNull();
  });

  it('draws each line with its rank, score and photo address', () => {
    showPanel([AMRAP], 'me');
    expect(screen.getByText('6 + 12')).toBeTruthy();
    const photos = screen.UNSAFE_getAllByType(Image);
    // Index 1 is the second Rx line, the member's own; the gender of 2 comes from the line helper.
    expect(photos[1].props.source.uri).toBe(
      'http://gym.test/external/memberPhoto?memberId=me&gender=2',
    );
  });
});
