/*
 * Draws the member's classes for one day, with the tabs, week strip and filters around the list
 * and the share, feedback and cancel dialogs above it. The list hook owns the tab, the chosen day
 * and the loaded items; the booking and feedback hooks are built on it, so it has to be created
 * first. Each render takes the day's items, filters them, and derives the texts, marks and counts
 * from the store and one clock reading. Card taps go back through a shared set of actions to those
 * hooks or to local state, and a change there renders the screen again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getClassMemberFeedback } from '../core/classFeedback';
import type { ClassItem } from '../core/records';
import { useStore } from '../core/StoreContext';
import { CLASSES_HOME, FAB_BUTTON } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { ShareClassSheet } from '../share/lazySheets';
import { canShareClass } from '../share/shareCardKit';
import { LoadFailed } from '../ui/LoadFailed';
import { getClassInstanceKey } from './bookingRules';
import {
  formatClassWhen,
  getCancelModalInputs,
  getClassName,
  getClassVideoUrl,
} from './classCardRules';
import {
  applyDrawFilters,
  buildStripMarkedDates,
  classListKey,
  countActiveFilters,
  filtersButtonLabel,
  getActiveFilterChips,
  getClassesListShows,
  getEmptyListText,
  getFilterButtonBottom,
  getMembershipNotice,
  getSessionsUsedText,
  isSessionsFooterShown,
  NO_FILTERS,
  type ClassFilters,
} from './classList';
import { CancelBookingModal } from './components/CancelBookingModal';
import { Chip } from './components/Chip';
import { ClassCard, type ClassCardActions } from './components/ClassCard';
import { ClassesTabs } from './components/ClassesTabs';
import { ClassesWeekStrip } from './components/ClassesWeekStrip';
import { ClassFeedbackPanel } from './components/ClassFeedbackPanel';
import { ClassFiltersSheet } from './components/ClassFiltersSheet';
import { useClassBooking } from './useClassBooking';
import { useClassesList } from './useClassesList';
import { useClassFeedback } from './useClassFeedback';
import { useStableActions } from './useStableActions';

export { CLASS_TICK_MS } from './useClassesList';

const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

/**
 * All props are optional, so navigation may be missing. Calls to it use `?.`, which makes the
 * Renew link and the video action do nothing in that case instead of throwing.
 */
type Props = Partial<ScreenProps<'ClassesHome'>>;

