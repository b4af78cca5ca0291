/*
 * Builds a personal record model from a two-part set and checks it twice: inside the sheet's
 * preview, and on the bare card at both scales. The sheet is rendered with a store around it,
 * while the card needs nothing but its model. The set's timestamp is unreadable throughout, so
 * every card here is drawn without a day.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storeWrapper } from '../../test/shareSheets';
import { makeMemberTestStore } from '../../test/storeHarness';
import type { Store } from '../core/Store';
import { shareExportSize } from './shareCardKit';
import { buildWorkoutPrShareModel } from '../workouts/workoutPrShare';
import { ShareWorkoutPrCard } from './ShareWorkoutPrCard';
import { ShareWorkoutPrSheet } from './ShareWorkoutPrSheet';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

let store: Store;
/**
 * Reads the store through a getter, because beforeEach replaces it for each test.
 */
const StoreWrapper = storeWrapper(() => store);

beforeEach(async () => {
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym' },
    { _id: 'm1', fullname: 'Asha Rao' },
  ));
});

/**
 * A function, so that it runs inside a test, once the store exists. The weight's score and note
 * and the reps' score combine into "120 kg × 3", and each true in prFlags marks the type at the
 * same position as a record.
 */
const model = () =>
  buildWorkoutPrShareModel(
    {
      exerciseName: 'Deadlift',
      types: [
        { name: 'Weight', valueType: 'counter', note: 'kg', score: 120 },
        { name: 'Reps', valueType: 'counter', score: 3 },
      ],
      prFlags: [true, true],
      timestamp: 'not a day',
    },
    store,
  );

describe('ShareWorkoutPrSheet', () => {
  it('shows the record card, leaving out a day it cannot read', () => {
    render(<ShareWorkoutPrSheet visible model={model()} onDismiss={jest.fn()} />, {
      wrapper: StoreWrapper,
    });
    expect(screen.getByText('Share Personal Record')).toBeTruthy();
    const preview = within(screen.getByTestId('share-preview'));
    expect(preview.getByText('120 kg × 3')).toBeTruthy();
    expect(preview.getByText('Deadlift')).toBeTruthy();
    expect(preview.getByTestId('share-card-stat-trophy')).toBeTruthy();
    // The same two records appear twice: joined with "&" in the model's summary, and with a dot
    // where the card joins the separate labels.
    expect(preview.getByText('Weight PR & Rep PR')).toBeTruthy();
    expect(preview.getByText('Weight PR · Rep PR')).toBeTruthy();
    expect(preview.getByText('Asha')).toBeTruthy();
  });

  // The owner's flag is up here, so it is the null model that keeps the sheet closed.
  it('draws nothing without a model', () => {
    render(<ShareWorkoutPrSheet visible model={null} onDismiss={jest.fn()} />, {
      wrapper: StoreWrapper,
    });
    expect(screen.queryByText('Share Personal Record')).toBeNull();
  });
});

describe('ShareWorkoutPrCard', () => {
  // The expected sizes come from shareExportSize itself, so this pins the screen sizes 13, 18 and
  // 14 and the fact that they are scaled, not the scale. The letter spacing must stay 0.2 in both
  // runs.
  it.each([false, true])('sizes the labels line for export %p', (forExport) => {
    render(<ShareWorkoutPrCard model={model()!} forExport={forExport} />);
    const style = StyleSheet.flatten(screen.getByTestId('share-pr-labels').props.style);
    expect(style).toMatchObject({
      fontSize: shareExportSize(13, forExport),
      lineHeight: shareExportSize(18, forExport),
      marginBottom: shareExportSize(14, forExport),
      letterSpacing: 0.2,
      color: '#F9A825',
    });
  });
});
