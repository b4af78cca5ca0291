import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AppStateStatus,
} from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { getClassMemberFeedback } from '../core/classFeedback';
import type { ClassItem } from '../core/records';
import { useStore } from '../core/StoreContext';
import { CLASSES_HOME, FAB_BUTTON } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import { showAlert } from '../platform/alert';
import { ShareClassSheet } from '../share/lazySheets';
import { canShareClass } from '../share/shareCardKit';
import {
  getCancelWindowBlockMessage,
  getClassBookingSuccessMessage,
  getClassInstanceKey,
  isFullClassBookingError,
} from './bookingRules';
import {
  BOOKING_FALLBACK_TEXT,
  CANCELLING_FALLBACK_TEXT,
  formatClassWhen,
  getBookingRefusal,
  getCancelModalInputs,
  getClassName,
  getClassVideoUrl,
  getFeedbackThanks,
  getFullClassAlert,
  IDLE_FEEDBACK_STATE,
  openFeedbackPanel,
  patchCalendarClassFeedback,
  type FeedbackPanelState,
} from './classCardRules';
import {
  applyDrawFilters,
  buildStripMarkedDates,
  buildTabLoadList,
  ClassesFetchCounter,
  classListKey,
  countActiveFilters,
  DIFFICULTY_OPTIONS,
  dropEndedClasses,
  getActiveFilterChips,
  getEmptyListText,
  getFilterButtonBottom,
  getMembershipNotice,
  getSessionsUsedText,
  getSelectableStripDays,
  getStripDateBounds,
  isSessionsFooterShown,
  phoneDayKey,
  planTabLoad,
  readClassesHomeFocus,
  TIME_OF_DAY_OPTIONS,
  type ClassesTab,
  type ClassFilters,
  type DataForCalendar,
} from './classList';
import { CancelBookingModal } from './components/CancelBookingModal';
import { ClassCard, type ClassCardActions } from './components/ClassCard';
import { ClassFeedbackPanel } from './components/ClassFeedbackPanel';
import {
  LazyCalendarProvider as CalendarProvider,
  LazyWeekCalendar as WeekCalendar,
} from '../ui/lazyViews';

export const CLASS_TICK_MS = 30_000;
const SILENT = { silent: true } as const;
const FEEDBACK_FALLBACK_TEXT = 'Something went wrong while submitting feedback. Please try again.';
const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function showOops(text: string) {
  Toast.show({ type: 'error', position: 'bottom', text1: 'Oops!', text2: text });
}

const serverMessage = (body: unknown): string | null => {
  const msg = (body as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
};

function Chip({
  label,
  selected,
  onPress,
  onClose,
}: {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  onClose?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!selected }}
      onPress={onPress ?? onClose}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      {onClose ? <MaterialIcons name="close" size={14} color="#546E7A" /> : null}
    </Pressable>
  );
}

type Props = Partial<ScreenProps<'ClassesHome'>>;

