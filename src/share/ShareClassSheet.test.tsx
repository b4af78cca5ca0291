/*
 * Drives the class share sheet through a member store and a fixed clock, and checks the card
 * preview, the caption and when the sheet dismisses itself. The position of the clock relative to
 * the class start, together with the booking and the rating, decides which kind of share appears.
 * Each test therefore sets the time before it renders. Later blocks draw the class card, the quote
 * block and the stars directly, to check sizes and empty input.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import type { ClassItem } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import { shareDouble } from '../platform/shareDouble';
import ShareCardQuoteBlock from './ShareCardQuoteBlock';
import ShareCardStarRating from './ShareCardStarRating';
import { ShareClassCard } from './ShareClassCard';
import { ShareClassSheet } from './ShareClassSheet';
import { buildClassShareModel } from './shareCardKit';
import { resetShareDoubles, storeWrapper } from '../../test/shareSheets';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// Jest lifts these mock calls above the imports, so the doubles are required inside the factories
// instead of being imported at the top.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
// The __esModule mark makes a default import resolve to the object with show, not to the whole
// mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

// Monday 5 January 2026, 6:30 PM in Kolkata, the phone's zone here.
const START = '2026-01-05T13:00:00.000Z';
/**
 * The tests place the clock relative to this moment, in minutes before or after the class starts.
 */
const START_MS = Date.parse(START);
const MINUTE = 60_000;

let store: Store;
/**
 * Takes a function rather than the store, because the store is not yet assigned at this point and
 * is replaced before each test.
 */
const StoreWrapper = storeWrapper(() => store);
let now = START_MS - 60 * MINUTE;

// The clock and the zone are set before the store is built, so nothing in its setup sees the real
// time.
beforeEach(async () => {
  resetShareDoubles();
  now = START_MS - 60 * MINUTE;
  // The mock reads the variable on each call, so a test can move time forward just by assigning to
  // now, even after rendering.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The expected texts depend on this zone: 13:00 UTC is 6:30 PM in Kolkata.
  dayjs.tz.setDefault('Asia/Kolkata');
  ({ store } = await makeMemberTestStore(
    {
      gym_id: 'g-harbour',
      gym_name: 'Harbour Gym',
      classBookingFromMemberApp: { showClassSlotNumbers: true },
    },
    { _id: 'm-1', fullname: 'Riya Sen' },
    { rootUrl: 'https://gym.example' },
  ));
});

// The default zone is global to dayjs and is not undone by restoring mocks, so it is reset
// separately.
afterEach(() => {
  jest.restoreAllMocks();
  dayjs.tz.setDefault();
});

/**
 * Booking fields are merged one by one over the defaults, while extra replaces whole top-level
 * parts: passing a schedule drops the duration of 45 unless it is repeated. The defaults give 10
 * spots less 7 bookings, hence '3 spots left' in the texts below.
 */
function hiit(booking: ClassItem['booking'] = {}, extra: Partial<ClassItem> = {}): ClassItem {
  return {
    booking: { _id: 'b-1', startTime: START, ...booking },
    schedule: { duration: 45 },
    classDetails: { className: 'HIIT', classColorCode: '#E53935', classSpots: 10 },
    totalBookings: 7,
    trainer: { fullname: 'jane doe' },
    ...extra,
  };
}

function renderSheet(item: ClassItem | null, visible = true) {
  const onDismiss = jest.fn();
  const sheet = (next: ClassItem | null) => (
    <ShareClassSheet visible={visible} item={next} onDismiss={onDismiss} />
  );
  const view = render(sheet(item), { wrapper: StoreWrapper });
  return {
    ...view,
    onDismiss,
    // Redraws the same sheet with the same dismiss mock, so what matters is whether the item is
    // the same object or a new one.
    rerenderItem: (next: ClassItem | null) => view.rerender(sheet(next)),
  };
}

/**
 * Limits queries to the card, so that text elsewhere in the sheet, such as its title, cannot
 * satisfy them.
 */
const preview = () => within(screen.getByTestId('share-preview'));
/**
 * Reads the input's current value on each call, so it reflects the latest render.
 */
const caption = () => screen.getByTestId('share-caption-input').props.value;

