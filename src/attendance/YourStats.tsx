/*
 * Renders a member's stats page from measurements already held in the store. On each render the
 * store's fields are gathered into one input, the helpers in bodyStats turn it into BMI, BMR and
 * calorie figures, and each figure goes to a card that shows either the value or a placeholder. A
 * missing fitness record replaces all three cards with a single empty-state card, while the links
 * to the detail screens stay in both cases. The observer wrapper on the export is what redraws the
 * page when observable store data read during render changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { HomeSectionTitle } from '../ui/HomeSectionTitle';
import type { ScreenProps } from '../navigation/routeTypes';
import { bmiFigure, bmrFigure, calorieFigure, formatCardDate } from './bodyStats';

/**
 * Must stay above the style sheet at the end, which reads it while the module loads; a const used
 * before its declaration has run throws.
 */
const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * Taken from the icon component's own props, so a name that set does not declare is a compile
 * error. The Explore rows draw from MaterialIcons instead, whose names are a separate set.
 */
type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Everything hangs on whether value is null. With a value, the card shows the under lines, the
 * figure and the line below it; with null, only the icon, title and placeholder remain. It takes
 * plain props and never touches the store, so the parent has to re-render for a figure to change.
 */
function ValueCard({
  icon,
  title,
  under,
  value,
  valueColor,
  line,
  placeholder,
}: {
  icon: CommunityIcon;
  title: string;
  /**
   * Each string is also its React key, so the entries in one card must differ. They are dropped
   * when value is null, which is why the calorie card can pass its two fixed lines
   * unconditionally.
   */
  under: string[];
  /**
   * The test is strictly against null: an empty string would still count as a figure and hide the
   * placeholder.
   */
  value: string | null;
  /**
   * Applied only when there is a value. The fallback colour the BMI card passes for a null bmi
   * therefore never shows; it just keeps this prop a string.
   */
  valueColor: string;
  line: string;
  placeholder: string;
}) {
  return (
    <View style={styles.valueCard}>
      <View style={styles.accent} />
      <View style={styles.valueBody}>
        <View style={styles.valueTop}>
          <MaterialCommunityIcons name={icon} size={48} color={BRAND} />
          <View style={styles.valueTitles}>
            <Text style={styles.valueTitle}>{title}</Text>
            {value !== null
              ? under.map((text) => (
                  <Text key={text} style={styles.valueUnder}>
                    {text}
                  </Text>
                ))
              : null}
          </View>
        </View>
        {value !== null ? (
          <>
            <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
            <Text style={styles.valueLine}>{line}</Text>
          </>
        ) : (
          <Text style={styles.placeholder}>{placeholder}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Rows appear in array order, and each one after the first gets a hairline above it: index 0 has
 * none, index 1 has one.
 */
const EXPLORE: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  /**
   * Limited to these two route names so that navigate can be called with type checking. The route
   * is also the row's React key, so two rows must not share one.
   */
  route: 'FitnessDataScreen' | 'BodyMetricsScreen';
}[] = [
  {
    icon: 'history',
    title: 'Measurements & history',
    subtitle: 'View weight, height, and past records',
    route: 'FitnessDataScreen',
  },
  {
    icon: 'monitor-weight',
    title: 'Body composition',
    subtitle: 'Fat, muscle, water, and trend charts',
    route: 'BodyMetricsScreen',
  },
];

/** BMI, BMR and daily calories from the trainer's latest measurements; fetches nothing. */
function YourStats({ navigation }: ScreenProps<'YourStats'>) {
  const store = useStore();
  // These reads belong inside render, because observer tracks only observables read while the
  // component renders. Copying them out at module level would leave the page stale.
  const input = {
    fitnessData: store.fitnessData,
    bodyStats: store.bodyStats,
    bodyMetrics: store.bodyMetrics,
    member: store.member,
  };
  // Rules out both null and undefined. Any other record counts, even one too sparse for a figure,
  // so the cards can appear with placeholders: if bmi comes back null, its under list is empty,
  // its value is null and the card asks the member to contact the studio.
  const hasRecord = store.fitnessData !== null && store.fitnessData !== undefined;
  // Without a record the helpers are not called at all and all three figures are null.
  const bmi = hasRecord ? bmiFigure(input) : null;
  const bmr = hasRecord ? bmrFigure(input) : null;
  // Already a string or null, unlike bmi and bmr, which carry a value and a date. That is why the
  // calorie card has no "as on" line.
  const calories = hasRecord ? calorieFigure(input) : null;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heroTitle}>Your body stats</Text>
        <Text style={styles.secondary}>
          Track BMI, metabolism, and daily calorie needs based on your latest measurements.
        </Text>
      </View>
      {hasRecord ? (
        <>
          <HomeSectionTitle title="At A Glance" style={styles.sectionTitle} />
          <ValueCard
            icon="human-male-height"
            title="BMI"
            under={bmi ? [`as on ${formatCardDate(bmi.date)}`] : []}
            value={bmi?.value ?? null}
            valueColor={bmi?.color ?? HOME_SCREEN.TEXT_PRIMARY}
            line="Ideal BMI range is 18.5 - 25"
            placeholder="Ask your fitness studio for BMI"
          />
          <ValueCard
            icon="fire"
            title="BMR"
            under={bmr ? [`as on ${formatCardDate(bmr.date)}`] : []}
            value={bmr?.value ?? null}
            valueColor={COLORS.textPrimary}
            line="BMR depends on your age and gender"
            placeholder="Ask your fitness studio for BMR"
          />
          <ValueCard
            icon="calculator-variant"
            title="Recommended calorie intake"
            under={['Calculated from your BMR', 'Select activity level']}
            value={calories}
            valueColor={BRAND}
            line="cal/day"
            placeholder="Ask your fitness studio for recommendation"
          />
          <View style={styles.card}>
            <Text style={styles.sourcesTitle}>Sources</Text>
            <Text style={styles.secondary}>
              BMI: WHO Expert Consultation on BMI classification (2004).
            </Text>
            <Text style={styles.secondary}>
              BMR: Harris-Benedict equations (weight kg, height cm).
            </Text>
            <Text style={styles.secondary}>
              Daily calories: BMR × activity factor (MedlinePlus).
            </Text>
            <Text style={[styles.secondary, styles.italic]}>
              For general information only—not medical advice. Consult your clinician.
            </Text>
          </View>
        </>
      ) : (
        <View style={[styles.card, styles.empty]}>
          <MaterialIcons name="straighten" size={40} color={BRAND} />
          <Text style={styles.emptyTitle}>No body stats yet</Text>
          <Text style={[styles.secondary, styles.centred]}>
            Your trainer can add height, weight, and other measurements. Once recorded, your BMI,
            BMR, and calorie targets will appear here.
          </Text>
        </View>
      )}
      <HomeSectionTitle title="Explore" style={styles.sectionTitle} />
      <View style={[styles.card, styles.exploreCard]}>
        {EXPLORE.map((row, index) => (
          <Pressable
            key={row.route}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => navigation.navigate(row.route)}
            style={[styles.row, index > 0 && styles.rowParted]}
          >
            <View style={styles.rowIcon}>
              <MaterialIcons name={row.icon} size={22} color={BRAND} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Text style={styles.secondary}>{row.subtitle}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={HOME_SCREEN.TEXT_SECONDARY} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Only the wrapped component is exported, so callers cannot mount one that misses store changes.
 */
export default observer(YourStats);

/**
 * Sits below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. Where styles are combined in an array the later entry wins:
 * exploreCard cancels the padding and gap of card, so each row's own padding applies and the
 * dividers reach the card's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x6l, gap: SPACING.xl },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    gap: SPACING.sm,
  },
  sectionTitle: { marginHorizontal: 0, marginTop: SPACING.md, marginBottom: 0 },
  heroTitle: { fontSize: FONT_SIZES.x5l, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  secondary: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY, lineHeight: 20 },
  italic: { fontStyle: 'italic' },
  centred: { textAlign: 'center' },
  sourcesTitle: {
    fontSize: FONT_SIZES.sm,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  empty: { alignItems: 'center', paddingVertical: SPACING.x5l },
  emptyTitle: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  valueCard: {
    ...CARD_SURFACE,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  accent: { width: 5, backgroundColor: BRAND },
  valueBody: { flex: 1, padding: SPACING.x3l, gap: SPACING.md },
  valueTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  valueTitles: { flex: 1, gap: SPACING.xxs },
  valueTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  valueUnder: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY },
  value: { fontSize: 34, fontWeight: '800', textAlign: 'center' },
  valueLine: {
    fontSize: FONT_SIZES.sm,
    fontStyle: 'italic',
    textAlign: 'center',
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
  placeholder: { fontSize: FONT_SIZES.lg, textAlign: 'center', color: HOME_SCREEN.TEXT_SECONDARY },
  exploreCard: { padding: 0, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.x2l, gap: SPACING.xl },
  rowParted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.black15 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: RADII.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.black05,
  },
  rowText: { flex: 1, gap: SPACING.xxs },
  rowTitle: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
});
