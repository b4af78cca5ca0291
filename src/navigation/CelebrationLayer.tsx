import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { useStore } from '../core/StoreContext';
import { chunkScreen } from './routeTypes';

// The greetings, their confetti and their icon font stay out of the start-up bundle: most
// launches raise none, so the module loads the first time one is pending.
// They come through the home chunk, so they load with the dashboard instead of a common one.
const CelebrationOverlays = lazy(
  chunkScreen(() => import('../home/screens'), 'CelebrationOverlays'),
);

/** Above the loading overlay and below the toasts, so a greeting shows over any screen. */
function CelebrationLayer() {
  const store = useStore();
  const pending =
    !!store.tierCelebration ||
    !!store.birthdayCelebration ||
    !!store.joiningAnniversaryCelebration ||
    !!store.memberAnniversaryCelebration;
  if (!pending) return null;
  return (
    <Suspense fallback={null}>
      <CelebrationOverlays />
    </Suspense>
  );
}

export default observer(CelebrationLayer);
