/*
 * Draws a horizontal carousel of membership periods and loads the plan and diet of an ongoing
 * period when its slide comes to rest. The slides are rebuilt from the store at each render, and
 * the first one is loaded on mount because no scroll has happened yet. A rest marks the active dot
 * and calls `loadSlide`, which writes first a loading entry and then a settled one into a cache
 * keyed by period id. `renderSlide` hands that entry to `PeriodSlide`, whose chips call back here
 * to open the right screen. Rests come from momentum events on native platforms and from a timer
 * on the web.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { storeHoldsPlanOf } from '../../core/calls/member';
import type { MembershipHistory } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { SPACING } from '../../core/tokens';
import { getGymLogoUri } from '../../share/shareCardKit';
import { buildCarouselSlides, carouselSlideWidth, type CarouselSlide } from '../homeCards';
import {
  LOADING_ENTRY,
  needsPlanDietLoad,
  planChipTarget,
  planDietSucceeded,
  restingSlideIndex,
  settledEntry,
  type PlanDietEntry,
} from '../historyCarousel';
import { buildHistoryDetailsParams, findTrainerOf } from '../../core/rules/membershipRules';
import { HomeSectionTitle } from '../../ui/HomeSectionTitle';
import { NoActiveMembershipSlide, PeriodSlide } from './HistorySlide';
import { useHomeNavigation } from './homeNavigation';

/** The browser's scroller sends no momentum events: a pause in scrolling counts as a rest. */
const WEB_REST_MS = 150;

/**
 * The string form serves as cache key and React key. A missing or blank id gives null: such a
 * slide still draws, but it is not loaded and gets no entry, so no chips.
 */
const idOf = (history: MembershipHistory): string | null =>
  history._id === undefined || history._id === null || String(history._id) === ''
    ? null
    : String(history._id);

