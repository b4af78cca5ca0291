/*
 * Lists the payments held in the store, with the amount in the gym's currency, the date and, where
 * there is one, a link to the invoice. Ordering, formatting and link checks come from the payment
 * rules. Opening the invoice is left to the parent.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import {
  amountText,
  currencySymbol,
  invoiceLink,
  moneyDateText,
  sortedPayments,
} from '../paymentRules';
import { moneyCardStyles } from './moneyCardStyles';

/** The member's successful payments, newest first; one with an invoice opens it. */
export const PaymentHistoryCard = observer(function PaymentHistoryCard({
  onOpenInvoice,
}: {
  /**
   * Called only with a non-empty link, since rows without one have nothing to tap.
   */
  onOpenInvoice: (url: string) => void;
}) {
  const store = useStore();
  const symbol = currencySymbol(store.gym);
  // The empty message depends on this result and not on the raw store list, so the two cannot
  // disagree.
  const payments = sortedPayments(store.payments);

  return (
    <View style={moneyCardStyles.card}>
      <View>
        <Text style={styles.title}>Payment History</Text>
        <Text style={styles.subtitle}>Latest successful purchases</Text>
      </View>
      {payments.length === 0 ? (
        <Text style={moneyCardStyles.none}>No successful purchases yet.</Text>
      ) : (
        payments.map((payment, index) => {
          // Built once so that the visible amount and the spoken invoice label match.
          const amount = `${symbol} ${amountText(payment.amount)}`;
          const invoice = invoiceLink(payment);
          // A payment without an id is keyed by its place in the sorted list, so that key belongs
          // to the position and not to the payment.
          return (
            <View key={payment._id ?? `payment-${index}`} style={moneyCardStyles.line}>
              <View style={moneyCardStyles.lineLeft}>
                <Text style={moneyCardStyles.lineTitle}>Payment received</Text>
                <Text style={moneyCardStyles.lineDate}>{moneyDateText(payment)}</Text>
              </View>
              <View style={styles.right}>
                <Text style={moneyCardStyles.amount}>{amount}</Text>
                {invoice ? (
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={`View invoice for ${amount}`}
                    hitSlop={8}
                    onPress={() => onOpenInvoice(invoice)}
                  >
                    <Text style={styles.invoice}>View invoice</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
});

/**
 * Holds only what is particular to this card; the line layout comes from moneyCardStyles.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  subtitle: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  invoice: { fontSize: 13, fontWeight: '600', color: '#92600a' },
});
