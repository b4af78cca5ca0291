import { useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { CLASSES_LIST, holdsClassesFor } from '../core/calls/classes';
import type { ClassItem } from '../core/records';
import type { Store } from '../core/Store';
import {
  buildDayList,
  ClassesFetchCounter,
  classesQueryOf,
  phoneDayKey,
  planTabLoad,
  readClassesHomeFocus,
  type ClassesTab,
} from './classList';
import { showToast } from '../ui/toasts';

export const CLASS_TICK_MS = 30_000;
const SILENT = { silent: true } as const;
// A load the member (or the foreground, or a write just made) asks for again must reach the
// server, not share an answer already on its way.
const FRESH = { fresh: true } as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function showOops(text: string) {
  showToast({ type: 'error', position: 'bottom', text1: 'Oops!', text2: text });
}

interface Navigation {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

export interface ClassesList {
  tab: ClassesTab;
  selectedDate: string;
  /** A load of this tab and day is under way. */
  isLoading: boolean;
  /** The screen's "now", moved on every 30 seconds: the cards are judged by it. */
  clockTick: number;
  /** The store's lists answer the shown tab and day. */
  held: boolean;
  /** The day's classes from the store at `now`, before the draw filters. */
  dayItemsAt: (now: number) => ClassItem[];
  status: ReturnType<Store['loadStateOf']>['status'];
  chooseTab: (tab: ClassesTab) => Promise<void>;
  chooseDay: (date: string) => Promise<void>;
  /** Reloads the shown tab for the shown day from the server (after a write, "Try again"). */
  reload: () => Promise<void>;
  /** The silent profile reload, then the tab load; skipped while one runs. */
  refreshScreen: () => Promise<void>;
}

/**
 * The classes screen's tab, day and clock, and the loads that keep the day's list current: on
 * opening, on a tab or day chosen, on coming back into view, on the return to the foreground.
 * The list itself is the store's; this hook only asks for it and says which part to show.
 */
export function useClassesList(store: Store, navigation: Navigation | undefined): ClassesList {
  // The async flows read the tab and day as they are when they resume, not as they were at
  // the draw that began them: the view state is observable, read at the moment of use.
  const view = useLocalObservable(() => ({
    tab: 'zero' as ClassesTab,
    selectedDate: phoneDayKey(Date.now()),
    // The opening load is about to start: until it ends there is nothing to call empty.
    isLoading: true,
    clockTick: Date.now(),
    show(tab: ClassesTab, day: string) {
      this.tab = tab;
      this.selectedDate = day;
    },
    setLoading(loading: boolean) {
      this.isLoading = loading;
    },
    tick() {
      this.clockTick = Date.now();
    },
  }));
  const fetchCounter = useRef(new ClassesFetchCounter()).current;
  const readyRef = useRef(false);
  const refreshingRef = useRef(false);

  const tabLoad = useCallback(
    async (next: ClassesTab, fresh = false) => {
      const plan = planTabLoad(view.tab, view.selectedDate, next, Date.now());
      view.show(next, plan.selectedDate);
      view.setLoading(true);
      const id = fetchCounter.next();
      try {
        await store.getClasses(next === 'one' ? 'my' : 'all', plan.day, fresh ? FRESH : undefined);
        if (!fetchCounter.isCurrent(id)) return;
        view.setLoading(false);
      } catch (error) {
        if (!fetchCounter.isCurrent(id)) return;
        view.setLoading(false);
        showOops(errorText(error));
      }
    },
    [fetchCounter, store, view],
  );

  const refreshGymConfig = useCallback(async () => {
    const memberId = store.member?._id;
    if (memberId) await store.getUserDetails(memberId, SILENT);
  }, [store]);

  const refreshScreen = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    try {
      await refreshGymConfig();
      await tabLoad(view.tab, true);
    } finally {
      refreshingRef.current = false;
    }
  }, [refreshGymConfig, tabLoad, view]);

  const applyHomeFocus = useCallback(async (): Promise<boolean> => {
    const focus = readClassesHomeFocus(store.consumeClassesHomeFocus());
    if (!focus) return false;
    view.show(view.tab, focus.day);
    await tabLoad(focus.tab);
    return true;
  }, [store, tabLoad, view]);

  const chooseDay = async (date: string) => {
    try {
      const day = date.slice(0, 10);
      if (day === view.selectedDate) return;
      // A load in flight for the day left behind no longer owns the busy state.
      fetchCounter.next();
      view.show(view.tab, day);
      view.setLoading(true);
    } catch (error) {
      showOops(errorText(error));
      return;
    }
    await refreshGymConfig();
    await tabLoad(view.tab);
  };

  const reload = useCallback(() => tabLoad(view.tab, true), [tabLoad, view]);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(view.tick, CLASS_TICK_MS);
    const onAppState = (state: AppStateStatus) => {
      if (state !== 'active') return;
      view.tick();
      if (readyRef.current) void refreshScreen();
    };
    const appState = AppState.addEventListener('change', onAppState);
    const unfocus = navigation?.addListener?.('focus', () => {
      if (!readyRef.current) return;
      void (async () => {
        if (await applyHomeFocus()) await refreshGymConfig();
        else await refreshScreen();
      })();
    });
    void (async () => {
      try {
        if (await applyHomeFocus()) {
          await refreshGymConfig();
        } else {
          await refreshGymConfig();
          await tabLoad('zero');
        }
      } finally {
        if (mounted) readyRef.current = true;
      }
    })();
    return () => {
      mounted = false;
      clearInterval(timer);
      appState.remove();
      unfocus?.();
      readyRef.current = false;
    };
    // Subscriptions live from opening to closing; the handlers read the latest view state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { tab, selectedDate } = view;
  // A sign-out empties the lists: what they answered then is no one's now.
  const held =
    store.classes !== null &&
    holdsClassesFor(store.classesLoadedFor, classesQueryOf(tab, selectedDate));
  const dayItemsAt = (now: number) =>
    held
      ? buildDayList({
          classes: store.classes,
          availableClasses: tab === 'zero' ? store.availableClasses : null,
          tab,
          day: selectedDate,
          now,
        })
      : [];

  return {
    tab,
    selectedDate,
    isLoading: view.isLoading,
    clockTick: view.clockTick,
    held,
    dayItemsAt,
    status: store.loadStateOf(CLASSES_LIST).status,
    chooseTab: (next: ClassesTab) => tabLoad(next),
    chooseDay,
    reload,
    refreshScreen,
  };
}
