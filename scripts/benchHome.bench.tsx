/**
 * What the home dashboard costs in JS: the time of one home render with the demo member's
 * full data, and how many cards draw again after one store change. A reward-points update
 * should redraw only the cards that read the points. Run with `npm run bench:home` (Jest
 * runs it for its React Native renderer; the normal test run does not pick it up).
 *
 * Renders are counted per `observer` component, by name, so every card is counted whatever
 * its file. The home screen comes from `src/home/HomeScreen` (its default export); until that
 * exists, a stand-in stacks the card components of `src/home/components/`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { readdirSync } from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperTheme } from '../src/core/paperTheme';
import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';
import { startGymServerAndStore } from '../test/storeHarness';
import type { TestGymServer } from '../test/gymServer';

/** Renders so far, per observer component name (filled by the `observer` wrapper below). */
const mockRenderCounts = new Map<string, number>();

jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    observer(base: unknown, options?: unknown) {
      if (typeof base !== 'function') return actual.observer(base, options);
      const name = (base as { displayName?: string }).displayName || base.name || 'anonymous';
      const counted = function (this: unknown, ...args: unknown[]) {
        mockRenderCounts.set(name, (mockRenderCounts.get(name) ?? 0) + 1);
        return base.apply(this, args);
      };
      Object.defineProperty(counted, 'name', { value: name });
      return actual.observer(counted, options);
    },
  };
});

const FRAME_BUDGET_MS = 16.7;
const WARM_RUNS = 9;
const COMPONENTS_DIR = path.join(__dirname, '..', 'src', 'home', 'components');

/** The card components by file name (a file exports the component it is named after). */
function cardNames(): string[] {
  return readdirSync(COMPONENTS_DIR)
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
    .map((file) => file.replace(/\.tsx$/, ''))
    .filter((name) => name !== 'HomeSectionTitle');
}

function loadHomeScreen(): { Home: ComponentType; real: boolean } {
  try {
    const Home = jest.requireActual<{ default: ComponentType }>('../src/home/HomeScreen').default;
    if (Home) return { Home, real: true };
  } catch (error) {
    if (!String(error).includes('Cannot find module')) throw error;
  }
  const cards = cardNames().map((name) => {
    const module = jest.requireActual<Record<string, ComponentType>>(
      path.join(COMPONENTS_DIR, name),
    );
    return module[name];
  });
  function StandInHome() {
    return (
      <>
        {cards.map((Card, index) => (
          <Card key={index} />
        ))}
      </>
    );
  }
  return { Home: StandInHome, real: false };
}

const Stack = createStackNavigator();

function Tree({
  store,
  Home,
  children,
}: {
  store: Store;
  Home: ComponentType;
  children?: ReactNode;
}) {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MainScreen" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/** Everything the dashboard shows, loaded as the start-up and the home screen's focus would. */
async function loadDemoData(store: Store): Promise<void> {
  const silent = { silent: true };
  await store.getUserDetails(store.member?._id, silent);
  await Promise.all([
    store.getRewardPointsHistory(silent),
    store.getMemberChallenges(silent),
    store.getAttendanceHistory(silent),
    store.getAttendanceBusy(silent),
    store.getActiveTrainerCheckIns(silent),
    store.getGymBoardPosts(5, silent),
    store.getClasses('my', new Date(), silent),
    store.getNotifications(silent),
  ]);
}

/** Lets the screen's own loads on mount (if any) answer, so that they are not counted later. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[samples.length >> 1];
const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;

let gym: TestGymServer;
let store: Store;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ({ gym, store } = await startGymServerAndStore({
    demo: { checkedIn: 'out', birthdayToday: true },
  }));
  await loadDemoData(store);
});

afterAll(async () => {
  await store.flushPersisted();
  await gym.close();
});

it('measures the home render and the redraws after a reward-points update', async () => {
  const { Home, real } = loadHomeScreen();
  const cards = new Set(cardNames());
  const mountMs: number[] = [];
  const commitMs: number[] = [];
  const onRender = (_id: string, phase: string, actualDuration: number) => {
    if (phase === 'mount') commitMs.push(actualDuration);
  };

  // The same tree with an empty screen: what the providers and the navigator cost alone.
  const baselineMs: number[] = [];
  const Empty = () => null;
  for (let run = 0; run <= WARM_RUNS; run += 1) {
    const start = performance.now();
    const view = render(<Tree store={store} Home={Empty} />);
    baselineMs.push(performance.now() - start);
    view.unmount();
  }

  for (let run = 0; run <= WARM_RUNS; run += 1) {
    const start = performance.now();
    const view = render(
      <Profiler id="home" onRender={onRender}>
        <Tree store={store} Home={Home} />
      </Profiler>,
    );
    mountMs.push(performance.now() - start);
    await settle();
    view.unmount();
  }

  render(<Tree store={store} Home={Home} />);
  await settle();
  mockRenderCounts.clear();
  const total = store.totalRewardPoints;
  await act(async () => {
    store.applyRewardPointsPayload({
      history: [...(store.rewardPointsHistory ?? []), { _id: 'bench', points: 25, notes: 'Bench' }],
      totalPoints: total + 25,
      rewardTierName: store.rewardTierName,
      rewardTierPerks: store.rewardTierPerks,
      nextTierName: store.nextTierName,
      nextTierPerks: store.nextTierPerks,
      nextTierMinPoints: store.nextTierMinPoints,
      pointsToNextTier:
        store.pointsToNextTier === null ? null : Math.max(0, store.pointsToNextTier - 25),
      rewardTiers: store.rewardTiers,
      pointRules: store.rewardPointRules,
    });
  });
  const redrawn = [...mockRenderCounts.entries()].sort(([a], [b]) => a.localeCompare(b));
  const cardRedraws = redrawn.filter(([name]) => cards.has(name));

  const lines = [
    `Home dashboard render (${real ? 'src/home/HomeScreen' : 'stand-in stacking the cards: no HomeScreen yet'})`,
    `  demo data: ${store.history?.length ?? 0} periods, ${store.classes?.length ?? 0} classes, ` +
      `${store.gymBoardPosts.length} board posts, ${store.rewardPointsHistory?.length ?? 0} points entries`,
    `  first home mount   ${ms(mountMs[0])}   (frame budget ${FRAME_BUDGET_MS} ms)`,
    `  warm mount, median ${ms(median(mountMs.slice(1)))}   of ${WARM_RUNS} runs`,
    `  React commit, median ${ms(median(commitMs.slice(1)))}   (Profiler actualDuration)`,
    `  of which navigator and providers alone ${ms(median(baselineMs.slice(1)))}   (empty screen)`,
    `After one reward-points update (total ${total} -> ${store.totalRewardPoints}):`,
    `  card renders: ${cardRedraws.reduce((sum, [, n]) => sum + n, 0)} of ${cards.size} cards` +
      (cardRedraws.length ? ` (${cardRedraws.map(([n, c]) => `${n} x${c}`).join(', ')})` : ''),
    `  all observer renders: ${redrawn.map(([n, c]) => `${n} x${c}`).join(', ') || 'none'}`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
