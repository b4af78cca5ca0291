/*
 * Shows a QR code built from the gym, the member and the route's history id for a trainer to scan,
 * or a line of text when hasPtPeriod turns the id down. The payload is made in a state initialiser
 * on the first render, so its time is that of the mount, and opening the screen again gives a new
 * one.
 */
import { Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import { COLORS, FONT_SIZES } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { LazyQRCode } from '../ui/lazyViews';
import { hasPtPeriod, ptCodePayload } from './ptCodeRules';

/** The code the member holds up to the trainer; built once, so it never changes while shown. */
export default function StartPersonalTraining({ route }: ScreenProps<'StartPersonalTraining'>) {
  const store = useStore();
  const historyId = route.params?.historyId;
  // This runs without a period too, so ptCodePayload has to accept missing ids. A gym or member
  // that reaches the store later does not change the payload.
  const [payload] = useState(() =>
    ptCodePayload({
      gymId: store.gym?.gym_id,
      historyId,
      memberId: store.member?._id,
      openedAt: new Date(),
    }),
  );

  return (
    <View style={styles.screen}>
      {hasPtPeriod(historyId) ? (
        <>
          {/* The code comes with the drawing chunk; its place is kept while that loads. */}
          <Suspense fallback={<View style={styles.codePlace} />}>
            <LazyQRCode
              value={payload}
              size={CODE_SIZE}
              color={COLORS.black}
              backgroundColor={COLORS.white}
              ecl="M"
            />
          </Suspense>
          <Text style={styles.hint}>Show QR code to your trainer</Text>
        </>
      ) : (
        <Text style={styles.hint}>You do not have any personal trainings</Text>
      )}
    </View>
  );
}

/**
 * The code and its placeholder share this size, so the hint keeps its position when the code
 * appears.
 */
const CODE_SIZE = 248;

const styles = StyleSheet.create({
  codePlace: { width: CODE_SIZE, height: CODE_SIZE },
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: FONT_SIZES.x3l, marginTop: 50, textAlign: 'center', color: COLORS.grey900 },
});
