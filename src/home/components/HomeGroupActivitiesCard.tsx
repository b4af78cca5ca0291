/*
 * Draws a home card that leads to the gym's group schedule. The schedule's message comes from the
 * shared store, `hasGroupSchedule` decides whether there is anything to show, and a press hands
 * that same text to the `HTMLViewer` route as its source. The component is a MobX observer, so a
 * change to an observable it reads from the store draws it again and the card can appear or go.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import { hasGroupSchedule } from '../homeCards';
import { useHomeNavigation } from './homeNavigation';
import { homeCardStyles } from './homeCardStyles';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** The gym's written group schedule, opened in the web viewer. */
export const HomeGroupActivitiesCard = observer(function HomeGroupActivitiesCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  const message = store.groupSchedule?.message;
  // The hooks above must stay ahead of this return, because React needs the same hooks in the same
  // order at each render. Without a schedule `message` is undefined, and that value goes through
  // the check too. The `as string` cast in the press handler leans on the check having passed.
  if (!hasGroupSchedule(message)) return null;

  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [homeCardStyles.barCard, pressed && styles.pressed]}
      onPress={() =>
        // The viewer gets the schedule as the gym wrote it, tags and all.
        navigation.navigate('HTMLViewer', { title: 'Group activities', source: message as string })
      }
    >
      <View style={styles.bar} />
      <View style={styles.body}>
        <View style={styles.header}>
          <MaterialCommunityIcons name="account-group" size={22} color={BRAND} />
          <Text style={styles.title} numberOfLines={1}>
            Group Activities
          </Text>
        </View>
        <Text style={styles.line}>See group schedule</Text>
        <View style={styles.footer}>
          <Text style={styles.cta}>View Schedule</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={BRAND} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  bar: { width: 4, backgroundColor: BRAND },
  body: { flex: 1, padding: SPACING.x2l, gap: SPACING.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  line: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  cta: { fontSize: FONT_SIZES.md, fontWeight: '700', color: BRAND },
});
