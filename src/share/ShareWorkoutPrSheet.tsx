import { ShareCardSheet } from './ShareCardSheet';
import type { ShareFamilySheetProps } from './shareFamilySheet';
import { buildWorkoutPrCaption, type WorkoutPrShareModel } from './workoutPrShare';
import { ShareWorkoutPrCard } from './ShareWorkoutPrCard';

export interface ShareWorkoutPrSheetProps extends ShareFamilySheetProps {
  /** Built by the caller (`buildWorkoutPrShareModel`), which opens nothing without one. */
  model: WorkoutPrShareModel | null | undefined;
}

const renderPrCard = (model: WorkoutPrShareModel, forExport: boolean) => (
  <ShareWorkoutPrCard model={model} forExport={forExport} />
);

/** Shares one set's personal record through the one share sheet. */
export function ShareWorkoutPrSheet({ visible, model, onDismiss }: ShareWorkoutPrSheetProps) {
  return (
    <ShareCardSheet
      visible={visible && Boolean(model)}
      onDismiss={onDismiss}
      model={model}
      sheetTitle="Share Personal Record"
      shareTitle="Share PR"
      buildCaption={buildWorkoutPrCaption}
      renderCard={renderPrCard}
    />
  );
}

export default ShareWorkoutPrSheet;