describe('ShareClassSheet', () => {
  // The default clock stands an hour before the start and the booking has an id, which makes this
  // the booked case. The trainer's name is stored in lower case and is expected capitalised on the
  // card.
  it('invites to a booked class with the date tile and the booked caption', async () => {
    const { onDismiss } = renderSheet(hiit());
    expect(screen.getByText('Share Class')).toBeTruthy();
    expect(caption()).toBe(
      "I'm booked for HIIT at Harbour Gym, Monday, 6:30 PM. 3 spots left. Join me? #Vimra",
    );
    const card = preview();
    expect(card.getByText("I'M GOING")).toBeTruthy();
    expect(within(card.getByTestId('share-card-date-tile')).getByText('JAN')).toBeTruthy();
    expect(within(card.getByTestId('share-card-date-tile')).getByText('5')).toBeTruthy();
    expect(within(card.getByTestId('share-card-date-tile')).getByText('MON')).toBeTruthy();
    expect(card.getByText('Monday · 6:30 PM')).toBeTruthy();
    expect(card.getByText('45 min · with Jane Doe')).toBeTruthy();
    expect(card.getByText('3 spots left')).toBeTruthy();
    expect(card.getByText('Join me at Harbour Gym')).toBeTruthy();

    // Sharing runs asynchronously, so the press is wrapped in an async act to let its promises
    // settle before the results are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(shareDouble.opened).toEqual([expect.objectContaining({ title: 'Share Class' })]);
    // Sharing must close the sheet once, not once per step.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('suggests a class the member has not booked', () => {
    const item = hiit();
    // The id is what marks the class as booked. Each call of hiit builds a new booking object, so
    // deleting from it does not affect other tests.
    delete item.booking!._id;
    renderSheet(item);
    expect(screen.getByText('Share Class')).toBeTruthy();
    expect(preview().getByText('JOIN ME?')).toBeTruthy();
    expect(caption()).toBe(
      "Check out HIIT at Harbour Gym, Monday, 6:30 PM. 3 spots left. Let's go together? #Vimra",
    );
  });

  it('shares a rating of 4 or 5 as a review with the quote card', () => {
    // Ninety minutes after the start, a class of 45 minutes is well over.
    now = START_MS + 90 * MINUTE;
    renderSheet(hiit({ feedbackRating: 4, feedbackComment: 'Loved the finisher' }));
    expect(screen.getByText('Share Your Review')).toBeTruthy();
    const card = preview();
    expect(card.getByText('LOVED IT')).toBeTruthy();
    expect(card.getAllByTestId('share-card-star-filled')).toHaveLength(4);
    expect(card.getAllByTestId('share-card-star-empty')).toHaveLength(1);
    expect(card.getByText('\u201CLoved the finisher\u201D')).toBeTruthy();
    expect(card.getByText('HIIT · Monday · Jan 5')).toBeTruthy();
    // The class has a start time and three free places, so these two checks show that the review
    // layout leaves them out on purpose rather than for lack of data.
    expect(card.queryByTestId('share-card-date-tile')).toBeNull();
    expect(card.queryByText('3 spots left')).toBeNull();
    expect(caption()).toBe(
      'Just finished HIIT at Harbour Gym — 4/5 stars! "Loved the finisher" Highly recommend. #Vimra',
    );
  });

  it('draws a review without a comment as stars and the attribution alone', () => {
    // Ten minutes in, the class is still running, yet a rating is enough to offer a review; the
    // same moment without a rating shows nothing, as a later test checks.
    now = START_MS + 10 * MINUTE;
    renderSheet(hiit({ feedbackRating: 5 }));
    const card = preview();
    expect(card.getAllByTestId('share-card-star-filled')).toHaveLength(5);
    expect(card.queryByTestId('share-card-quote-text')).toBeNull();
    expect(card.getByText('HIIT · Monday · Jan 5')).toBeTruthy();
  });

  it('shares a finished, unrated class as just finished', () => {
    // Exactly at the end, 45 minutes after the start, the class already counts as finished.
    now = START_MS + 45 * MINUTE;
    renderSheet(hiit());
    expect(screen.getByText('Share Class')).toBeTruthy();
    const card = preview();
    expect(card.getByText('JUST FINISHED')).toBeTruthy();
    expect(card.getByTestId('share-card-date-tile')).toBeTruthy();
    expect(card.getByText('Monday · Jan 5')).toBeTruthy();
    expect(card.getByText('Great class at Harbour Gym!')).toBeTruthy();
    expect(caption()).toBe(
      'Just finished HIIT at Harbour Gym — Monday, Jan 5. Check it out if you are looking for a great class. #Vimra',
    );
  });

  it('shows nothing for a class that can no longer be shared, and hands the item back', () => {
    now = START_MS + 10 * MINUTE; // running, unrated
    // The sheet is asked to be visible but has nothing to offer, so it calls onDismiss itself;
    // otherwise the parent would keep an item that never appears.
    const { onDismiss } = renderSheet(hiit());
    expect(screen.queryByText('Share Class')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The mode is settled when an item arrives and not on each redraw, so a sheet that is open when
  // the class begins does not vanish under the member.
  it('keeps the mode it found for the item while the class starts', () => {
    const item = hiit();
    const { rerenderItem, onDismiss } = renderSheet(item);
    now = START_MS + MINUTE;
    // The same object is passed again, so the earlier answer holds although the class is now
    // running.
    rerenderItem(item);
    expect(screen.getByText('Share Class')).toBeTruthy();
    expect(preview().getByText("I'M GOING")).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    // A different item is reckoned afresh.
    rerenderItem({ ...item });
    // The copy has equal contents but is a new object, so its mode is worked out at the current
    // time, when an unrated running class cannot be shared.
    expect(screen.queryByText('Share Class')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // With no item there is nothing to hand back, so onDismiss must stay silent, unlike the case of
  // an item that cannot be shared.
  it('draws nothing without an item', () => {
    const { onDismiss } = renderSheet(null);
    expect(screen.queryByText('Share Class')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('ShareClassCard', () => {
  const nameStyle = () => StyleSheet.flatten(screen.getByTestId('share-class-name').props.style);

  // The names lie on both sides of the length limit, and one of them is repeated for export. The
  // letter spacing is expected at -0.5 in each row, scaled or not.
  it.each<[string, boolean, number, number]>([
    ['HIIT', false, 28, 34],
    ['Strength & Conditioning', false, 24, 30], // 23 characters
    ['Strength & Conditioning', true, 65, 81],
    ['Strength and Condition', false, 28, 34], // 22 characters
  ])('draws %p (export %p) at %p', (className, forExport, fontSize, lineHeight) => {
    // Goes through the real model builder, so the card is drawn from the same kind of model the
    // sheet would give it. The mode is passed in directly, and the clock plays no part in choosing
    // it.
    const model = buildClassShareModel(hiit({}, { classDetails: { className } }), 'booked', store);
    render(<ShareClassCard model={model} forExport={forExport} />);
    expect(nameStyle()).toMatchObject({ fontSize, lineHeight, letterSpacing: -0.5 });
  });

  // An empty schedule and an undefined trainer replace the defaults, leaving the meta line without
  // a fact to show.
  it('draws no meta line for a class without duration and trainer', () => {
    const model = buildClassShareModel(
      hiit({}, { schedule: {}, trainer: undefined }),
      'booked',
      store,
    );
    render(<ShareClassCard model={model} />);
    expect(screen.queryByTestId('share-card-meta-line')).toBeNull();
  });

  it('keeps the tile border a hairline and scales its size on export', () => {
    const model = buildClassShareModel(hiit(), 'booked', store);
    render(<ShareClassCard model={model} forExport />);
    // The width, minimum height and radius are export sizes; the border width is the one value
    // here that must not grow.
    expect(
      StyleSheet.flatten(screen.getByTestId('share-card-date-tile').props.style),
    ).toMatchObject({ width: 195, minHeight: 216, borderRadius: 38, borderWidth: 1 });
  });
});

describe('ShareCardQuoteBlock and ShareCardStarRating', () => {
  // The quote is made of spaces and the rating is 0, so both count as absent, and the block must
  // not leave an empty box behind.
  it('draws nothing for a blank quote, a rating of 0 and no attribution', () => {
    render(<ShareCardQuoteBlock quote="   " rating={0} attribution={null} />);
    expect(screen.queryByTestId('share-card-quote-block')).toBeNull();
  });

  it('draws four amber stars and one grey for a rating of 4', () => {
    render(<ShareCardStarRating rating={4} />);
    // Filled stars are listed before empty ones because they are fetched by testID; the expected
    // list fixes the colours and the total of five, not the order on screen.
    const colours = [
      ...screen.getAllByTestId('share-card-star-filled'),
      ...screen.getAllByTestId('share-card-star-empty'),
    ].map((star) => StyleSheet.flatten(star.props.style).color);
    expect(colours).toEqual(['#F9A825', '#F9A825', '#F9A825', '#F9A825', '#CFD8DC']);
  });

  // The same mounted block is redrawn with forExport added, so the line limit must follow the prop
  // and not be fixed at first render.
  it('shows up to six quote lines on export and five on screen', () => {
    const { rerender } = render(<ShareCardQuoteBlock quote="Great" rating={5} />);
    expect(screen.getByTestId('share-card-quote-text').props.numberOfLines).toBe(5);
    rerender(<ShareCardQuoteBlock quote="Great" rating={5} forExport />);
    expect(screen.getByTestId('share-card-quote-text').props.numberOfLines).toBe(6);
  });
});
