/*
 * Renders the body metrics screen over a real test store and checks what a member reads on the
 * tiles and in the day-by-day history. Records are put straight into the store before the first
 * draw, and two tests change them afterwards to prove that the screen follows the store. The
 * history is opened by pressing a tile, and the presence of the Close button tells whether it
 * opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { BodyMetricsRecord } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import BodyMetricsScreen from './BodyMetricsScreen';

/**
 * Months count from 0 in Date.UTC, so 5 is June: at(1) is 1 June 2026 at 09:00 UTC. The hour lets
 * a test put two records on one day.
 */
const at = (day: number, hour = 9) => new Date(Date.UTC(2026, 5, day, hour)).toISOString();
const rec = (dateAdded: string, fields: Partial<BodyMetricsRecord>) =>
  ({ dateAdded, ...fields }) as BodyMetricsRecord;

/**
 * The records go in before render, so the first draw already has them. The store is returned for
 * tests that change it while the screen is up.
 */
async function openScreen(records: BodyMetricsRecord[]) {
  const { store } = await makeMemberTestStore({ gym_id: 'gym_1' } as never, { _id: 'm1' } as never);
  runInAction(() => {
    store.bodyMetrics = records;
  });
  render(
    <StoreProvider store={store}>
      <BodyMetricsScreen navigation={{} as never} route={{} as never} />
    </StoreProvider>,
  );
  return store;
}

describe('BodyMetricsScreen', () => {
  // Thirteen tiles less weight and body fat leave 11 showing N/A. Bmi is among them although the
  // older record has 25, so a 0 in the latest record is not filled from an earlier one.
  it('shows the latest record on its tiles, N/A for a 0 or missing metric', async () => {
    await openScreen([
      rec(at(1), { weight: 80, bodyFat: 30, bmi: 25 }),
      rec(at(5), { weight: 72.456, bodyFat: 18.5, bmi: 0 }),
    ]);
    expect(screen.getByText('72.46 kg')).toBeTruthy();
    expect(screen.getByText('18.50 %')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(11);
    expect(screen.getByText('Fat Free Weight')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Bmi' })).getByText('N/A')).toBeTruthy();
  });

  // 2 June counts as 72, its later record. From 70 to 72 is a rise of 2 / 70 = 2.9%, and from 72
  // back to 70 a fall of 2 / 72 = 2.8%. The oldest day has nothing before it and reads ↓ 0%.
  it('lists the days newest first with their change, a day of two records taking the later', async () => {
    await openScreen([
      rec(at(1), { weight: 70 }),
      rec(at(2, 8), { weight: 71 }),
      rec(at(2, 10), { weight: 72 }),
      rec(at(3), { weight: 70 }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    const rows = ['03 Jun, 2026', '02 Jun, 2026', '01 Jun, 2026'].map((d) => screen.getByText(d));
    expect(rows).toHaveLength(3);
    expect(screen.getAllByText('70.0')).toHaveLength(2);
    expect(screen.getByText('72.0')).toBeTruthy();
    expect(screen.getByText('↓ 2.8%')).toBeTruthy();
    expect(screen.getByText('↑ 2.9%')).toBeTruthy();
    expect(screen.getByText('↓ 0%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('↑ 2.9%')).toBeNull();
  });

  // With 2 June skipped, 3 June is compared with 1 June: 5 / 70 = 7.1%. Counting the 0 would have
  // shown a fall of 100%.
  it('skips a day without the metric, comparing with the older day that has one', async () => {
    await openScreen([
      rec(at(1), { weight: 70 }),
      rec(at(2), { weight: 0 }),
      rec(at(3), { weight: 75 }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    expect(screen.queryByText('02 Jun, 2026')).toBeNull();
    expect(screen.getByText('↑ 7.1%')).toBeTruthy();
    expect(screen.queryByText('↓ 100%')).toBeNull();
  });

  // None of these cases gives two separate days with a value, so the press must leave the history
  // closed.
  it.each([
    ['one record', [rec(at(1), { weight: 70 })]],
    ['two records on one day', [rec(at(1, 8), { weight: 70 }), rec(at(1, 10), { weight: 71 })]],
    // A saved entry is restored as it was written, whatever an older release put there.
    ['a restored value that is no list', null as unknown as BodyMetricsRecord[]],
  ])('opens nothing with %s', async (_case, records) => {
    await openScreen(records);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('shows a profile load that lands while a figure\u2019s history is open', async () => {
    const store = await openScreen([rec(at(1), { weight: 70 }), rec(at(2), { weight: 71 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Weight' }));
    expect(screen.queryByText('03 Jun, 2026')).toBeNull();
    act(() =>
      runInAction(() => {
        // Assigns a new array, as a finished load would, while the history is already open.
        store.bodyMetrics = [...store.bodyMetrics, rec(at(3), { weight: 74 })];
      }),
    );
    expect(screen.getByText('03 Jun, 2026')).toBeTruthy();
    expect(screen.getByText('74.0')).toBeTruthy();
  });

  // Starts with no records at all, where all thirteen tiles read N/A, and expects the weight tile
  // to fill in without a remount.
  it('redraws when the profile load brings new records', async () => {
    const store = await openScreen([]);
    expect(screen.getAllByText('N/A')).toHaveLength(13);
    act(() =>
      runInAction(() => {
        store.bodyMetrics = [rec(at(1), { weight: 72 })];
      }),
    );
    expect(screen.getByText('72 kg')).toBeTruthy();
  });
});
