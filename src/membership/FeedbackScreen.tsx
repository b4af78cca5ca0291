/*
 * Shows a card with stars and a comment box for each entry of FEEDBACK_CATEGORIES, and saves the
 * form when the screen unmounts instead of through a button. On mount it reads the stored
 * feedback, then lays the member's early edits and any unsent form over it. State drives the
 * drawing, while refs carry the same values to the unmount cleanup, whose closure would otherwise
 * hold those of an old render. That cleanup compares the form with the baseline and passes a body
 * to sendFeedback if buildFeedbackBody returns one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { ShareGymFeedbackSheet } from '../share/lazySheets';
import {
  canShareGymFeedback,
  FEEDBACK_RATING_LABELS,
  type GymFeedbackShareSubject,
} from '../share/gymFeedbackShare';
import { FeedbackStars } from './components/FeedbackStars';
import {
  buildFeedbackBody,
  emptyFeedbackForm,
  FEEDBACK_CATEGORIES,
  formFromRecord,
  sendFeedback,
  shownStars,
  unsentFeedbackFor,
  withUnsentFeedback,
  type FeedbackCategory,
  type FeedbackForm,
  type FeedbackNotice,
} from './feedbackRules';
import { isRecord } from '../core/requestCore';
import { showToast } from '../ui/toasts';

/**
 * This has to be a six-digit hex colour, because the badge style appends 1A to it as the alpha
 * byte: 0x1A is 26 of 255, a tint of about 10%.
 */
const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * The Record type ties this table to FeedbackNotice, so a new notice without its texts fails the
 * type check instead of showing an empty toast.
 */
const SAVE_NOTICES: Record<FeedbackNotice, { type: string; text1: string; text2: string }> = {
  unconfirmed: {
    type: 'error',
    text1: "We couldn't confirm your feedback was saved",
    text2: 'Checking with the gym…',
  },
  savedAfterAll: {
    type: 'success',
    text1: 'Feedback saved',
    text2: 'Thank you for your feedback!',
  },
  notSaved: {
    type: 'error',
    text1: "Your feedback wasn't saved",
    text2: 'We kept it: it will be filled in the next time you open Feedback.',
  },
};

// The save runs after the screen has gone, so its notices show over whatever is in front.
function showSaveNotice(notice: FeedbackNotice) {
  showToast({ ...SAVE_NOTICES[notice], position: 'bottom', props: { text2NumberOfLines: 3 } });
}

