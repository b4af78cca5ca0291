/*
 * Renders the visit sheet and its card against a real test store, with sharing, view capture,
 * clipboard and toasts replaced by doubles. Each test starts from a fixed clock, the Kolkata zone
 * and a finished session of today, then changes swipes or attendance history to steer whether the
 * sheet may show. The checks follow the shown texts, the editable caption, what reached the
 * doubles and how often onDismiss ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import type { AttendanceRecord } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import { clipboardDouble } from '../platform/clipboardDouble';
import { shareDouble } from '../platform/shareDouble';
import { ShareVisitCard } from './ShareVisitCard';
import { ShareVisitSheet } from './ShareVisitSheet';
import { buildJourneyShareModel, type VisitShareVariant } from './visitShare';
import { resetShareDoubles, storeWrapper } from '../../test/shareSheets';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// Jest hoists these calls above the imports, so the factory has to require its double itself
// instead of using an imported name.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
// With __esModule set, a default import receives the object holding show, not the whole mock
// module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

// Monday 5 January 2026, 17:30 in Kolkata, the phone's zone here.
const NOW = Date.parse('2026-01-05T12:00:00Z');
/**
 * Follows from the swipes set in beforeEach: 03:35Z and 04:50Z are 9:05 and 10:20 in Kolkata
 * (UTC+5:30), 75 minutes apart.
 */
const SESSION_CAPTION = '1h 15m at Harbour Gym today (9:05 AM – 10:20 AM). Feeling good! #Vimra';

let store: Store;
/**
 * Takes a getter because the store doesn't exist yet when this line runs; beforeEach makes a new
 * one for each test.
 */
const StoreWrapper = storeWrapper(() => store);

beforeEach(async () => {
  resetShareDoubles();
  // Replaces Date.now alone: a bare new Date() still reads the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  dayjs.tz.setDefault('Asia/Kolkata');
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g-harbour', gym_name: 'Harbour Gym', timezone: 'Asia/Kolkata' },
    { _id: 'm-1', fullname: 'Riya Sen' },
    { rootUrl: 'https://gym.example' },
  ));
  // Today's default session. Tests that need another state overwrite these fields on the same
  // store.
  store.inSwipe = { timestamp: '2026-01-05T03:35:00Z' }; // 9:05 AM
  store.outSwipe = { timestamp: '2026-01-05T04:50:00Z' }; // 10:20 AM
});

// Undoes the clock spy and clears the default zone, so neither leaks into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  dayjs.tz.setDefault();
});

/**
 * One onDismiss mock serves the first render and all redraws, so its call count covers the whole
 * test. rerenderVisible plays the owner flipping its flag.
 */
function renderSheet(variant: VisitShareVariant, visible = true) {
  const onDismiss = jest.fn();
  const sheet = (shown: boolean) => (
    <ShareVisitSheet visible={shown} variant={variant} onDismiss={onDismiss} />
  );
  const view = render(sheet(visible), { wrapper: StoreWrapper });
  return { ...view, onDismiss, rerenderVisible: (shown: boolean) => view.rerender(sheet(shown)) };
}

/**
 * A function, so that each call reads the input as it is now.
 */
const caption = () => screen.getByTestId('share-caption-input').props.value;

