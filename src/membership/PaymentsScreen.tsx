import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import { PaymentHistoryCard } from './components/PaymentHistoryCard';
import { WalletCard } from './components/WalletCard';

/** The wallet and the payment history; which cards show is settled once, on opening. */
function PaymentsScreen({ navigation }: ScreenProps<'PaymentsScreen'>) {
  const store = useStore();
  // A lazy initial state: later changes of these fields add or remove no card until next visit.
  const [cards] = useState(() => ({
    wallet: store.gymConfig?.walletEnabled === true,
    payments: Array.isArray(store.payments) && store.payments.length > 0,
  }));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {cards.wallet ? <WalletCard /> : null}
      {cards.payments ? (
        <PaymentHistoryCard
          onOpenInvoice={(url) =>
            navigation.navigate('HTMLViewer', { isUrl: true, url, title: 'Invoice' })
          }
        />
      ) : null}
    </ScrollView>
  );
}

export default observer(PaymentsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: 16 },
});
