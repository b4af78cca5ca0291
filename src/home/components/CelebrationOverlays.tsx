/*
 * Shows the pending greeting as a full-window modal with confetti and a card, and closes it on a
 * tap, on the system back action or after a set time. Four overlays are mounted together, and each
 * asks `pickCelebration` whether its own kind is the one to show, so at most one draws. All three
 * ways of closing end in the same `dismiss`, which calls the store method for that kind. The
 * overlays share no state but the store, whose fields they read while drawing, and a change there
 * redraws them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import {
  CELEBRATION_AUTO_CLOSE_MS,
  CELEBRATION_BACKDROP,
  CELEBRATION_CARD_MAX_WIDTH,
  CELEBRATION_HINT,
  getCelebrationContent,
  pickCelebration,
  type CelebrationContent,
  type CelebrationKind,
} from '../celebrationRules';
import { ConfettiLayer } from './ConfettiLayer';

/**
 * The icon name is a plain string in the rules, so the cast is needed to pass it where the icon
 * set expects one of its own names. A null `lineColor` leaves the stylesheet's colour in force.
 */
function CelebrationCard({ content }: { content: CelebrationContent }) {
  return (
    <View style={[styles.card, { borderColor: content.border }]} testID="celebration-card">
      <View style={[styles.iconCircle, { backgroundColor: content.iconBackground }]}>
        <MaterialIcons name={content.icon as never} size={44} color={content.iconColor} />
      </View>
      <Text style={styles.title}>{content.title}</Text>
      <Text style={[styles.line, content.lineColor ? { color: content.lineColor } : null]}>
        {content.line}
      </Text>
      {content.perks ? (
        <Text style={styles.perks} numberOfLines={3}>
          {content.perks}
        </Text>
      ) : null}
      <Text style={styles.hint}>{CELEBRATION_HINT}</Text>
    </View>
  );
}

/**
 * One greeting: drawn only while it is the highest one pending. A higher one arriving hides it
 * (its timer goes with it) and it stays pending in the store, so it comes back afterwards with
 * a fresh timer and fresh confetti.
 */
const CelebrationOverlay = observer(function CelebrationOverlay({
  kind,
}: {
  kind: CelebrationKind;
}) {
  const store = useStore();
  // Read during render so that MobX tracks it: a waiting birthday overlay has looked at the tier
  // field, and is drawn again when that field is cleared.
  const content = pickCelebration(store) === kind ? getCelebrationContent(kind, store) : null;

  // Kept the same function across redraws because the timer effect depends on it; a new one each
  // time would restart the countdown on every redraw.
  const dismiss = useCallback(() => {
    switch (kind) {
      case 'tier':
        return store.dismissTierCelebration();
      case 'birthday':
        return store.dismissBirthdayCelebration();
      case 'joiningAnniversary':
        return store.dismissJoiningAnniversaryCelebration();
      case 'memberAnniversary':
        return store.dismissMemberAnniversaryCelebration();
    }
  }, [store, kind]);

  // New content while showing (another tier, another name) earns the full time again.
  const contentKey = content?.contentKey ?? null;
  // The countdown follows the key, not the content object, which is built anew on each draw. Going
  // from "Silver" to "Gold" clears the old timer and starts a full 4500 ms; a redraw with the same
  // key leaves the timer running.
  useEffect(() => {
    // A null key means this greeting is not showing, so no timer may run that would dismiss it
    // unseen.
    if (contentKey === null) return undefined;
    const timer = setTimeout(dismiss, CELEBRATION_AUTO_CLOSE_MS);
    // Also runs after a tap and on unmount; a timer left behind could otherwise dismiss a later
    // greeting of the same kind early.
    return () => clearTimeout(timer);
  }, [contentKey, dismiss]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render, shown or
  // not.
  if (!content) return null;
  // The pressable fills the window and the card has no press handler of its own, so a tap on the
  // card closes the greeting too. The confetti comes before the card and is therefore drawn behind
  // it.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back action closes the greeting instead of leaving the screen beneath.
      onRequestClose={dismiss}
      testID={`celebration-${kind}`}
    >
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        testID="celebration-backdrop"
        accessibilityRole="button"
      >
        <ConfettiLayer colors={content.confetti} running />
        <CelebrationCard content={content} />
      </Pressable>
    </Modal>
  );
});

/**
 * A fixed kind for each wrapper means the `kind` prop never changes during an overlay's life.
 */
export const TierCelebrationOverlay = () => <CelebrationOverlay kind="tier" />;
export const BirthdayCelebrationOverlay = () => <CelebrationOverlay kind="birthday" />;
export const JoiningAnniversaryCelebrationOverlay = () => (
  <CelebrationOverlay kind="joiningAnniversary" />
);
export const MemberAnniversaryCelebrationOverlay = () => (
  <CelebrationOverlay kind="memberAnniversary" />
);

/** The four greetings in the root's order; each decides for itself whether it shows. */
export default function CelebrationOverlays() {
  // Sibling order here does not settle which greeting wins; that is up to `CELEBRATION_ORDER`,
  // through `pickCelebration`.
  return (
    <>
      <TierCelebrationOverlay />
      <BirthdayCelebrationOverlay />
      <JoiningAnniversaryCelebrationOverlay />
      <MemberAnniversaryCelebrationOverlay />
    </>
  );
}

/**
 * The card takes the full width up to its maximum, and the backdrop's padding keeps it off the
 * edges of narrow windows. The icon circle's radius must stay half of its side, 42 of 84, to
 * remain round.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: CELEBRATION_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.x5l,
  },
  card: {
    width: '100%',
    maxWidth: CELEBRATION_CARD_MAX_WIDTH,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    paddingHorizontal: SPACING.x5l,
    paddingVertical: 28,
  },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.x3l,
  },
  title: {
    fontSize: FONT_SIZES.x5l,
    fontWeight: '800',
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
  },
  line: {
    marginTop: SPACING.md,
    fontSize: FONT_SIZES.xl,
    fontWeight: '600',
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
  perks: {
    marginTop: SPACING.md,
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
  hint: {
    marginTop: SPACING.x4l,
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
});