/** The member's classes of one day, on the schedule or among their bookings. */
const ClassesHome = observer(function ClassesHome({ navigation }: Props) {
  const store = useStore();
  const list = useClassesList(store, navigation);
  const booking = useClassBooking(store, list);
  // Null means the share sheet is closed. The one value drives both `visible` and `item`, so the
  // sheet cannot be open without a class.
  const [shareClassItem, setShareClassItem] = useState<ClassItem | null>(null);
  // Feedback gets the raw setter, so an item it hands over opens the share sheet without passing
  // through the check in showShareClass. It also gets the list's reload to call when it needs
  // fresh items.
  const feedback = useClassFeedback(store, setShareClassItem, list.reload);
  const [filters, setFilters] = useState<ClassFilters>(NO_FILTERS);
  const [filtersVisible, setFiltersVisible] = useState(false);
  // Holds a single key, not a set, so at most one description is open and opening another closes
  // the first.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);

  const showShareClass = (item: ClassItem) => {
    if (canShareClass(item)) setShareClassItem(item);
  };
  // The player takes the link as the server sent it and decides by the same rule what plays.
  const showVideo = (item: ClassItem) => {
    if (getClassVideoUrl(item)) {
      navigation?.navigate('YoutubePlayer', { videoUrl: item.classVideo?.videoUrl });
    }
  };

  // The `void` marks promises that are deliberately not awaited here: outcomes of booking and
  // joining the waitlist have to be reported by the booking hook, since nothing in this component
  // handles them.
  const cardActions = useStableActions<ClassCardActions>({
    onBook: (item) => void booking.book(item),
    onWaitlist: (item) => void booking.joinWaitlist(item),
    onCancel: booking.askToCancel,
    onFeedback: feedback.open,
    onShare: showShareClass,
    onVideo: showVideo,
    // The updater form compares with the latest key even if this function was created in an
    // earlier render. With 'a' open, a tap on 'b' gives 'b', and a second tap on 'b' gives null.
    onToggleDescription: (key) => setExpandedKey((current) => (current === key ? null : key)),
  });

  const { tab, selectedDate, clockTick } = list;
  // Read once per render so that the day's items, filters, notice, strip and cancel texts all
  // judge the same instant; separate readings could disagree at a boundary.
  const now = Date.now();
  const dayItems = list.dayItemsAt(now);
  // Filters narrow the day's items without replacing them. Both lengths go to getClassesListShows,
  // because 5 items with 0 shown is a different situation from a day with no classes.
  const shown = applyDrawFilters(dayItems, filters, tab, now);
  const shows = getClassesListShows({
    held: list.held,
    isLoading: list.isLoading,
    status: list.status,
    dayCount: dayItems.length,
    shownCount: shown.length,
  });
  const notice = getMembershipNotice(store, now);
  // One answer decides both whether the footer is drawn and how much bottom padding the list gets,
  // so the two cannot drift apart.
  const footer = isSessionsFooterShown(store);
  const filterCount = countActiveFilters(filters);
  // Each chip carries the name of its filter. Closing it copies the filters and puts that one
  // field back to its NO_FILTERS value, leaving the others as they were.
  const chips = getActiveFilterChips(filters);
  // Built from the store's lists and the tab, not from `shown`, so choosing a filter does not
  // change the marks on the strip.
  const marks = buildStripMarkedDates(store.classes, store.availableClasses, tab, BRAND);
  // The modal is visible while cancelPending is set, but its texts fall back to cancelShown, so
  // they need not go blank at the moment `visible` turns false.
  const cancelInputs = getCancelModalInputs(
    booking.cancelPending ?? booking.cancelShown,
    store,
    now,
  );
  // Every tick, rating and WOD change must reach the cards, which the list alone would not see.
  const extraData = [
    clockTick,
    expandedKey,
    ...shown.map((item) => {
      // Joined into one string because strings compare by content, whereas a new array would
      // differ on every render. A rating of 5 without comment, 2 of 3 logged and a completed WOD
      // gives "<key>:5::2/3:true"; an item with none of these gives "<key>:::/:". Reading the
      // fields here, during the observer's own render, also lets mobx track those that are
      // observable, which reads inside renderItem would not do for this component.
      const mine = getClassMemberFeedback(item);
      const progress = item.wodLogProgress;
      return `${getClassInstanceKey(item)}:${mine?.rating ?? ''}:${mine?.comment ?? ''}:${progress?.logged ?? ''}/${progress?.total ?? ''}:${String(item.wodCompleted ?? '')}`;
    }),
  ].join('|');

  // The card gets the whole expandedKey, not a flag, so matching it against the item's own key is
  // left to the card.
  const renderItem = ({ item }: { item: ClassItem }) => (
    <ClassCard
      item={item}
      tab={tab}
      clockTick={clockTick}
      expandedKey={expandedKey}
      {...cardActions}
    />
  );

  // The filter button and footer float over the list, so the list pads its end: 90 normally and
  // 170 with the footer, whose 75 points fit in the extra 80. ListEmptyComponent appears when no
  // item is shown, and any state other than 'loadFailed' or 'fetching' falls through to the plain
  // empty text. The feedback panel is hidden while its alert is up, without a reset, so the typed
  // rating and comment stay in the hook's state.
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <ClassesTabs tab={tab} onChange={(next) => void list.chooseTab(next)} />
      </View>
      {notice ? (
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={18} color={COLORS.orange900} />
          <View style={styles.noticeBody}>
            <Text style={styles.noticeText}>{notice.message}</Text>
            {notice.action === 'renew' ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => navigation?.navigate('MembershipOffers')}
                hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
              >
                <Text style={styles.renew}>Renew</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <ScrollView horizontal style={styles.chipBar} contentContainerStyle={styles.chipBarContent}>
          {chips.map((chip) => (
            <Chip
              key={chip.filter}
              label={chip.label}
              onClose={() => setFilters({ ...filters, [chip.filter]: NO_FILTERS[chip.filter] })}
            />
          ))}
        </ScrollView>
      ) : null}
      <ClassesWeekStrip
        tab={tab}
        selectedDate={selectedDate}
        marks={marks}
        now={now}
        onDateChanged={(date) => void list.chooseDay(date)}
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: footer ? 170 : 90 }]}
        data={shown}
        keyExtractor={classListKey}
        extraData={extraData}
        renderItem={renderItem}
        ListEmptyComponent={
          shows === 'loadFailed' ? (
            <LoadFailed what="classes" onRetry={() => void list.reload()} />
          ) : (
            <View style={styles.empty}>
              {shows === 'fetching' ? <ActivityIndicator size="small" color={BRAND} /> : null}
              <Text style={styles.emptyText}>{getEmptyListText(shows === 'fetching')}</Text>
            </View>
          )
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filtersButtonLabel(filterCount)}
        onPress={() => setFiltersVisible(true)}
        style={[styles.fab, { bottom: getFilterButtonBottom(store) }]}
      >
        <MaterialIcons name="filter-list" size={24} color={FAB_BUTTON.TEXT_COLOR} />
        {filterCount > 0 ? (
          <View style={styles.fabBadge}>
            <Text style={styles.fabBadgeText}>{filterCount}</Text>
          </View>
        ) : null}
      </Pressable>
      {footer ? (
        <View style={styles.footer}>
          <Text style={styles.footerLabel}>Sessions Used</Text>
          <Text style={styles.footerValue}>{getSessionsUsedText(store.sessionsUsed)}</Text>
        </View>
      ) : null}

      <ClassFiltersSheet
        visible={filtersVisible}
        filters={filters}
        onChange={setFilters}
        onClose={() => setFiltersVisible(false)}
      />
      <ClassFeedbackPanel
        visible={feedback.state.feedbackModalVisible && !feedback.panelAlertUp}
        className={feedback.state.feedbackClass ? getClassName(feedback.state.feedbackClass) : null}
        classWhen={formatClassWhen(feedback.state.feedbackClass)}
        rating={feedback.state.feedbackRating}
        onChangeRating={feedback.setRating}
        comment={feedback.state.feedbackComment}
        onChangeComment={feedback.setComment}
        isUpdate={!!getClassMemberFeedback(feedback.state.feedbackClass)}
        onSubmit={() => void feedback.submit()}
        onDismiss={feedback.reset}
      />
      <ShareClassSheet
        visible={shareClassItem !== null}
        item={shareClassItem}
        onDismiss={() => setShareClassItem(null)}
      />
      <CancelBookingModal
        visible={booking.cancelPending !== null}
        className={cancelInputs.className}
        classWhen={cancelInputs.classWhen}
        showLateCancelNotice={cancelInputs.showLateCancelNotice}
        onConfirm={booking.confirmCancel}
        onDismiss={booking.dismissCancel}
      />
    </View>
  );
});

