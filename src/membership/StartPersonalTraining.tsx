import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useStore } from '../core/StoreContext';
import type { ScreenProps } from '../navigation/routeTypes';
import { hasPtPeriod, ptCodePayload } from './ptCodeRules';

/** The code the member holds up to the trainer; built once, so it never changes while shown. */
export default function StartPersonalTraining({ route }: ScreenProps<'StartPersonalTraining'>) {
  const store = useStore();
  const historyId = route.params?.historyId;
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
          <QRCode value={payload} size={248} color="black" backgroundColor="white" ecl="M" />
          <Text style={styles.hint}>Show QR code to your trainer</Text>
        </>
      ) : (
        <Text style={styles.hint}>You do not have any personal trainings</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 18, marginTop: 50, textAlign: 'center', color: '#212121' },
});