describe('ShareVisitSheet, session', () => {
  it("shares today's session with its card and caption", async () => {
    const { onDismiss } = renderSheet('session');
    expect(screen.getByText('Share Session')).toBeTruthy();
    expect(caption()).toBe(SESSION_CAPTION);
    // Look-ups are limited to the preview, because getByText throws on several matches and the
    // sheet may hold the same words elsewhere.
    const preview = within(screen.getByTestId('share-preview'));
    expect(preview.getByText('SESSION DONE')).toBeTruthy();
    expect(preview.getByText('1h 15m')).toBeTruthy();
    expect(preview.getByText('Monday, Jan 5 · 9:05 AM – 10:20 AM')).toBeTruthy();
    expect(preview.getByText('Another great session at Harbour Gym')).toBeTruthy();
    expect(within(screen.getByTestId('share-button')).getByText('Share')).toBeTruthy();

    // The async act lets the promises started by the press settle before the doubles are
    // inspected.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    // The caption goes out twice: on the clipboard and as the share message.
    expect(clipboardDouble.text).toBe(SESSION_CAPTION);
    expect(shareDouble.opened).toEqual([
      expect.objectContaining({ title: 'Share Session', message: SESSION_CAPTION }),
    ]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays hidden for a session that cannot be shared, and hands the flag back', () => {
    // 03:00Z is 8:30 AM, 35 minutes ahead of the 9:05 check-in.
    store.outSwipe = { timestamp: '2026-01-05T03:00:00Z' }; // before the check-in
    const { onDismiss } = renderSheet('session');
    expect(screen.queryByText('Share Session')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hides itself and calls onDismiss when the session stops being shareable', () => {
    const { onDismiss } = renderSheet('session');
    expect(screen.getByText('Share Session')).toBeTruthy();
    // Nothing is re-rendered by hand here: the sheet is an observer, so emptying the swipe redraws
    // it.
    act(() => {
      store.outSwipe = {};
    });
    expect(screen.queryByText('Share Session')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("keeps the member's edits over a redraw, and rebuilds for a second visit", () => {
    const { rerenderVisible } = renderSheet('session');
    fireEvent.changeText(screen.getByTestId('share-caption-input'), 'My own words');
    // Same props and same swipe objects, so the memoized model is kept and the typed text
    // survives.
    rerenderVisible(true);
    expect(caption()).toBe('My own words');

    // A second visit today: checked in at 4:00 PM, out at 5:00 PM.
    act(() => {
      store.inSwipe = { timestamp: new Date('2026-01-05T10:30:00Z') };
      store.outSwipe = { timestamp: new Date('2026-01-05T11:30:00Z') };
    });
    // The new swipes rebuild the model, which discards the member's words. Exactly 60 minutes
    // reads "1 hour" in the caption and a bare "1" as the card's figure.
    expect(caption()).toBe('1 hour at Harbour Gym today (4:00 PM – 5:00 PM). Feeling good! #Vimra');
    expect(within(screen.getByTestId('share-preview')).getByText('1')).toBeTruthy();
  });

  it('draws nothing and calls nobody while its owner keeps it closed', () => {
    const { onDismiss } = renderSheet('session', false);
    expect(screen.queryByText('Share Session')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('ShareVisitSheet, journey', () => {
  // The month is zero-based, so 0 is January, and the hour is in UTC: day(3, 1, 4) is 3 January,
  // 9:30 AM in Kolkata.
  const day = (d: number, type: number, hour: number): AttendanceRecord => ({
    timestamp: new Date(Date.UTC(2026, 0, d, hour)).toISOString(),
    type,
  });

  it('shares the streak from the attendance history', () => {
    // Days 3 and 4 each hold a 60-minute pair, giving the average of 60. Day 5 has no closing
    // record: it extends the streak to 3 but leaves the average alone.
    store.attendanceHistory = [
      day(3, 1, 4),
      day(3, 0, 5),
      day(4, 1, 4),
      day(4, 0, 5),
      day(5, 1, 4),
    ];
    renderSheet('journey');
    expect(screen.getByText('Share My Journey')).toBeTruthy();
    expect(caption()).toBe(
      'My gym journey at Harbour Gym: 3 day streak (best 3). Avg 60 min per session. #Vimra',
    );
    const preview = within(screen.getByTestId('share-preview'));
    expect(preview.getByText('3 day streak · Best 3 days · 60 min avg')).toBeTruthy();
    expect(preview.getByText('3 days checked in')).toBeTruthy();
  });

  it('opens once a check-in day arrives only if the owner still asks', () => {
    store.attendanceHistory = [];
    const { onDismiss, rerenderVisible } = renderSheet('journey');
    expect(screen.queryByText('Share My Journey')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The owner answers onDismiss by dropping its flag. The check-in that arrives next must not
    // open the sheet until the flag is raised again.
    rerenderVisible(false);
    act(() => {
      store.attendanceHistory = [day(5, 1, 4)];
    });
    expect(screen.queryByText('Share My Journey')).toBeNull();
    rerenderVisible(true);
    expect(screen.getByText('Share My Journey')).toBeTruthy();
  });

  it('is never shown for a variant it does not know', () => {
    // The history is shareable, so only the unknown variant can be what keeps the sheet hidden.
    store.attendanceHistory = [day(5, 1, 4)];
    const { onDismiss } = renderSheet('streaks' as VisitShareVariant);
    expect(screen.queryByText('Share My Journey')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ShareVisitCard', () => {
  it('scales the summary line for the export copy', () => {
    store.attendanceHistory = [
      { timestamp: '2026-01-04T04:00:00Z', type: 1 },
      { timestamp: '2026-01-05T04:00:00Z', type: 1 },
    ];
    // The builder may return null, hence the assertion; two check-in days are enough for a model.
    const model = buildJourneyShareModel(undefined, store)!;
    const { rerender } = render(<ShareVisitCard model={model} />);
    const summary = () => StyleSheet.flatten(screen.getByTestId('share-visit-summary').props.style);
    expect(summary()).toMatchObject({ fontSize: 14, lineHeight: 20, marginBottom: 14 });
    rerender(<ShareVisitCard model={model} forExport />);
    // Sizes grow about 2.7 times and are whole numbers: 14 gives 37.8, so 38, and 20 gives 54.
    expect(summary()).toMatchObject({ fontSize: 38, lineHeight: 54, marginBottom: 38 });
    // Neither day has a closing record, so the line carries no average.
    expect(screen.getByText('2 day streak · Best 2 days')).toBeTruthy();
  });

  // The model is written by hand with a chip filled in, to prove that the session variant ignores
  // statChips even when there are some.
  it('shows no chips on a session card', () => {
    render(
      <ShareVisitCard
        model={{
          gymName: 'Harbour Gym',
          gymLogoUri: null,
          gymHandle: null,
          brandColor: '#F0b418',
          memberFirst: null,
          accentColor: '#F0b418',
          variant: 'session',
          eyebrow: 'SESSION DONE',
          statValue: '45',
          statUnit: 'min',
          statLabel: 'Monday, Jan 5 · 9:05 AM – 9:50 AM',
          statChips: ['should not show'],
          visitSummary: null,
          inviteLine: 'Another great session at Harbour Gym',
        }}
      />,
    );
    expect(screen.queryByTestId('share-card-meta-line')).toBeNull();
    expect(screen.queryByTestId('share-visit-summary')).toBeNull();
    expect(screen.getByText('min')).toBeTruthy();
  });
});