export default ClassesHome;
/**
 * The same component under a second name, so default and named imports get one identical screen.
 */
export const ClassesHomeScreen = ClassesHome;

/**
 * The chip bar sets flexGrow to 0 because a ScrollView otherwise grows to fill free height and
 * would push the list down. The badge has a height and minimum width of 18 with radius 9: a circle
 * for one digit, a pill when the number needs more room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  tabs: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.lg, paddingBottom: SPACING.sm },
  notice: {
    flexDirection: 'row',
    gap: SPACING.md,
    backgroundColor: COLORS.orange50,
    marginHorizontal: SPACING.xl,
    marginVertical: SPACING.xs,
    padding: SPACING.lg,
    borderRadius: RADII.md,
  },
  noticeBody: { flex: 1 },
  noticeText: { color: COLORS.brown700 },
  renew: {
    marginTop: SPACING.xs,
    color: COLORS.orange900,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  chipBar: { flexGrow: 0 },
  chipBarContent: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.xs,
    gap: SPACING.sm,
    alignItems: 'center',
  },
  list: { flex: 1, backgroundColor: COLORS.snowLight },
  listContent: { paddingTop: SPACING.sm },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: SPACING.md },
  emptyText: { color: COLORS.blueGrey600, fontSize: FONT_SIZES.lg },
  fab: {
    position: 'absolute',
    right: 16,
    width: 48,
    height: 48,
    borderRadius: RADII.x2l,
    backgroundColor: FAB_BUTTON.COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.red800,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xs,
  },
  fabBadgeText: { color: COLORS.white, fontSize: FONT_SIZES.xxs, fontWeight: '700' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 75,
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.blueGrey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerLabel: { color: COLORS.blueGrey600 },
  footerValue: { fontSize: FONT_SIZES.x5l, fontWeight: '700', color: COLORS.textPrimary },
});