/** The member's classes of one day, on the schedule or among their bookings. */
const ClassesHome = observer(function ClassesHome({ navigation }: Props) {
  const store = useStore();
  const [tab, setTabState] = useState<ClassesTab>('zero');
  const [selectedDate, setSelectedDateState] = useState(() => phoneDayKey(Date.now()));
  const [data, setDataState] = useState<DataForCalendar>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [filters, setFilters] = useState<ClassFilters>({
    search: '',
    time: null,
    difficulty: null,
  });
  const [filtersModalVisible, setFiltersModalVisible] = useState(false);
  const [clockTick, setClockTick] = useState(() => Date.now());
  const [shareClassItem, setShareClassItem] = useState<ClassItem | null>(null);
  const [cancelPending, setCancelPending] = useState<ClassItem | null>(null);
  // The cancel modal fades out after it is closed: it keeps naming the class meanwhile.
  const [cancelShown, setCancelShown] = useState<ClassItem | null>(null);
  if (cancelPending && cancelPending !== cancelShown) setCancelShown(cancelPending);
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  const [feedback, setFeedback] = useState<FeedbackPanelState>(IDLE_FEEDBACK_STATE);
  // The web's alerts are drawn in the page, below a modal: the panel steps aside while one of
  // its alerts is up, keeping its values, and comes back when that alert is closed.
  const [panelAlertUp, setPanelAlertUp] = useState(false);

  // The async flows read the latest tab, day and list, not those of the draw that began them.
  const tabRef = useRef<ClassesTab>(tab);
  const dateRef = useRef(selectedDate);
  const dataRef = useRef<DataForCalendar>(data);
  const fetchCounter = useRef(new ClassesFetchCounter()).current;
  const readyRef = useRef(false);
  const refreshingRef = useRef(false);
  const feedbackRef = useRef(feedback);
  feedbackRef.current = feedback;
  // The cards get the same functions at every draw, so a tick redraws only the cards it
  // changed; each one calls the handler of the latest draw.
  const latestActions = useRef<ClassCardActions | null>(null);
  const cardActions = useMemo<ClassCardActions>(
    () => ({
      onBook: (item) => latestActions.current?.onBook(item),
      onWaitlist: (item) => latestActions.current?.onWaitlist(item),
      onCancel: (item) => latestActions.current?.onCancel(item),
      onFeedback: (item) => latestActions.current?.onFeedback(item),
      onShare: (item) => latestActions.current?.onShare(item),
      onVideo: (item) => latestActions.current?.onVideo(item),
      onToggleDescription: (key) => latestActions.current?.onToggleDescription(key),
      patchList: (patch) => latestActions.current?.patchList(patch),
    }),
    [],
  );

  const setTab = (next: ClassesTab) => {
    tabRef.current = next;
    setTabState(next);
  };
  const setSelectedDate = (next: string) => {
    dateRef.current = next;
    setSelectedDateState(next);
  };
  const setData = useCallback((next: DataForCalendar) => {
    dataRef.current = next;
    setDataState(next);
  }, []);
  const patchList = useCallback(
    (patch: (current: DataForCalendar) => DataForCalendar) => setData(patch(dataRef.current)),
    [setData],
  );

  const tabLoad = useCallback(
    async (next: ClassesTab) => {
      const previous = {
        tab: tabRef.current,
        day: dateRef.current,
        items: dataRef.current?.[dateRef.current] ?? [],
      };
      const plan = planTabLoad(tabRef.current, dateRef.current, next, Date.now());
      setTab(next);
      setSelectedDate(plan.selectedDate);
      setData(plan.dataForCalendar);
      setIsLoading(true);
      const id = fetchCounter.next();
      try {
        const result = await store.getClasses(next === 'one' ? 'my' : 'all', plan.day);
        if (!fetchCounter.isCurrent(id)) return;
        setData(buildTabLoadList({ tab: next, day: plan.day, result, previous, now: Date.now() }));
        setIsLoading(false);
      } catch (error) {
        if (!fetchCounter.isCurrent(id)) return;
        setIsLoading(false);
        showOops(errorText(error));
      }
    },
    [fetchCounter, setData, store],
  );

  const refreshGymConfig = useCallback(
    async (options: { silent?: boolean } = {}) => {
      const memberId = store.member?._id;
      if (!memberId) return;
      await store.getUserDetails(memberId, options.silent === false ? undefined : SILENT);
    },
    [store],
  );

  const refreshScreen = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    try {
      await refreshGymConfig();
      await tabLoad(tabRef.current || 'zero');
    } finally {
      refreshingRef.current = false;
    }
  }, [refreshGymConfig, tabLoad]);

  const applyHomeFocus = useCallback(async (): Promise<boolean> => {
    const focus = readClassesHomeFocus(store.consumeClassesHomeFocus());
    if (!focus) return false;
    setSelectedDate(focus.day);
    await tabLoad(focus.tab);
    return true;
  }, [store, tabLoad]);

  const findClassesOnDate = async (date: string) => {
    try {
      const day = date.slice(0, 10);
      if (day === dateRef.current) return;
      fetchCounter.next();
      setSelectedDate(day);
      setIsLoading(true);
    } catch (error) {
      showOops(errorText(error));
      return;
    }
    await refreshGymConfig();
    await tabLoad(tabRef.current);
  };

  const tick = useCallback(() => {
    const now = Date.now();
    setData(dropEndedClasses(dataRef.current, tabRef.current, now));
    setClockTick(now);
  }, [setData]);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(tick, CLASS_TICK_MS);
    const onAppState = (state: AppStateStatus) => {
      if (state !== 'active') return;
      tick();
      if (readyRef.current) void refreshScreen();
    };
    const appState = AppState.addEventListener('change', onAppState);
    const unfocus = navigation?.addListener?.('focus', () => {
      if (!readyRef.current) return;
      void (async () => {
        if (await applyHomeFocus()) await refreshGymConfig();
        else await refreshScreen();
      })();
    });
    void (async () => {
      try {
        if (await applyHomeFocus()) {
          await refreshGymConfig();
        } else {
          await refreshGymConfig();
          await tabLoad('zero');
        }
      } finally {
        if (mounted) readyRef.current = true;
      }
    })();
    return () => {
      mounted = false;
      clearInterval(timer);
      appState.remove();
      unfocus?.();
      readyRef.current = false;
    };
    // Subscriptions live from opening to closing; the handlers read refs for the latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Booking.
  const setClassEnquiry = async (item: ClassItem) => {
    const result = await store.setClassEnquiry(item);
    if (result.err) return;
    Toast.show({
      type: 'success',
      position: 'bottom',
      text1: 'You have been added to the waitlist',
      text2: 'You will be notified when a slot becomes available.',
      visibilityTime: 5000,
      props: { text2NumberOfLines: 5 },
    });
  };

  const showFullClassBookingAlert = (item: ClassItem, message?: string | null) => {
    const alert = getFullClassAlert(item, store, message, Date.now());
    // Unlike the outcome alerts, both forms of this one may be closed by tapping outside.
    if (!alert.offerWaitlist) {
      showAlert(alert.title, alert.message, undefined, { cancelable: true });
      return;
    }
    showAlert(
      alert.title,
      alert.message,
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Join Waitlist', onPress: () => void setClassEnquiry(item) },
      ],
      { cancelable: true },
    );
  };

  const reloadAfterOutcome = () => {
    void tabLoad(tabRef.current);
    void store.getUserDetails();
  };

  const bookClass = async (item: ClassItem) => {
    const refusal = getBookingRefusal(item, store, Date.now());
    if (refusal) {
      if (refusal.kind === 'full') showFullClassBookingAlert(item);
      else showAlert(refusal.title, refusal.message);
      return;
    }
    store.updateLoadingOverlay(true, null);
    let body: any = null;
    try {
      body = await store.bookClass(item);
    } finally {
      store.updateLoadingOverlay(false, null);
    }
    if (!body) {
      showAlert('Oops!', BOOKING_FALLBACK_TEXT);
    } else if (!body.err) {
      showAlert('Success!', getClassBookingSuccessMessage(body.msg, store), [
        { text: 'OK', onPress: reloadAfterOutcome },
      ]);
    } else if (isFullClassBookingError(body.msg)) {
      showFullClassBookingAlert(item, serverMessage(body));
    } else {
      const msg = serverMessage(body);
      showAlert('Oops!', msg ?? BOOKING_FALLBACK_TEXT, [
        {
          text: 'OK',
          onPress: () => {
            if (msg && /class has been cancelled/i.test(msg)) void refreshScreen();
          },
        },
      ]);
    }
  };

  // Cancelling.
  const showCancelBookingConfirmation = (item: ClassItem) => {
    const block = getCancelWindowBlockMessage(item, store, Date.now());
    if (block) {
      showAlert('Oops!', block);
      return;
    }
    setCancelPending(item);
  };

  const performCancelBooking = async (item: ClassItem) => {
    store.updateLoadingOverlay(true, null);
    let body: any = null;
    try {
      body = await store.cancelClassBooking(item);
    } finally {
      store.updateLoadingOverlay(false, null);
    }
    if (!body) {
      showAlert('Oops!', CANCELLING_FALLBACK_TEXT);
      return;
    }
    const msg = serverMessage(body);
    showAlert(
      body.err ? 'Oops!' : 'Cancelled',
      msg ?? (body.err ? CANCELLING_FALLBACK_TEXT : 'Your booking has been cancelled.'),
      [{ text: 'OK', onPress: reloadAfterOutcome }],
    );
  };

  const confirmCancelBooking = () => {
    const item = cancelPending;
    setCancelPending(null);
    if (item) void performCancelBooking(item);
  };

  // Sharing, video and description.
  const showShareClass = (item: ClassItem) => {
    if (canShareClass(item)) setShareClassItem(item);
  };

  // The player takes the link as the server sent it and decides itself what may play.
  const showVideo = (item: ClassItem) => {
    if (getClassVideoUrl(item)) {
      navigation?.navigate('YoutubePlayer', { videoUrl: item.classVideo?.videoUrl });
    }
  };

  const toggleDescription = (key: string) =>
    setExpandedKey((current) => (current === key ? null : key));

  // Feedback.
  const showFeedbackModal = (item: ClassItem) => setFeedback(openFeedbackPanel(item));
  const resetFeedback = () => {
    setPanelAlertUp(false);
    setFeedback(IDLE_FEEDBACK_STATE);
  };

  const submitFeedback = async () => {
    const { feedbackClass, feedbackRating, feedbackComment } = feedbackRef.current;
    if (!feedbackClass) return;
    const result = await store.submitClassFeedback(feedbackClass, feedbackComment, feedbackRating);
    if (result.err) {
      setPanelAlertUp(true);
      showAlert('Oops!', serverMessage(result.err) ?? FEEDBACK_FALLBACK_TEXT, [
        { text: 'OK', onPress: () => setPanelAlertUp(false) },
      ]);
      return;
    }
    patchList((current) =>
      patchCalendarClassFeedback(
        current,
        getClassInstanceKey(feedbackClass),
        feedbackRating,
        feedbackComment,
        feedbackClass,
      ),
    );
    const thanks = getFeedbackThanks(feedbackClass, feedbackRating, feedbackComment, Date.now());
    const candidate = thanks.shareCandidate;
    setPanelAlertUp(true);
    showAlert(
      thanks.title,
      thanks.message,
      candidate
        ? [
            { text: 'Done', style: 'cancel', onPress: resetFeedback },
            {
              text: 'Share',
              onPress: () => {
                resetFeedback();
                setShareClassItem(candidate);
              },
            },
          ]
        : [{ text: 'OK', onPress: resetFeedback }],
    );
  };

  // Drawing.
  const now = Date.now();
  const shown = applyDrawFilters(data, selectedDate, filters, tab, now);
  const notice = getMembershipNotice(store, now);
  const footer = isSessionsFooterShown(store);
  const filterCount = countActiveFilters(filters);
  const chips = getActiveFilterChips(filters);
  const bounds = getStripDateBounds(tab, now);
  const marks = buildStripMarkedDates(store.classes, store.availableClasses, tab, BRAND);
  const markedDates = useMemo(() => {
    const marked: Record<string, object> = {};
    for (const day of getSelectableStripDays(bounds)) marked[day] = { disabled: false };
    for (const mark of marks) {
      marked[mark.date] = { ...marked[mark.date], marked: true, dots: mark.dots };
    }
    marked[selectedDate] = {
      ...(marked[selectedDate] ?? {}),
      selected: true,
      selectedColor: BRAND,
    };
    return marked;
    // The marks are rebuilt at each draw; their content is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [JSON.stringify(marks), selectedDate, bounds.minDate, bounds.maxDate]);
  const cancelInputs = getCancelModalInputs(cancelPending ?? cancelShown, store, now);
  // Every tick, rating and WOD change must reach the cards, which the list alone would not see.
  const extraData = [
    clockTick,
    expandedKey,
    ...shown.map((item) => {
      const mine = getClassMemberFeedback(item);
      const progress = item.wodLogProgress;
      return `${getClassInstanceKey(item)}:${mine?.rating ?? ''}:${mine?.comment ?? ''}:${progress?.logged ?? ''}/${progress?.total ?? ''}:${String(item.wodCompleted ?? '')}`;
    }),
  ].join('|');

  latestActions.current = {
    onBook: (i) => void bookClass(i),
    onWaitlist: (i) => void setClassEnquiry(i),
    onCancel: showCancelBookingConfirmation,
    onFeedback: showFeedbackModal,
    onShare: showShareClass,
    onVideo: showVideo,
    onToggleDescription: toggleDescription,
    patchList,
  };

  const renderItem = ({ item }: { item: ClassItem }) => (
    <ClassCard
      item={item}
      tab={tab}
      clockTick={clockTick}
      expandedKey={expandedKey}
      {...cardActions}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <SegmentedButtons
          value={tab}
          onValueChange={(value) => void tabLoad(value as ClassesTab)}
          buttons={[
            {
              value: 'zero',
              label: 'Class Schedule',
              checkedColor: CLASSES_HOME.SEGMENT_FONT_COLOR,
              style: tab === 'zero' ? styles.segmentChecked : undefined,
            },
            {
              value: 'one',
              label: 'My Bookings',
              checkedColor: CLASSES_HOME.SEGMENT_FONT_COLOR,
              style: tab === 'one' ? styles.segmentChecked : undefined,
            },
          ]}
        />
      </View>
      {notice ? (
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={18} color="#E65100" />
          <View style={styles.noticeBody}>
            <Text style={styles.noticeText}>{notice.message}</Text>
            {notice.action === 'renew' ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => navigation?.navigate('MembershipOffers')}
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
              onClose={() =>
                setFilters((current) => ({
                  ...current,
                  [chip.filter]: chip.filter === 'search' ? '' : null,
                }))
              }
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.strip}>
        <Suspense fallback={null}>
          <CalendarProvider
            key={tab}
            date={selectedDate}
            onDateChanged={(date) => void findClassesOnDate(date)}
          >
            <WeekCalendar
              testID="classes-week-strip"
              firstDay={1}
              minDate={bounds.minDate}
              maxDate={bounds.maxDate}
              markingType="multi-dot"
              markedDates={markedDates}
              disableAllTouchEventsForDisabledDays
              allowShadow={false}
              theme={{ selectedDayBackgroundColor: BRAND, todayTextColor: BRAND }}
            />
          </CalendarProvider>
        </Suspense>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: footer ? 170 : 90 }]}
        data={shown}
        keyExtractor={classListKey}
        extraData={extraData}
        renderItem={renderItem}
        ListEmptyComponent={
          <View style={styles.empty}>
            {isLoading ? <ActivityIndicator size="small" color={BRAND} /> : null}
            <Text style={styles.emptyText}>{getEmptyListText(isLoading)}</Text>
          </View>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filters"
        onPress={() => setFiltersModalVisible(true)}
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

      <Modal
        visible={filtersModalVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setFiltersModalVisible(false)}
      >
        <View style={styles.sheetBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Close filters"
            onPress={() => setFiltersModalVisible(false)}
          />
          <View style={styles.sheet}>
            <ScrollView>
              <View style={styles.sheetHeader}>
                <Text style={styles.sheetTitle}>Filters</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => setFiltersModalVisible(false)}
                >
                  <MaterialIcons name="close" size={24} color="#37474F" />
                </Pressable>
              </View>
              <Text style={styles.sheetLabel}>{'Search'.toUpperCase()}</Text>
              <View style={styles.searchBar}>
                <MaterialIcons name="search" size={20} color="#607D8B" />
                <TextInput
                  style={styles.searchInput}
                  value={filters.search}
                  onChangeText={(search) => setFilters((current) => ({ ...current, search }))}
                  placeholder="Search by class or trainer name"
                  accessibilityLabel="Search by class or trainer name"
                  placeholderTextColor="#90A4AE"
                />
                {filters.search !== '' ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                    onPress={() => setFilters((current) => ({ ...current, search: '' }))}
                  >
                    <MaterialIcons name="close" size={20} color="#607D8B" />
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.sheetLabel}>{'Time'.toUpperCase()}</Text>
              <View style={styles.chipWrap}>
                {TIME_OF_DAY_OPTIONS.map((option) => (
                  <Chip
                    key={option.label}
                    label={option.label}
                    selected={filters.time === option.value}
                    onPress={() => setFilters((current) => ({ ...current, time: option.value }))}
                  />
                ))}
              </View>
              <Text style={styles.sheetLabel}>{'Difficulty'.toUpperCase()}</Text>
              <View style={styles.chipWrap}>
                {DIFFICULTY_OPTIONS.map((option) => (
                  <Chip
                    key={option.label}
                    label={option.label}
                    selected={filters.difficulty === option.value}
                    onPress={() =>
                      setFilters((current) => ({ ...current, difficulty: option.value }))
                    }
                  />
                ))}
              </View>
              <View style={styles.sheetButtons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setFilters({ search: '', time: null, difficulty: null })}
                  style={[styles.sheetButton, styles.sheetButtonOutlined]}
                >
                  <Text style={styles.sheetButtonOutlinedText}>Clear all</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setFiltersModalVisible(false)}
                  style={[styles.sheetButton, styles.sheetButtonFilled]}
                >
                  <Text style={styles.sheetButtonFilledText}>Apply</Text>
                </Pressable>
              </View>
            </ScrollView>
          </View>
        </View>
      </Modal>

      <ClassFeedbackPanel
        visible={feedback.feedbackModalVisible && !panelAlertUp}
        className={feedback.feedbackClass ? getClassName(feedback.feedbackClass) : null}
        classWhen={formatClassWhen(feedback.feedbackClass)}
        rating={feedback.feedbackRating}
        onChangeRating={(feedbackRating) =>
          setFeedback((current) => ({ ...current, feedbackRating }))
        }
        comment={feedback.feedbackComment}
        onChangeComment={(feedbackComment) =>
          setFeedback((current) => ({ ...current, feedbackComment }))
        }
        isUpdate={!!getClassMemberFeedback(feedback.feedbackClass)}
        onSubmit={() => void submitFeedback()}
        onDismiss={resetFeedback}
      />
      <ShareClassSheet
        visible={shareClassItem !== null}
        item={shareClassItem}
        onDismiss={() => setShareClassItem(null)}
      />
      <CancelBookingModal
        visible={cancelPending !== null}
        className={cancelInputs.className}
        classWhen={cancelInputs.classWhen}
        showLateCancelNotice={cancelInputs.showLateCancelNotice}
        onConfirm={confirmCancelBooking}
        onDismiss={() => setCancelPending(null)}
      />
    </View>
  );
});

