import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import type { RootStackParamList } from '../../navigation/routeTypes';
import {
  getActiveMembershipsWithTrainers,
  getEntryCheckIn,
  normalizeCheckInResponse,
  showMembershipLabels,
  trainerEntriesKey,
  trainerRowParams,
} from '../trainerOnFloor';
import { TrainerStatusRow } from './TrainerStatusRow';

/** Whether each trainer of the member's running memberships is on the gym floor now. */
export const TrainerOnFloorCard = observer(function TrainerOnFloorCard() {
  const store = useStore();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [loading, setLoading] = useState(true);
  // Reckoned at each redraw: the card keeps no clock, it follows the store's fields.
  const now = Date.now();
  const entries = getActiveMembershipsWithTrainers(store, now);
  const key = trainerEntriesKey(entries);
  const signedIn = Boolean(store.member?._id) && Boolean(store.gym);

  useEffect(() => {
    if (!signedIn || key === '') {
      setLoading(false);
      return;
    }
    // A late answer for an earlier set of periods, or for a card gone away, changes nothing.
    let current = true;
    void store.getActiveTrainerCheckIns({ silent: true }).finally(() => {
      if (current) setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [store, key, signedIn]);

  if (entries.length === 0) return null;
  if (loading) {
    return (
      <View style={styles.card}>
        <View style={styles.accent} />
        <Text style={styles.title}>Trainer On Floor</Text>
        <Text style={styles.loading}>Loading…</Text>
      </View>
    );
  }
  const showLabel = showMembershipLabels(entries);
  return (
    <View style={styles.card}>
      <View style={styles.accent} />
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="map-marker-account"
          size={20}
          color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
        <Text style={styles.title}>Trainer On Floor</Text>
      </View>
      {entries.map((entry, index) => {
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
  card: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: 12,
    paddingVertical: 12,
    paddingLeft: 18,
    paddingRight: 14,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderWidth: 1,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    overflow: 'hidden',
  },
  accent: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  title: { fontSize: 16, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  loading: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
});
