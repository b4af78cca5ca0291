/*
 * Draws a card with one status row for each trainer behind the member's running memberships, or
 * nothing if there are none. The store's fields give the entries, a key made from them decides
 * when check-ins are loaded, and the loaded check-ins are read back from the store as the rows are
 * drawn. A row press opens the membership's details when the parameters for that screen can be put
 * together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';
import {
  getActiveMembershipsWithTrainers,
  getEntryCheckIn,
  normalizeCheckInResponse,
  showMembershipLabels,
  trainerEntriesKey,
  trainerRowParams,
} from '../trainerOnFloor';
import { TrainerStatusRow } from './TrainerStatusRow';
import { homeCardStyles } from './homeCardStyles';
import { useHomeNavigation } from './homeNavigation';
import { useCardLoading } from './useCardLoading';

/** Whether each trainer of the member's running memberships is on the gym floor now. */
export const TrainerOnFloorCard = observer(function TrainerOnFloorCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // Reckoned at each redraw: the card keeps no clock, it follows the store's fields.
  const now = Date.now();
  const entries = getActiveMembershipsWithTrainers(store, now);
  const key = trainerEntriesKey(entries);
  // Check-ins are requested only with both a member id and a gym in the store, and only if the key
  // is not empty.
  const signedIn = Boolean(store.member?._id) && Boolean(store.gym);

  // The check-ins are asked for again whenever the set of periods changes.
  const loading = useCardLoading(signedIn && key !== '', key, () =>
    store.getActiveTrainerCheckIns({ silent: true }),
  );

  // Tested before loading, so a member without a trainer never sees the title flash up. It must
  // stay below the hooks, which have to run on each draw.
  if (entries.length === 0) return null;
  // Covers the first load at most. When a new period changes the key later, the rows stay up while
  // its check-in is fetched.
  if (loading) {
    return (
      <View style={homeCardStyles.card}>
        <View style={homeCardStyles.accent} />
        <Text style={homeCardStyles.title}>Trainer On Floor</Text>
        <Text style={styles.loading}>Loading…</Text>
      </View>
    );
  }
  // Decided once for all entries, so the rows either all show their plan names or all leave them
  // out.
  const showLabel = showMembershipLabels(entries);
  return (
    <View style={homeCardStyles.card}>
      <View style={homeCardStyles.accent} />
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="map-marker-account"
          size={20}
          color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
        <Text style={homeCardStyles.title}>Trainer On Floor</Text>
      </View>
      {entries.map((entry, index) => {
        // Without parameters the row gets no press handler and so is no button. The same moment
        // serves the entries, the status and these parameters, so one draw cannot judge a period
        // by two different times.
        const params = trainerRowParams(entry, store, now);
        return (
          <Fragment key={entry.trainerId}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <TrainerStatusRow
              entry={entry}
              checkInData={normalizeCheckInResponse(
                getEntryCheckIn(entry, store.trainerCheckIns),
                entry.assignedTrainer,
                now,
              )}
              showMembershipLabel={showLabel}
              onPress={
                params ? () => navigation.navigate('HistoryDetails', { ...params }) : undefined
              }
            />
          </Fragment>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginBottom: SPACING.xxs,
  },
  loading: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.black12 },
});