/** "Your Memberships": one slide per period, with the running period's plan and diet chips. */
export const HistoryCard = observer(function HistoryCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // The window width as the app found it at start; the carousel does not follow rotations.
  const [windowWidth] = useState(() => store.screenSize.width ?? Dimensions.get('window').width);
  // This is both the width of a slide and the snapping step, so slide i rests at offset i *
  // slideWidth. The rest handling below depends on the two staying equal.
  const slideWidth = carouselSlideWidth(windowWidth);
  const gap = Math.round(windowWidth * 0.01);
  // Centres the first and last slides. With a window of 400 and a slide of 340, each side gets 30.
  // The lower bound of 0 prevents a negative padding if the slide is wider than the window.
  const sidePadding = Math.max(0, (windowWidth - slideWidth) / 2);

  const [active, setActive] = useState(0);
  // The copy that rendering reads. `cacheRef` is written first and this state follows it, so both
  // must be changed through `putEntry`.
  const [cache, setCache] = useState<Readonly<Record<string, PlanDietEntry>>>({});
  // Read synchronously, so two rests in a row never start two loads of one period.
  const cacheRef = useRef<Record<string, PlanDietEntry>>({});
  // A load can finish after the card is gone; `putEntry` checks this flag before setting state.
  const mounted = useRef(true);
  const scroller = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const slides = buildCarouselSlides(store);
  const slidesRef = useRef<CarouselSlide[]>(slides);
  // Refreshed at every render, so the mount effect, a late timer and a rest work on the current
  // slides instead of the list their closure captured.
  slidesRef.current = slides;

  // A new object is built instead of changing the old one, because React skips a state update that
  // passes the same reference.
  const putEntry = useCallback((id: string, entry: PlanDietEntry) => {
    cacheRef.current = { ...cacheRef.current, [id]: entry };
    if (mounted.current) setCache(cacheRef.current);
  }, []);

  const loadSlide = useCallback(
    async (slide: CarouselSlide | undefined) => {
      // An undefined slide is what an empty list gives at index 0. Placeholders and periods that
      // are not ongoing have nothing to load either.
      if (!slide || slide.kind !== 'period' || slide.status !== 'ONGOING') return;
      const id = idOf(slide.history);
      if (id === null || !needsPlanDietLoad(cacheRef.current[id])) return;
      // Written before the await, so a second rest on this slide meets the loading entry in
      // `cacheRef` and not a gap.
      putEntry(id, { ...LOADING_ENTRY });
      // Not silent: a failure shows the request core's toast. The answer decides whether the
      // store's plan is this period's; after a failure it may still be another period's.
      // The daily quest may have just asked for the running period's plan: take that answer.
      const answer: unknown = await store.getPlanAndDiet(id, { reuse: true });
      // These arguments are worked out after the await, so they describe the store as it stands
      // once the answer is in.
      putEntry(id, settledEntry(planDietSucceeded(answer), store, storeHoldsPlanOf(store, id)));
    },
    [store, putEntry],
  );

  useEffect(() => {
    // Set again here and not just at creation: the cleanup turns it off, and the effect runs again
    // if `loadSlide` changes.
    mounted.current = true;
    void loadSlide(slidesRef.current[0]);
    return () => {
      mounted.current = false;
      // Without this a pending web timer would call `rest` after the card has gone.
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, [loadSlide]);

  // The shared end of both scrolling paths. It returns the index so that the web path can work out
  // where that slide sits.
  const rest = (offsetX: number) => {
    const index = restingSlideIndex(offsetX, slideWidth, slidesRef.current.length);
    setActive(index);
    void loadSlide(slidesRef.current[index]);
    return index;
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    rest(event.nativeEvent.contentOffset.x);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    // Each event restarts the wait, so a burst of scrolling leads to one rest, with the last
    // offset.
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      const index = rest(x);
      // Stopping at 700 with slides of 340 and index 2 gives a target of 680. The gap of 20
      // exceeds 1, so it scrolls back. That scroll sends events of its own and leads to another
      // rest, which finds the gap closed and ends the cycle.
      const target = index * slideWidth;
      // The browser has no snapping of its own here: settle on the slide it stopped nearest.
      if (Math.abs(target - x) > 1) scroller.current?.scrollTo({ x: target, animated: true });
    }, WEB_REST_MS);
  };

  const logoUri = getGymLogoUri(store);
  const openOffers = () => navigation.navigate('MembershipOffers');

  const renderSlide = (slide: CarouselSlide, index: number) => {
    if (slide.kind === 'placeholder') {
      return (
        <NoActiveMembershipSlide
          key="no-active-membership"
          width={slideWidth}
          gap={gap}
          logoUri={logoUri}
          onPress={openOffers}
        />
      );
    }
    const { history, membership, status } = slide;
    const id = idOf(history);
    const entry = id === null ? undefined : cache[id];
    const trainer = findTrainerOf(history, store.trainer);
    const openDetails = () => {
      // Without parameters for the details screen the tap does nothing.
      const params = buildHistoryDetailsParams(history, store);
      if (params) navigation.navigate('HistoryDetails', { ...params });
    };
    const openPlan = () => {
      const plan = entry?.plan;
      if (!plan) return;
      const target = planChipTarget(plan);
      if (target.kind === 'advanced') {
        // This branch requests no view points; the page branch below does.
        navigation.navigate('AdvancedWorkoutPlan', {
          headerTitle: target.headerTitle,
          plan: target.plan,
        });
      } else if (target.kind === 'html') {
        // Not awaited, so the page opens without waiting for the points request.
        void store.assignWorkoutPlanViewRewardPoints();
        navigation.navigate('HTMLViewer', { title: target.title, source: target.source });
      } else {
        // A plan with neither a schedule screen nor a page: the details screen lists it.
        openDetails();
      }
    };
    const openDiet = () => {
      const diet = entry?.diet;
      if (!diet) return;
      void store.assignDietPlanViewRewardPoints();
      // The viewer gets strings whatever the record holds: a missing name becomes "Diet" and
      // missing details become an empty page source.
      navigation.navigate('HTMLViewer', {
        title: typeof diet.dietName === 'string' && diet.dietName !== '' ? diet.dietName : 'Diet',
        source: typeof diet.dietDetails === 'string' ? diet.dietDetails : '',
      });
    };
    const openShoppingList = () => {
      const list = entry?.diet?.weeklyShoppingList;
      if (typeof list !== 'string') return;
      navigation.navigate('HTMLViewer', { title: 'Weekly Shopping List', source: list });
    };
    return (
      <PeriodSlide
        key={id ?? `period-${index}`}
        width={slideWidth}
        gap={gap}
        logoUri={logoUri}
        history={history}
        membership={membership}
        trainer={trainer}
        status={status}
        entry={entry}
        onPress={openDetails}
        onOpenPlan={openPlan}
        onOpenDiet={openDiet}
        onOpenShoppingList={openShoppingList}
      />
    );
  };

  return (
    <View>
      <HomeSectionTitle title="Your Memberships" />
      {slides.length > 0 ? (
        <>
          <ScrollView
            ref={scroller}
            testID="memberships-carousel"
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={slideWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            contentContainerStyle={{ paddingHorizontal: sidePadding }}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onScroll={onScroll}
            scrollEventThrottle={32}
          >
            {slides.map(renderSlide)}
          </ScrollView>
          <View style={styles.dots}>
            {slides.map((slide, index) => (
              <View
                key={slide.kind === 'placeholder' ? 'dot-placeholder' : `dot-${index}`}
                testID={index === active ? 'carousel-dot-active' : 'carousel-dot'}
                style={[styles.dot, index === active ? styles.dotActive : styles.dotIdle]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * An idle dot is scaled to 0.6, so it looks 6 wide while its layout box stays 10. The row
 * therefore does not shift when the active dot changes.
 */
const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotActive: { backgroundColor: HOME_SCREEN.CUSTOM_DOT_STYLE },
  dotIdle: {
    backgroundColor: HOME_SCREEN.CUSTOM_DOT_STYLE,
    opacity: 0.4,
    transform: [{ scale: 0.6 }],
  },
});
