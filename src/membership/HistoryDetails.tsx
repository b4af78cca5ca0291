/*
 * Shows one membership period from the route's parameters, adding the workout plan and diet that
 * it fetches after opening. The parameters are captured once; an effect then runs `load`, which
 * picks the store's running-period data or a separate fetch, and writes the result as one `Loaded`
 * object. Rendering goes through three stages: an empty notice without a usable period, a spinner
 * until `loaded` is set, then the full page. The tap handlers read that same object, so the expiry
 * decided at load time also governs which details may be opened. Two refs carry facts across the
 * await without causing a redraw: whether the screen is still open, and whether the diet belongs
 * to this screen or to the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { DietPlan, WorkoutPlan } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HISTORY_DETAILS_SCREEN, HOME_SCREEN } from '../core/theme';
import { getOngoingHistory, type HistoryDetailsParams } from '../core/rules/membershipRules';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { LoadFailed } from '../ui/LoadFailed';
import { linkOpener } from '../platform/linking';
import {
  dietRecordOf,
  durationText,
  formatPeriodDate,
  hasEnded,
  invoiceUrl,
  isPersonalTrainingPlan,
  paymentStatus,
  sessionsText,
  statusColour,
} from './historyRules';
import { showToast } from '../ui/toasts';

/**
 * What one finished `load` produces, replaced as a whole so that dates, expiry, payment state and
 * plans come from the same run. Null in the state means no load has finished yet, which is
 * different from an object whose `plan` and `diet` are null.
 */
interface Loaded {
  startDate: string;
  endDate: string;
  /**
   * Judged against the clock when `load` finished, not at each tap. It stays as it was until
   * another load, and when true it blocks the plan, diet and shopping list handlers.
   */
  isExpired: boolean;
  /**
   * Filled only when the status given at opening is FROZEN; null otherwise.
   */
  freezeEndDate: string | null;
  paymentStatus: 'PAID' | 'PAYMENT DUE';
  isPersonalTraining: boolean;
  /**
   * Null both when nothing is assigned and when the load failed; `planFailed` tells the two apart.
   */
  plan: WorkoutPlan | null;
  diet: DietPlan | null;
  /** The plan and diet could not be loaded, and none was held to show instead. */
  planFailed: boolean;
}

/** A server value to draw as text: text or a number as it is, anything else as `fallback`. */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/**
 * Each message of this screen goes through here, so they share the bottom position. The handlers
 * return its result just to leave early.
 */
const toast = (type: 'error' | 'info', text1: string, text2: string) =>
  showToast({ type, position: 'bottom', text1, text2 });
/**
 * A function rather than a value, so the toast appears when a handler calls it and not when the
 * module loads.
 */
const RENEW = () => toast('error', 'Oops!', 'Please renew your membership');

