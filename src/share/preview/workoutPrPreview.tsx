import dayjs from 'dayjs';

import type { Store } from '../../core/Store';
import { buildShareModelBase } from '../shareCardKit';
import { ShareWorkoutPrCard } from '../ShareWorkoutPrCard';
import { ShareWorkoutPrSheet } from '../ShareWorkoutPrSheet';
import type { WorkoutPrShareModel } from '../workoutPrShare';
import { registerSharePreview } from './previewRegistry';
import { makePreviewStore } from './previewStore';

// The workouts chunk builds this model from a logged set and its record flags; the page writes
// out what it would build for a set that is both a weight and a reps record, set today.

// Built once: the sheet takes a new model as a new subject and would drop an edited caption.
let sheetModel: WorkoutPrShareModel | null = null;

function demoSheetModel(): WorkoutPrShareModel {
  sheetModel ??= demoPrModel(makePreviewStore());
  return sheetModel;
}

function demoPrModel(store: Store): WorkoutPrShareModel {
  const base = buildShareModelBase(store);
  const prLabels = ['Weight PR', 'Rep PR'];
  return {
    ...base,
    accentColor: base.brandColor,
    eyebrow: 'PERSONAL RECORD',
    heroText: 'Back Squat',
    statLabel: 'Back Squat',
    setSummary: '102.5 kg × 6',
    statValue: '102.5 kg × 6',
    showTrophy: true,
    prLabels,
    prSummary: prLabels.join(' & '),
    whenLong: dayjs().format('dddd, MMM D, YYYY'),
    inviteLine: `Crushing it at ${base.gymName}`,
  };
}

registerSharePreview({
  id: 'workout-pr',
  title: 'Personal record card',
  renderCard: ({ forExport, store }) => (
    <ShareWorkoutPrCard model={demoPrModel(store)} forExport={forExport} />
  ),
  render: ({ visible, onDismiss }) => (
    <ShareWorkoutPrSheet
      visible={visible}
      model={visible ? demoSheetModel() : null}
      onDismiss={onDismiss}
    />
  ),
});
