/*
 * Shows the wallet balance and the latest wallet entries, both taken from the store's
 * walletHistory. Mounting starts a fetch; the card observes the store, so it draws again when the
 * history or its load state changes. Below the balance, one of four things appears: a failure with
 * a retry, the "none yet" line, nothing, or the entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showsEmpty, showsLoadFailure } from '../../core/loadState';
import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';
import {
  amountText,
  currencySymbol,
  moneyDateText,
  recentWalletEntries,
  walletBalance,
} from '../paymentRules';
import { LoadFailed } from '../../ui/LoadFailed';
import { moneyCardStyles } from './moneyCardStyles';

/**
 * Used for entries whose type is exactly "Credit"; the rest take DEBIT_COLOR, one without a type
 * included.
 */
export const CREDIT_COLOR = COLORS.green900;
export const DEBIT_COLOR = COLORS.rose;

/** The wallet's balance and its five newest movements. */
export const WalletCard = observer(function WalletCard() {
  const store = useStore();

  // Runs on mount, and again if the context hands over another store. The retry below makes the
  // same call.
  useEffect(() => {
    // Not awaited: the list of the last visit shows until this one lands.
    void store.getWalletHistory();
  }, [store]);

  const symbol = currencySymbol(store.gym);
  // Balance and entries are derived from this one value, so both come from the same answer.
  const history = store.walletHistory;
  const entries = recentWalletEntries(history);
  const loadState = store.loadStateOf('walletHistory');
  const hasEntries = entries.length > 0;

  // The order of the checks matters: a failure is looked at before emptiness, so a failed first
  // load is not reported as a wallet without transactions. The failure check also gets hasEntries,
  // so it can take rows already on hand into account.
  return (
    <View style={moneyCardStyles.card}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>Wallet Balance</Text>
          <Text
            style={styles.balanceValue}
          >{`${symbol} ${amountText(walletBalance(history))}`}</Text>
        </View>
        <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no">
          <MaterialIcons
            name="account-balance-wallet"
            size={40}
            color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
          />
        </View>
      </View>
      <View style={moneyCardStyles.divider} />
      <Text style={moneyCardStyles.heading}>Recent wallet activity</Text>
      {showsLoadFailure(loadState, hasEntries) ? (
        <LoadFailed what="wallet activity" onRetry={() => void store.getWalletHistory()} />
      ) : !hasEntries ? (
        // "Nothing yet" only once the server said so; before its answer the list says nothing.
        showsEmpty(loadState, false) ? (
          <Text style={moneyCardStyles.none}>No wallet transactions yet.</Text>
        ) : null
      ) : (
        entries.map((entry, index) => {
          // This decides both the sign and the colour. With "$" and an amount text of "50", a
          // credit reads "+$ 50" and another type "-$ 50".
          const credit = entry.txn_type === 'Credit';
          // The index keeps keys distinct when ids are missing or repeated: two entries without an
          // id at the top become "entry-0" and "entry-1".
          return (
            <View key={`${String(entry._id ?? 'entry')}-${index}`} style={moneyCardStyles.line}>
              <View style={moneyCardStyles.lineLeft}>
                <Text style={moneyCardStyles.lineTitle}>
                  {typeof entry.txn_type === 'string' && entry.txn_type !== ''
                    ? entry.txn_type
                    : 'Transaction'}
                </Text>
                <Text style={moneyCardStyles.lineDate}>{moneyDateText(entry)}</Text>
              </View>
              <Text
                style={[moneyCardStyles.amount, { color: credit ? CREDIT_COLOR : DEBIT_COLOR }]}
              >
                {`${credit ? '+' : '-'}${symbol} ${amountText(entry.amount)}`}
              </Text>
            </View>
          );
        })
      )}
    </View>
  );
});

/**
 * The balance takes the free width, which pushes the picture to the right. A radius of 32 on a
 * 64-point square makes the picture's background a circle.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  balance: { flex: 1, gap: SPACING.xs },
  balanceLabel: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  balanceValue: { fontSize: FONT_SIZES.x6l, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.amberPale,
  },
});