function FeedbackScreen() {
  const store = useStore();
  // The function itself is passed, not its result, so React builds the empty form for the first
  // render and not again.
  const [form, setForm] = useState<FeedbackForm>(emptyFeedbackForm);
  // Used in the key of the stars: the change from false to true remounts them once the read-back
  // has been applied.
  const [feedbackLoaded, setFeedbackLoaded] = useState(false);
  const [shareFeedback, setShareFeedback] = useState<GymFeedbackShareSubject | null>(null);
  // The close reads these after the last render, so they mirror the state.
  const formRef = useRef(form);
  // Names of the fields edited since mount. The read-back uses them to tell the member's own input
  // from defaults it may overwrite.
  const touched = useRef(new Set<string>());
  // Stays false until a read-back yields a record, and tells buildFeedbackBody whether the form
  // started from stored feedback.
  const hadRecord = useRef(false);
  // What the form held before the member changed anything: the record as read back, or the
  // unrated defaults. Only a change against it is saved.
  const baseline = useRef<FeedbackForm>(emptyFeedbackForm());

  // Every edit goes through here. The ref is written before the state, so two edits before the
  // next render both survive: a comment typed right after a 4-star tap spreads a form that already
  // holds the 4.
  const update = useCallback((field: string, value: number | string) => {
    touched.current.add(field);
    formRef.current = { ...formRef.current, [field]: value };
    setForm(formRef.current);
  }, []);

  const _setRating = useCallback(
    (ratingKey: string, stars: number) => update(ratingKey, stars),
    [update],
  );
  const _setComment = useCallback(
    (commentKey: string, text: string) => update(commentKey, text),
    [update],
  );

  // The store is the sole dependency on purpose. With the form among them, the cleanup below would
  // run, and try to save, after each keystroke.
  useEffect(() => {
    let open = true;
    store.updateLoadingOverlay(true, null);
    void store.getMemberFeedback().then((record) => {
      // The overlay is cleared before the open check, so closing the screen during the load does
      // not leave it up.
      store.updateLoadingOverlay(false, null);
      // A read-back after the close has nothing left to fill.
      if (!open) return;
      // Looked up when the answer arrives, not at mount, so it reflects what is held for this
      // store at that moment.
      const unsent = unsentFeedbackFor(store);
      let next: FeedbackForm;
      // An answer that is not a record leaves the unrated defaults as the starting point and
      // hadRecord false.
      if (isRecord(record)) {
        hadRecord.current = true;
        next = formFromRecord(record);
      } else {
        next = emptyFeedbackForm();
      }
      // A copy is needed because the loop below writes into next. If the record says 3 stars and
      // the member tapped 5 while it loaded, the baseline keeps 3 and the form gets 5, so the tap
      // still counts as a change.
      baseline.current = { ...next };
      // What the member entered before the read-back came wins over both.
      for (const field of touched.current) next[field] = formRef.current[field];
      // A form whose save did not get through is laid over it, and counts as a change.
      const merged = withUnsentFeedback(next, unsent);
      // The ref must be updated along with the state, or closing without a further edit would
      // compare the older form with the new baseline.
      formRef.current = merged.form;
      setForm(merged.form);
      setFeedbackLoaded(true);
    });
    return () => {
      open = false;
      // If the screen closes before the read-back, the baseline is still the unrated defaults, so
      // the early edits are compared with those.
      const body = buildFeedbackBody(formRef.current, baseline.current, hadRecord.current);
      // The cleanup cannot wait for the request, so the outcome is reported through
      // showSaveNotice, which does not depend on this component being mounted.
      if (body) void sendFeedback(store, body, showSaveNotice);
    };
  }, [store]);

  // Checks the rating again at the press, from the ref, so the sheet gets the latest values. The
  // cast to number below relies on canShareGymFeedback refusing null, which stands in for a rating
  // that is not a number.
  const _showShareFeedback = (category: FeedbackCategory) => {
    const rating = formRef.current[category.ratingKey];
    if (!canShareGymFeedback(typeof rating === 'number' ? rating : null)) return;
    const comment = formRef.current[category.commentKey];
    setShareFeedback({
      category,
      rating: rating as number,
      comment: typeof comment === 'string' ? comment : '',
    });
  };
  const _dismissShareFeedback = () => setShareFeedback(null);

  const _renderCategoryCard = (category: FeedbackCategory) => {
    const rating = form[category.ratingKey];
    // Feeds the stars, their key and the label alike. At 0 the label invites a tap, and a count
    // without an entry in FEEDBACK_RATING_LABELS gives an empty label.
    const stars = shownStars(rating);
    const comment = form[category.commentKey];
    const shareable = canShareGymFeedback(typeof rating === 'number' ? rating : null);
    return (
      <View key={category.id} style={styles.card}>
        {shareable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Share ${category.title} feedback`}
            hitSlop={8}
            onPress={() => _showShareFeedback(category)}
            style={styles.shareButton}
          >
            <MaterialIcons name="share" size={22} color={BRAND} />
          </Pressable>
        ) : null}
        <View style={styles.cardHead}>
          <View style={styles.badge}>
            <MaterialIcons name={category.icon as never} size={22} color={BRAND} />
          </View>
          <View style={styles.cardTitles}>
            <Text style={styles.cardTitle}>{category.title}</Text>
            <Text style={styles.cardSubtitle}>{category.subtitle}</Text>
          </View>
        </View>
        {/* A new key per read-back keeps the stars in step with the ratings that arrive late. */}
        <FeedbackStars
          key={`${category.id}-${String(feedbackLoaded)}-${stars}`}
          title={category.title}
          value={stars}
          onChange={(n) => _setRating(category.ratingKey, n)}
        />
        <Text style={styles.ratingLabel}>
          {stars > 0 ? (FEEDBACK_RATING_LABELS[stars] ?? '') : 'Tap a star to rate'}
        </Text>
        <TextInput
          accessibilityLabel={`${category.title} comment`}
          style={styles.comment}
          multiline
          value={typeof comment === 'string' ? comment : ''}
          onChangeText={(text) => _setComment(category.commentKey, text)}
          placeholder="Optional — tell us more"
          placeholderTextColor={COLORS.blueGrey300}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </View>
    );
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a star or share button works while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.heading}>
          <View style={styles.badge}>
            <MaterialIcons name="rate-review" size={24} color={BRAND} />
          </View>
          <Text style={styles.headingTitle}>Share Your Experience</Text>
          <Text style={styles.headingText}>
            Rate each area and add comments if you like. Your feedback saves automatically when you
            leave this screen and helps us improve.
          </Text>
        </View>
        {FEEDBACK_CATEGORIES.map(_renderCategoryCard)}
      </ScrollView>
      <ShareGymFeedbackSheet
        visible={shareFeedback !== null}
        feedback={shareFeedback}
        onDismiss={_dismissShareFeedback}
      />
    </View>
  );
}

export default observer(FeedbackScreen);

/**
 * The share button is taken out of the layout and pinned to the card's corner, so cardHead
 * reserves 36 on its right to keep long titles from running under the icon. The badge radius of 22
 * is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x7l },
  heading: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    alignItems: 'center',
    marginBottom: SPACING.xl,
  },
  headingTitle: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.lg,
  },
  headingText: {
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.sm,
    lineHeight: 20,
  },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    marginBottom: SPACING.xl,
  },
  shareButton: { position: 'absolute', top: 12, right: 12, padding: SPACING.xs, zIndex: 1 },
  cardHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: SPACING.md,
    alignItems: 'center',
    paddingRight: 36,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: `${BRAND}1A`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { marginLeft: SPACING.xl, flexShrink: 1, minWidth: 0 },
  cardTitle: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  cardSubtitle: {
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.xxs,
  },
  ratingLabel: {
    textAlign: 'center',
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.sm,
  },
  comment: {
    marginTop: SPACING.xl,
    minHeight: 72,
    borderWidth: 1,
    borderColor: COLORS.mist,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlignVertical: 'top',
  },
});
