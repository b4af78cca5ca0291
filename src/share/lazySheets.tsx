import { lazy, Suspense, useState, type ComponentType } from 'react';

import { chunkScreen } from '../navigation/routeTypes';
import type { ShareBoardSheetProps } from './ShareBoardSheet';
import type { ShareClassSheetProps } from './ShareClassSheet';
import type { ShareGymFeedbackSheetProps } from './ShareGymFeedbackSheet';
import type { ShareMembershipOfferSheetProps } from './ShareMembershipOfferSheet';
import type { ShareVisitSheetProps } from './ShareVisitSheet';
import type { ShareWorkoutPrSheetProps } from './ShareWorkoutPrSheet';

type Sheets = typeof import('./sheets');

const chunk = () => import('./sheets');

/**
 * A share sheet that loads with the share chunk the first time it is asked to show. Until then
 * it draws nothing, as the sheet itself does while hidden; once loaded it stays mounted, so
 * closing it plays the sheet's own way out.
 */
export function lazySheet<Props extends { visible: boolean }>(
  name: keyof Sheets,
): ComponentType<Props> {
  const Sheet = lazy(chunkScreen(chunk, name)) as unknown as ComponentType<Props>;
  function LazySheet(props: Props) {
    const [asked, setAsked] = useState(props.visible);
    if (props.visible && !asked) setAsked(true);
    if (!asked) return null;
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  }
  LazySheet.displayName = `Lazy${name}`;
  return LazySheet;
}

export const ShareBoardSheet = lazySheet<ShareBoardSheetProps>('ShareBoardSheet');
export const ShareClassSheet = lazySheet<ShareClassSheetProps>('ShareClassSheet');
export const ShareVisitSheet = lazySheet<ShareVisitSheetProps>('ShareVisitSheet');
export const ShareGymFeedbackSheet = lazySheet<ShareGymFeedbackSheetProps>('ShareGymFeedbackSheet');
export const ShareMembershipOfferSheet = lazySheet<ShareMembershipOfferSheetProps>(
  'ShareMembershipOfferSheet',
);
export const ShareWorkoutPrSheet = lazySheet<ShareWorkoutPrSheetProps>('ShareWorkoutPrSheet');
