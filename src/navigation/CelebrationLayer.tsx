import { observer } from 'mobx-react-lite';

import { useStore } from '../core/StoreContext';

// Slots of the four celebration overlays. Each reads its store field so it redraws when a
// celebration is raised; the overlays themselves come with the home dashboard.

export const TierCelebrationOverlay = observer(function TierCelebrationOverlay() {
  void useStore().tierCelebration;
  return null;
});

export const BirthdayCelebrationOverlay = observer(function BirthdayCelebrationOverlay() {
  void useStore().birthdayCelebration;
  return null;
});

export const JoiningAnniversaryCelebrationOverlay = observer(
  function JoiningAnniversaryCelebrationOverlay() {
    void useStore().joiningAnniversaryCelebration;
    return null;
  },
);

export const MemberAnniversaryCelebrationOverlay = observer(
  function MemberAnniversaryCelebrationOverlay() {
    void useStore().memberAnniversaryCelebration;
    return null;
  },
);

/** Above the loading overlay and below the toasts, so a greeting shows over any screen. */
export default function CelebrationLayer() {
  return (
    <>
      <TierCelebrationOverlay />
      <BirthdayCelebrationOverlay />
      <JoiningAnniversaryCelebrationOverlay />
      <MemberAnniversaryCelebrationOverlay />
    </>
  );
}
