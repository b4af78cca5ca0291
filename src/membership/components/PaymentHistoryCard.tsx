/*
 * Provides the three pieces of the payment history card, to be stacked by a list as head, rows and
 * foot. They share one base style with the side borders and the background, and the head and the
 * foot add the top and bottom edges, so together they look like a single card. A row formats its
 * own payment through the paymentRules helpers and hands the invoice link to its caller when
 * tapped.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Payment } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';
import { TextAction } from '../../ui/TextAction';
import { amountText, invoiceLink, moneyDateText } from '../paymentRules';
import { moneyCardStyles } from './moneyCardStyles';

// The payment history is drawn as one card cut into a head, one row per payment and a foot,
// so that the screen's list can draw only the payments in view of a long history.

export function PaymentHistoryHead({ empty }: { empty: boolean }) {
  // The head does not see the payments; it shows the "none yet" line whenever the caller says the
  // list is empty.
  return (
    <View style={[styles.part, styles.head]}>
      <Text style={styles.title}>Payment History</Text>
      <Text style={styles.subtitle}>Latest successful purchases</Text>
      {empty ? (
        <Text style={[moneyCardStyles.none, styles.none]}>No successful purchases yet.</Text>
      ) : null}
    </View>
  );
}

/**
 * The amount string is built once and used again in the invoice link's accessibility label, so a
 * screen reader can tell the links of several rows apart. With "$" and an amount text of "450" it
 * says "View invoice for $ 450".
 */
export function PaymentHistoryLine({
  payment,
  symbol,
  onOpenInvoice,
}: {
  payment: Payment;
  symbol: string;
  onOpenInvoice: (url: string) => void;
}) {
  const amount = `${symbol} ${amountText(payment.amount)}`;
  // Without a link the action is left out and the amount stands alone.
  const invoice = invoiceLink(payment);
  return (
    <View style={[styles.part, styles.row]}>
      <View style={moneyCardStyles.line}>
        <View style={moneyCardStyles.lineLeft}>
          <Text style={moneyCardStyles.lineTitle}>Payment received</Text>
          <Text style={moneyCardStyles.lineDate}>{moneyDateText(payment)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={moneyCardStyles.amount}>{amount}</Text>
          {invoice ? (
            <TextAction
              label="View invoice"
              accessibilityLabel={`View invoice for ${amount}`}
              color={INVOICE_COLOR}
              onPress={() => onOpenInvoice(invoice)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * An empty strip that closes the outline; without it the card would stay open below the last row.
 */
export function PaymentHistoryFoot() {
  return <View style={[styles.part, styles.foot]} />;
}

const INVOICE_COLOR = COLORS.bronze;

/**
 * Rows have side borders but no top or bottom border and no outer margin. Adding either would show
 * as a seam or a gap between the pieces of the card.
 */
const styles = StyleSheet.create({
  part: {
    backgroundColor: CARD_SURFACE.backgroundColor,
    borderColor: CARD_SURFACE.borderColor,
    borderLeftWidth: CARD_SURFACE.borderWidth,
    borderRightWidth: CARD_SURFACE.borderWidth,
    paddingHorizontal: SPACING.x3l,
  },
  head: {
    borderTopWidth: CARD_SURFACE.borderWidth,
    borderTopLeftRadius: CARD_SURFACE.borderRadius,
    borderTopRightRadius: CARD_SURFACE.borderRadius,
    paddingTop: SPACING.x3l,
    paddingBottom: SPACING.sm,
  },
  row: { paddingVertical: 3 },
  foot: {
    borderBottomWidth: CARD_SURFACE.borderWidth,
    borderBottomLeftRadius: CARD_SURFACE.borderRadius,
    borderBottomRightRadius: CARD_SURFACE.borderRadius,
    height: 12,
  },
  title: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  subtitle: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  none: { marginTop: SPACING.lg },
  right: { alignItems: 'flex-end' },
});
