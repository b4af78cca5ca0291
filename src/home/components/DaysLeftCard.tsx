import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { daysLeftUnit, getDaysLeft } from '../homeCards';
import { buildHistoryDetailsParams, getActiveMembership } from '../../core/rules/membershipRules';
import { statCellStyles as styles } from './statCellStyles';
import { useHomeNavigation } from './homeNavigation';

/** Whole days left in the active membership; opens its details, or the offers once it ended. */
export const DaysLeftCard = observer(function DaysLeftCard({ compact }: { compact?: boolean }) {
  const store = useStore();
  const navigation = useHomeNavigation();
  const active = getActiveMembership(store);
  const days = getDaysLeft(store);
  if (!active || days === null) return null;

  const open = () => {
    const now = getActiveMembership(store);
    if (!now) {
      navigation.navigate('MembershipOffers');
      return;
    }
    // Without the plan record the details screen could never leave its loading view.
    const params = buildHistoryDetailsParams(now.history, store);
    if (params) navigation.navigate('HistoryDetails', { ...params });
  };

  const body = (
    <>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name="card-account-details-outline"
          size={20}
          color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
        <Text style={styles.title}>Membership</Text>
      </View>
      <View style={styles.figureRow}>
        <Text style={styles.figure}>{days}</Text>
        <Text style={styles.unit}>{daysLeftUnit(days)}</Text>
      </View>
    </>
  );
  const look = [styles.cell, compact ? styles.compact : null];
  // A period whose plan the profile does not hold has nothing to open.
  if (!active.membership) return <View style={look}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={open} style={look}>
      {body}
    </Pressable>
  );
});
