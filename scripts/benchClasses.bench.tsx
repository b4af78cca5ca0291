/**
 * What the classes screen's cards cost in JS: one render of a day with 60 classes, and one
 * 30-second tick, which works out every card's rules at the new time and draws again only the
 * cards they changed. Set BENCH_RUNS for more runs on a busy machine. Run with
 * `npm run bench:classes` (Jest runs it for its React Native renderer; the normal test run
 * does not pick it up). The 16.7 ms frame budget is printed beside each figure.
 */
import { act, render } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import { View } from 'react-native';

import { ClassCard } from '../src/classes/components/ClassCard';
import type { ClassItem } from '../src/core/records';
import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';
import { fakeServer, signIn, storeOn } from '../test/fakeServer';

const FRAME_BUDGET_MS = 16.7;
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const CLASSES = 60;
const MIN = 60_000;

function day(now: number): ClassItem[] {
  return Array.from({ length: CLASSES }, (_, i) => ({
    classDetails: {
      _id: `c_${i}`,
      className: `Class ${i}`,
      classSpots: 12,
      classDescription: 'A full-body session. '.repeat(i % 3 === 0 ? 8 : 1),
    },
    schedule: { _id: `s_${i}`, duration: 45, location: 'Studio 2', difficultyLevel: 'beginner' },
    trainer: { fullname: 'kavya rao' },
    totalBookings: i % 12,
    booking: {
      startTime: new Date(now + (i - 10) * 10 * MIN).toISOString(),
      ...(i % 4 === 0 ? { _id: `b_${i}` } : {}),
    },
  })) as ClassItem[];
}

const noop = () => {};
const actions = {
  onBook: noop,
  onWaitlist: noop,
  onCancel: noop,
  onFeedback: noop,
  onShare: noop,
  onVideo: noop,
  onToggleDescription: noop,
  patchList: noop,
};

function Day({ store, items, clockTick }: { store: Store; items: ClassItem[]; clockTick: number }) {
  return (
    <StoreProvider store={store}>
      <View>
        {items.map((item) => (
          <ClassCard
            key={item.classDetails?._id}
            item={item}
            tab="zero"
            clockTick={clockTick}
            expandedKey={null}
            {...actions}
          />
        ))}
      </View>
    </StoreProvider>
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const line = (label: string, ms: number) =>
  `${label.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms   (frame budget ${FRAME_BUDGET_MS} ms)`;

it('prints the cost of a 60-class day and of one tick', async () => {
  const store = await storeOn(fakeServer());
  signIn(store, { classBookingFromMemberApp: { enabled: true, cancellationPeriodInHours: 2 } });
  const now = Date.now();
  const items = day(now);
  const first: number[] = [];
  const ticks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let t0 = performance.now();
    const view = render(<Day store={store} items={items} clockTick={now} />);
    first.push(performance.now() - t0);
    t0 = performance.now();
    act(() => view.rerender(<Day store={store} items={items} clockTick={now + 30_000} />));
    ticks.push(performance.now() - t0);
    view.unmount();
  }
  console.log(
    [
      `Classes screen cards, ${CLASSES} classes, median of ${RUNS} runs (first run ${first[0].toFixed(1)} ms):`,
      line('render of the day', median(first)),
      line('one 30 s tick', median(ticks)),
    ].join('\n'),
  );
});
