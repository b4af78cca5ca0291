import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Payment } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  PaymentHistoryFoot,
  PaymentHistoryHead,
  PaymentHistoryLine,
} from './components/PaymentHistoryCard';
import { WalletCard } from './components/WalletCard';
import { currencySymbol, sortedPayments } from './paymentRules';

const paymentKey = (payment: Payment, index: number) =>
  typeof payment._id === 'string' || typeof payment._id === 'number'
    ? `${String(payment._id)}-${index}`
    : `payment-${index}`;

/** The wallet and the payment history; which cards show is settled once, on opening. */
function PaymentsScreen({ navigation }: ScreenProps<'PaymentsScreen'>) {
  const store = useStore();
  // A lazy initial state: later changes of these fields add or remove no card until next visit.
  const [cards] = useState(() => ({
    wallet: store.gymConfig?.walletEnabled === true,
    payments: Array.isArray(store.payments) && store.payments.length > 0,
  }));

  const payments = cards.payments ? sortedPayments(store.payments) : [];
  const symbol = currencySymbol(store.gym);
  const openInvoice = (url: string) =>
    navigation.navigate('HTMLViewer', { isUrl: true, url, title: 'Invoice' });

  // One list for the page, so a long payment history draws only the payments in view.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={payments}
      keyExtractor={paymentKey}
      initialNumToRender={12}
      windowSize={7}
      ListHeaderComponent={
        <View>
          {cards.wallet ? <WalletCard /> : null}
          {cards.wallet && cards.payments ? <View style={styles.gap} /> : null}
          {cards.payments ? <PaymentHistoryHead empty={payments.length === 0} /> : null}
        </View>
      }
      renderItem={({ item }) => (
        <PaymentHistoryLine payment={item} symbol={symbol} onOpenInvoice={openInvoice} />
      )}
      ListFooterComponent={cards.payments ? <PaymentHistoryFoot /> : null}
    />
  );
}

export default observer(PaymentsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING },
  gap: { height: 16 },
});
