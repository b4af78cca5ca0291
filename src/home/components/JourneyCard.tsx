/*
 * Draws a home-screen cell with the member's current day streak, reckoned from the store's
 * attendance history, and opens the attendance screen on a press. Mounting starts a quiet reload
 * of that history. Until it settles the cell is a plain "Loading…" box that takes no press;
 * afterwards it follows whichever list the store holds.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { computeStreakData } from '../../core/rules/visitStats';
import { statCellStyles as styles } from './statCellStyles';
import { useHomeNavigation } from './homeNavigation';

/** The member's current check-in day streak; opens the attendance statistics. */
export const JourneyCard = observer(function JourneyCard({ compact }: { compact?: boolean }) {
  const store = useStore();
  const navigation = useHomeNavigation();
  const [loading, setLoading] = useState(true);

  // Runs on mount and again only for another store object; a second run leaves the figure on show,
  // as nothing sets the loading state back to true.
  useEffect(() => {
    let mounted = true;
    // The held list may be a launch old: the figure waits for a fresh one, failed or not.
    void store
      .getAttendanceHistory({ silent: true })
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setLoading(false);
      });
    // Without this flag a request that settles after the card has gone would still set its state.
    return () => {
      mounted = false;
    };
  }, [store]);

  const history = store.attendanceHistory;
  // Computed again only when a later load replaces the list.
  const streak = useMemo(() => computeStreakData(history).currentStreak, [history]);
  const look = [styles.cell, compact ? styles.compact : null];

  // Stays below the hooks: React needs the same hooks to run on each render, loading or not.
  if (loading) {
    return (
      <View style={look}>
        <Text style={[styles.title, { marginLeft: 0 }]}>Your Journey</Text>
        <Text style={styles.loading}>Loading…</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('AttendanceScreen')}
      style={look}
    >
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="fire" size={20} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
        <Text style={styles.title}>Your Journey</Text>
      </View>
      <View style={styles.figureRow}>
        <Text style={styles.figure}>{streak}</Text>
        <Text style={styles.unit}>day streak</Text>
      </View>
    </Pressable>
  );
});