/** One membership period with its plan, diet, trainer, sessions and invoice. */
function HistoryDetails({ navigation, route }: ScreenProps<'HistoryDetails'>) {
  // Supplies the running period's plan and diet, the gym's settings and the root URL for the logo
  // and invoice.
  const store = useStore();
  // Missing route parameters become an empty object, so the destructuring below gives undefined
  // fields and the empty notice shows instead of a crash.
  const params: Partial<HistoryDetailsParams> = route.params ?? {};
  // Fixed at opening, like everything the screen shows from its parameters.
  const [given] = useState(() => params);
  const { history, membership, trainer, sessions, historyStatus } = given;
  // The type test guards against a truthy non-object, such as a string, arriving as `history`.
  const complete = Boolean(history && typeof history === 'object' && membership);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The running period's plan and diet are the store's; another period's stay on this screen.
  const ownPlan = useRef(false);

  // A ref the close clears: a load that comes back after it has nowhere to go.
  const open = useRef(true);

  // Picks a source for the plan and diet, waits for it, then fills `loaded`. It serves both the
  // opening effect and the retry button. Its inputs other than the store are fixed at opening, so
  // the callback keeps its identity and the effect does not run again on ordinary redraws.
  const load = useCallback(async () => {
    if (!history || !membership) return;
    // An absent id becomes an empty string, while a running period without an id would read as
    // 'undefined' below. Two missing ids therefore do not match by accident.
    const historyId = String(history._id ?? '');
    // Both ids are compared as text, so 7 and '7' count as the same period. With no running period
    // the separate fetch is used.
    const running = getOngoingHistory(store.history);
    const isRunning = running !== null && String(running._id) === historyId;
    // Set before the await and kept in a ref, so `dietNow` knows the source without a redraw.
    ownPlan.current = !isRunning;
    let found: { plan: WorkoutPlan | null; diet: DietPlan | null } | null;
    if (isRunning) {
      // This call puts its answer in the store and reports only success, which is why the plan and
      // diet are read from the store after it.
      const { ok } = await store.getPlanAndDiet(historyId);
      // A failed load leaves the store's plan and diet as they were: those still show.
      found = { plan: store.plan, diet: store.diet };
      // Null means failure with nothing to show. A successful load that finds neither keeps the
      // object with two nulls, so the rows show dashes and no retry is offered.
      if (!ok && !found.plan && !found.diet) found = null;
    } else {
      // The answer is returned instead of being read from the store, so it lives in this screen's
      // state. A null answer here is treated as a failure.
      found = await store.getPeriodPlanAndDiet(historyId);
    }
    // Must stay after the awaits and before `setLoaded`, since the screen can close while the
    // request is running.
    if (!open.current) return;
    const now = Date.now();
    // The updater form reads the state as it is now, not as it was when the request began. For
    // example, a first failure gives null, null and `planFailed` true; a retry that brings only a
    // diet sets the diet and turns `planFailed` off. Had something been held already, a later
    // failure would keep it and show no notice.
    setLoaded((previous) => ({
      startDate: formatPeriodDate(history.start_date),
      endDate: formatPeriodDate(history.end_date),
      isExpired: hasEnded(history.end_date, now),
      freezeEndDate:
        historyStatus === 'FROZEN'
          ? formatPeriodDate((history.freeze as { endDate?: unknown } | undefined)?.endDate)
          : null,
      paymentStatus: paymentStatus(history.totalPaid, history.amount),
      isPersonalTraining: isPersonalTrainingPlan(membership),
      // A retry that fails again keeps what an earlier try brought.
      plan: found ? (found.plan ?? null) : (previous?.plan ?? null),
      diet: found ? (found.diet ?? null) : (previous?.diet ?? null),
      planFailed: found === null && !previous?.plan && !previous?.diet,
    }));
  }, [store, history, membership, historyStatus]);

  // The ref is set to true here as well as at creation, because a cleanup followed by another run
  // of the effect would otherwise leave it false and `load` would drop its answer.
  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // Has to come before the spinner check: without a history or membership `load` returns early and
  // `loaded` stays null, so the spinner would never end.
  if (!complete) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <MaterialCommunityIcons
          name="card-account-details-outline"
          size={48}
          color={COLORS.grey999}
        />
        <Text style={styles.emptyTitle}>No membership to show</Text>
      </View>
    );
  }
  // The tests on `history` and `membership` also narrow their types for the code below, which uses
  // them without further checks.
  if (!loaded || !history || !membership) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={HISTORY_DETAILS_SCREEN.CUSTOM_BUTTON_COLOR} />
      </View>
    );
  }

  // Taken from the state, not from the store, so a plan assigned to the store later does not reach
  // this row until `load` runs again.
  const plan = loaded.plan;
  const diet = dietRecordOf(loaded.diet);
  // The diet row reads the store's diet at the tap for the running period, as it can change.
  const dietNow = () => (ownPlan.current ? diet : dietRecordOf(store.diet));

  // The order matters: an expired period is refused before anything else, even when its plan is
  // present. A missing plan gets the waiting message, and only then is the kind of plan looked at.
  const _showPlanDetails = () => {
    if (loaded.isExpired) return RENEW();
    if (!plan) return toast('info', 'Wait!', 'Please wait while we load your plan');
    // The advanced plan screen asks for its own view points.
    if (plan.advanced) {
      return navigation.push('AdvancedWorkoutPlan', { headerTitle: 'Workout Plan', plan });
    }
    // Not awaited, so the viewer opens without waiting for the points request.
    void store.assignWorkoutPlanViewRewardPoints();
    navigation.push('HTMLViewer', { title: 'Workout Plan', source: plan.exercises?.plan_details });
  };

  // Follows the same order as the plan handler, but looks the diet up at the tap through
  // `dietNow`. The text opened can therefore be newer than the name drawn in the row.
  const _showDietDetails = () => {
    if (loaded.isExpired) return RENEW();
    const record = dietNow();
    if (!record) return toast('info', 'Wait!', 'Please wait while we load your diet plan');
    void store.assignDietPlanViewRewardPoints();
    navigation.push('HTMLViewer', { title: 'Diet', source: record.dietDetails });
  };

  // Uses the diet of the current render, because its row exists only when that diet has non-empty
  // list text. No reward points are requested here.
  const _showWeeklyShoppingList = () => {
    if (loaded.isExpired) return RENEW();
    navigation.push('HTMLViewer', {
      title: 'Weekly Shopping List',
      source: diet?.weeklyShoppingList,
    });
  };

  // The title falls back only when the store's name is null or undefined. The period's own id goes
  // along, so the next screen knows which history the session belongs to.
  const _startPersonalTraining = () => {
    navigation.push('StartPersonalTraining', {
      headerTitle: store.ptMembership?.membership_name ?? 'Personal Training',
      historyId: history._id,
    });
  };

  // Builds the address from this period's id and its own `gym_id`, not from the gym currently held
  // in the store.
  const _showInvoice = () => {
    // A link the browser cannot open leaves the screen as it is.
    linkOpener
      .openLink(invoiceUrl(store.QAV_ROOT_URL, history._id, history.gym_id))
      .catch(() => {});
  };

  const paid = loaded.paymentStatus === 'PAID';
  // A falsy colour leaves the status pill out altogether, since the pill is drawn only with a
  // background.
  const colour = statusColour(historyStatus, HISTORY_DETAILS_SCREEN.CUSTOM_BUTTON_COLOR);
  const sessionsShown = sessionsText(sessions);
  // Only an explicit true hides the button. While the gym's settings are absent, or the flag is
  // unset, the invoice stays available.
  const showInvoice = store.gymConfig?.customisationsInMemberApp?.disableInvoiceOption !== true;

  // The freeze chip tests the same `historyStatus` that `load` used, so its date is filled
  // whenever it is drawn. The personal training card needs both a personal training plan and the
  // ONGOING status. After a failed load the notice sits above the rows, which still appear with
  // dashes.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <View style={styles.heroTop}>
          <Image
            accessibilityIgnoresInvertColors
            source={{
              uri: `${store.QAV_ROOT_URL}/external/gymLogo?gymId=${store.gym?.gym_id ?? ''}`,
            }}
            style={styles.logo}
          />
          <View style={[styles.pill, { backgroundColor: paid ? COLORS.success : COLORS.danger }]}>
            <MaterialCommunityIcons
              name={paid ? 'check-circle' : 'alert-circle'}
              size={14}
              color={COLORS.white}
            />
            <Text style={styles.pillText}>{loaded.paymentStatus}</Text>
          </View>
        </View>
        <Text style={styles.planName} numberOfLines={3}>
          {textOr(membership.membership_name, '')}
        </Text>
        <Text style={styles.duration}>
          {durationText(membership.membership_duration, membership.membership_duration_type)}
        </Text>
        {historyStatus === 'FROZEN' ? (
          <View style={styles.freeze}>
            <MaterialIcons name="ac-unit" size={14} color={COLORS.blueFlat} />
            <Text style={styles.freezeText}>{`Until ${loaded.freezeEndDate ?? ''}`}</Text>
          </View>
        ) : null}
        <View style={styles.dates}>
          <View style={styles.date}>
            <MaterialCommunityIcons name="clock-start" size={18} color={COLORS.grey555} />
            <Text style={styles.dateText}>{loaded.startDate}</Text>
          </View>
          <View style={styles.date}>
            <Text style={styles.dateText}>{loaded.endDate}</Text>
            <MaterialCommunityIcons name="clock-end" size={18} color={COLORS.grey555} />
          </View>
        </View>
      </View>

      {loaded.isPersonalTraining && historyStatus === 'ONGOING' ? (
        <Pressable accessibilityRole="button" style={styles.card} onPress={_startPersonalTraining}>
          <View style={styles.ptRow}>
            <MaterialIcons
              name="qr-code-scanner"
              size={26}
              color={HISTORY_DETAILS_SCREEN.CUSTOM_BUTTON_COLOR}
            />
            <Text style={styles.ptText}>Record PT Session</Text>
          </View>
        </Pressable>
      ) : null}

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>Membership Details</Text>
          {colour ? (
            <View style={[styles.pill, { backgroundColor: colour }]}>
              <Text style={styles.pillText}>{historyStatus}</Text>
            </View>
          ) : null}
        </View>
        {loaded.planFailed ? (
          <LoadFailed what="your plan and diet" onRetry={() => void load()} />
        ) : null}
        <DetailRow
          icon="dumbbell"
          label="Workout Plan"
          value={textOr(plan?.plan_name, '—')}
          onPress={_showPlanDetails}
        />
        <DetailRow
          icon="food-apple-outline"
          label="Diet"
          value={textOr(diet?.dietName, '—')}
          onPress={_showDietDetails}
        />
        {typeof diet?.weeklyShoppingList === 'string' && diet.weeklyShoppingList !== '' ? (
          <DetailRow
            icon="cart-outline"
            label="Weekly Shopping List"
            value="View List"
            onPress={_showWeeklyShoppingList}
          />
        ) : null}
        <DetailRow
          icon="account-tie"
          label="Trainer"
          value={trainer ? textOr(trainer.fullname, '') : '—'}
        />
        {sessionsShown ? (
          <DetailRow
            icon="calendar-check"
            label="Sessions"
            value={
              <View style={styles.sessions}>
                <Text style={styles.sessionsText}>{sessionsShown}</Text>
              </View>
            }
          />
        ) : null}
        {showInvoice ? (
          <Button
            mode="contained"
            buttonColor={HISTORY_DETAILS_SCREEN.CUSTOM_BUTTON_COLOR}
            textColor={HISTORY_DETAILS_SCREEN.CUSTOM_FONT_COLOR}
            style={styles.invoice}
            onPress={_showInvoice}
          >
            View Invoice
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Wrapping in `observer` redraws the screen when store values read during rendering change, such
 * as the gym or its settings. Reads inside handlers and `load` are not tracked.
 */
export default observer(HistoryDetails);

/**
 * One line of the details card. Passing `onPress` decides both the chevron and whether the row is
 * a button, so a row that cannot be tapped never looks as if it could.
 */
function DetailRow({
  icon,
  label,
  value,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /**
   * Text is wrapped and cut to one line; another node is drawn as given and must bring its own
   * `Text`, because React Native rejects bare strings inside a `View`.
   */
  value: ReactNode;
  onPress?: () => void;
}) {
  const body = (
    <>
      <MaterialCommunityIcons name={icon} size={22} color={COLORS.grey555} />
      <Text style={styles.rowLabel}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        value
      )}
      {onPress ? <MaterialIcons name="chevron-right" size={22} color={COLORS.concrete} /> : null}
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row}>{body}</View>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. In `row`, the label takes the free width and the value is
 * held to half.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  centre: { alignItems: 'center', justifyContent: 'center', gap: SPACING.xl },
  emptyTitle: { color: COLORS.grey666, fontSize: FONT_SIZES.xl },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: SPACING.x2l },
  hero: {
    borderRadius: RADII.card,
    padding: SPACING.x3l,
    gap: SPACING.md,
    backgroundColor: COLORS.white88,
    borderWidth: 1,
    borderColor: COLORS.grey200,
  },
  // Rows wrap rather than run past the edge on a narrow window or with large text.
  heroTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.md,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 52, height: 52, borderRadius: RADII.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
  },
  pillText: { color: COLORS.white, fontWeight: '700', fontSize: FONT_SIZES.xs },
  planName: { textAlign: 'center', fontSize: FONT_SIZES.x4l, fontWeight: '700', color: COLORS.ink },
  duration: { textAlign: 'center', color: COLORS.grey555 },
  freeze: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.blueTint,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
  },
  freezeText: { color: COLORS.blueFlat, fontWeight: '600' },
  dates: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.md,
    justifyContent: 'space-between',
    backgroundColor: COLORS.paleGrey,
    borderRadius: RADII.md,
    padding: SPACING.lg,
  },
  date: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dateText: { color: COLORS.grey333, fontWeight: '600' },
  card: { backgroundColor: COLORS.white, borderRadius: RADII.card, padding: SPACING.x2l },
  ptRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  ptText: { fontSize: FONT_SIZES.xl, fontWeight: '600', color: COLORS.ink },
  cardHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.md,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  cardTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: COLORS.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.lg,
    paddingVertical: SPACING.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.greyDDD,
  },
  rowLabel: { flex: 1, minWidth: 0, color: COLORS.grey333, fontSize: FONT_SIZES.lg },
  rowValue: { maxWidth: '50%', color: COLORS.ink, fontWeight: '600' },
  sessions: {
    backgroundColor: COLORS.paleGrey,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
  },
  sessionsText: { fontWeight: '700', color: COLORS.ink },
  invoice: { marginTop: SPACING.xl },
});
