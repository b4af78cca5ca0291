/*
 * Exercises the gym feedback sheet and its card together with a real member store, while sharing,
 * view capture, clipboard and toasts are replaced by doubles. The sheet tests cover which ratings
 * open it, what the caption and preview say, and when the caller is told to drop the subject. The
 * card test skips the sheet and checks export sizes on a model built directly.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import { buildGymFeedbackShareModel, type GymFeedbackShareSubject } from './gymFeedbackShare';
import { ShareGymFeedbackCard } from './ShareGymFeedbackCard';
import { ShareGymFeedbackSheet } from './ShareGymFeedbackSheet';
import { storeWrapper } from '../../test/shareSheets';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// Jest hoists these calls above the imports, so each factory has to load its double with `require`
// rather than use an imported name.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
// `__esModule` makes a default import resolve to the object holding `show`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

const HYGIENE = { title: 'Hygiene', subtitle: 'How clean is the studio?' };

let store: Store;
/**
 * Takes a getter because `store` is still unassigned here; each test gets a new one from
 * `beforeEach`.
 */
const StoreWrapper = storeWrapper(() => store);

beforeEach(async () => {
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym' },
    { _id: 'm1', fullname: 'Asha Rao' },
  ));
});

describe('ShareGymFeedbackSheet', () => {
  // The comment is two spaces, which has to count as no comment: the quote block keeps its stars
  // and label but draws no quote text.
  it('shares a four-star rating without a comment: stars and label, no quote', () => {
    const feedback: GymFeedbackShareSubject = { category: HYGIENE, rating: 4, comment: '  ' };
    render(<ShareGymFeedbackSheet visible feedback={feedback} onDismiss={jest.fn()} />, {
      wrapper: StoreWrapper,
    });

    expect(screen.getByText('Share Your Feedback')).toBeTruthy();
    expect(screen.getByTestId('share-caption-input').props.value).toBe(
      'Harbour Gym — Hygiene: 4/5 stars! Highly recommend. #Vimra',
    );
    // Narrowed to the preview, so matches elsewhere in the sheet cannot satisfy the star and text
    // checks.
    const preview = within(screen.getByTestId('share-preview'));
    expect(preview.getAllByTestId('share-card-star-filled')).toHaveLength(4);
    expect(preview.getAllByTestId('share-card-star-empty')).toHaveLength(1);
    expect(preview.getByText('Very good · How clean is the studio?')).toBeTruthy();
    expect(preview.queryByTestId('share-card-quote-text')).toBeNull();
    expect(preview.getByText('HYGIENE')).toBeTruthy();
    expect(preview.getByText('MY EXPERIENCE')).toBeTruthy();
    expect(preview.getByText('Loving my experience at Harbour Gym!')).toBeTruthy();
  });

  // Three is the highest whole rating below the sharing limit of four, and null stands for a
  // subject not rated yet. Both must dismiss exactly once.
  it.each<[string, GymFeedbackShareSubject]>([
    ['a rating of 3', { category: HYGIENE, rating: 3 }],
    ['no rating', { category: HYGIENE, rating: null }],
  ])('shows nothing for %s and lets the caller drop it', (_label, feedback) => {
    const onDismiss = jest.fn();
    render(<ShareGymFeedbackSheet visible feedback={feedback} onDismiss={onDismiss} />, {
      wrapper: StoreWrapper,
    });
    expect(screen.queryByText('Share Your Feedback')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Neither visible nor given a subject, the sheet must not call back, or a closed sheet would
  // dismiss itself on mounting.
  it('keeps quiet while hidden', () => {
    const onDismiss = jest.fn();
    render(<ShareGymFeedbackSheet visible={false} feedback={null} onDismiss={onDismiss} />, {
      wrapper: StoreWrapper,
    });
    expect(screen.queryByText('Share Your Feedback')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('ShareGymFeedbackCard', () => {
  it('quotes the comment and scales the category line on export', () => {
    const model = buildGymFeedbackShareModel(
      { category: HYGIENE, rating: 5, comment: 'Spotless' },
      store,
    );
    // Rendered without the store wrapper: the card needs only its model.
    render(<ShareGymFeedbackCard model={model} forExport />);
    expect(screen.getByText('\u201CSpotless\u201D')).toBeTruthy();
    expect(screen.getByText('Excellent · How clean is the studio?')).toBeTruthy();
    const category = StyleSheet.flatten(screen.getByTestId('feedback-card-category').props.style);
    // 15 and 20 scaled by 920/340; the letter spacing keeps its screen value.
    expect(category).toMatchObject({ fontSize: 41, lineHeight: 54, letterSpacing: 0.3 });
  });
});