export default ClassesHome;
export const ClassesHomeScreen = ClassesHome;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  // The brand yellow of the selected tab is unreadable on the pale default tint; on the
  // dark of the screen's titles it reads clearly.
  segmentChecked: { backgroundColor: '#1A252F' },
  notice: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: '#FFF3E0',
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 10,
    borderRadius: 10,
  },
  noticeBody: { flex: 1 },
  noticeText: { color: '#5D4037' },
  renew: { marginTop: 4, color: '#E65100', fontWeight: '700', textDecorationLine: 'underline' },
  chipBar: { flexGrow: 0 },
  chipBarContent: { paddingHorizontal: 12, paddingVertical: 4, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#fff',
  },
  chipSelected: { backgroundColor: BRAND, borderColor: BRAND },
  chipText: { color: '#37474F', fontSize: 13 },
  chipTextSelected: { color: '#fff', fontWeight: '600' },
  strip: { height: 80, overflow: 'hidden' },
  list: { flex: 1, backgroundColor: '#F7F9FA' },
  listContent: { paddingTop: 6 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 8 },
  emptyText: { color: '#607D8B', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: FAB_BUTTON.COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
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
    backgroundColor: '#c62828',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  fabBadgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 75,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CFD8DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerLabel: { color: '#607D8B' },
  footerValue: { fontSize: 22, fontWeight: '700', color: '#1A252F' },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: '#1A252F' },
  sheetLabel: { marginTop: 14, marginBottom: 6, fontSize: 12, fontWeight: '700', color: '#607D8B' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: '#1A252F' },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  sheetButton: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  sheetButtonOutlined: { borderWidth: 1, borderColor: BRAND },
  sheetButtonOutlinedText: { color: BRAND, fontWeight: '700' },
  sheetButtonFilled: { backgroundColor: BRAND },
  sheetButtonFilledText: { color: '#fff', fontWeight: '700' },
});
