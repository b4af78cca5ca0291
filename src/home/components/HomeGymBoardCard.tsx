/*
 * Shows one front-desk post on the home screen. The card asks the store to load posts but draws
 * from `store.gymBoardPosts`, not from the call's result, and helpers turn the picked post into
 * colours, headline, body and footer. A press follows the post's link when it has one and
 * otherwise opens the board. Sharing runs beside this on local state: the share button puts the
 * post into `postToShare`, and the sheet is visible while that isn't null.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  getGymBoardAccent,
  getGymBoardAccentText,
  getGymBoardBody,
  getGymBoardHeadline,
  getGymBoardIcon,
  getGymBoardImageUri,
  getGymBoardTypeLabel,
  hasGymBoardCtaLink,
  openGymBoardCta,
} from '../../core/gymBoard';
import type { GymBoardPost } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { BoardOfferReferralBadge } from '../../share/BoardOfferReferralBadge';
import { canShareBoardPost, getBoardShareSheetTitle } from '../../share/boardShare';
import { ShareBoardSheet } from '../../share/lazySheets';
import { frontDeskBodyText, frontDeskExpiryText, pickFrontDeskPost } from '../homeCards';
import { HomeCardIcon } from './HomeCardIcon';
import { useHomeNavigation } from './homeNavigation';
import { useCardLoading } from './useCardLoading';

/**
 * Drawn as the card's title and also put before the headline in the accessibility label, so a
 * screen reader hears whose message it is and then what it says.
 */
const TITLE = 'Message from the Front Desk';
const EXPIRY_COLOR = COLORS.warning;
const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** The first pinned front-desk post (else the first), leading to its link or to the board. */
export const HomeGymBoardCard = observer(function HomeGymBoardCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // Holds the pressed post rather than a flag, so an open sheet keeps that post even if a later
  // render picks another one for the card. Null means the sheet is closed.
  const [postToShare, setPostToShare] = useState<GymBoardPost | null>(null);
  const memberId = store.member?._id;
  const gymId = store.gym?.gym_id;
  // The key joins both ids, so member `m1` at gym `g1` gives `m1|g1` and a change of either id
  // gives a different key. The first argument is false until both ids are present, which matters
  // because the template would write a missing id as the text `undefined`.
  const loading = useCardLoading(Boolean(memberId) && Boolean(gymId), `${memberId}|${gymId}`, () =>
    store.getGymBoardPosts(5, { silent: true }),
  );

  const { post, others } = pickFrontDeskPost(store.gymBoardPosts);
  // Without a post, or while loading, the card takes no room at all. The code below can read
  // `post` without null checks because of this line, and the hooks have already run by then.
  if (loading || !post) return null;

  // `accent` colours the border, the side bar and the type pill, while `accentText` colours the
  // icon and small texts. The pill appends `22` to the accent as an alpha (34 of 255, about 13%),
  // which works only with a six-digit hex colour.
  const accent = getGymBoardAccent(post.type);
  const accentText = getGymBoardAccentText(post.type);
  const headline = getGymBoardHeadline(post);
  const expiry = frontDeskExpiryText(post);
  const hasLink = hasGymBoardCtaLink(post);
  // A spotlight post is the one type that shows a picture. For other types this is null and the
  // image block is left out, whatever the post carries.
  const imageUri = post.type === 'spotlight' ? getGymBoardImageUri(post, store.QAV_ROOT_URL) : null;
  const body = frontDeskBodyText(getGymBoardBody(post));
  // An untitled quote is set in italics between curly quotation marks with up to four lines. A
  // quote with a title takes the plain body style and its three lines. An empty title counts as
  // none.
  const quoteInItalics = post.type === 'quote' && !post.title;
  const author = post.type === 'quote' && post.quoteAuthor ? post.quoteAuthor : null;
  // The link decides first, then the count of other posts. A linked post labelled `Sign up` shows
  // that label, and one whose label is empty or not a string shows `Open link`. Without a link, 3
  // other posts give `See all updates` and 0 give `Read more`.
  const footer = hasLink
    ? typeof post.ctaLabel === 'string' && post.ctaLabel !== ''
      ? post.ctaLabel
      : 'Open link'
    : others > 0
      ? 'See all updates'
      : 'Read more';
  const shareable = canShareBoardPost(post);

  const openBoard = () => navigation.navigate('GymBoardScreen');
  // The `||` stops early for a post without a link, so `openGymBoardCta` is called just for linked
  // posts. If it returns a falsy value the board opens instead, and the press still leads
  // somewhere.
  const onPress = () => {
    if (!hasLink || !openGymBoardCta(navigation, store, post)) openBoard();
  };

  // The share button and the sheet sit outside the card's Pressable, so using them doesn't also
  // trigger the card's own press. The `+N more` text sits inside it and becomes a button of its
  // own only when the post has a link, since without one the whole card already opens the board.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${TITLE}: ${headline}`}
        onPress={onPress}
        style={({ pressed }) => [styles.card, { borderColor: accent }, pressed && styles.pressed]}
      >
        <View style={[styles.bar, { backgroundColor: accent }]} />
        <View style={styles.content}>
          <View style={styles.header}>
            <HomeCardIcon name={getGymBoardIcon(post.type)} size={20} color={accentText} />
            <Text style={styles.title} numberOfLines={1}>
              {TITLE}
            </Text>
            {post.isPinned === true ? (
              <View style={[styles.pinned, { borderColor: accentText }]}>
                <MaterialCommunityIcons name="pin" size={12} color={accentText} />
                <Text style={[styles.pinnedText, { color: accentText }]}>Pinned</Text>
              </View>
            ) : null}
          </View>

          <View style={styles.typeLine}>
            <View style={[styles.typePill, { backgroundColor: `${accent}22` }]}>
              <Text style={[styles.typeText, { color: accentText }]}>
                {getGymBoardTypeLabel(post.type).toUpperCase()}
              </Text>
            </View>
            {expiry ? <Text style={styles.expiry}>{expiry}</Text> : null}
          </View>

          <Text style={styles.headline} numberOfLines={2}>
            {headline}
          </Text>

          {imageUri ? (
            <Image
              source={{ uri: imageUri }}
              style={styles.image}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}

          {body !== '' ? (
            quoteInItalics ? (
              <Text style={[styles.body, styles.quote]} numberOfLines={4}>
                {`\u201C${body}\u201D`}
              </Text>
            ) : (
              <Text style={styles.body} numberOfLines={3}>
                {body}
              </Text>
            )
          ) : null}

          {author ? (
            <Text style={styles.author} numberOfLines={1}>
              {`\u2014 ${author}`}
            </Text>
          ) : null}

          <View style={styles.footer}>
            <Text style={[styles.footerText, { color: accentText }]} numberOfLines={1}>
              {footer}
            </Text>
            {others > 0 ? (
              hasLink ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="See all front desk messages"
                  hitSlop={8}
                  onPress={openBoard}
                >
                  <Text style={styles.more}>{`+${others} more`}</Text>
                </Pressable>
              ) : (
                <Text style={styles.more}>{`+${others} more`}</Text>
              )
            ) : null}
          </View>
        </View>
      </Pressable>

      {shareable ? (
        <View style={styles.share}>
          <BoardOfferReferralBadge post={post} />
          <Button
            mode="outlined"
            icon="share-variant"
            textColor={BRAND}
            style={styles.shareButton}
            contentStyle={styles.shareButtonContent}
            onPress={() => setPostToShare(post)}
          >
            {getBoardShareSheetTitle(post)}
          </Button>
        </View>
      ) : null}

      <ShareBoardSheet
        visible={postToShare !== null}
        post={postToShare}
        onDismiss={() => setPostToShare(null)}
      />
    </View>
  );
});

/**
 * `wrap` owns the outer margins, so the card and the share button below it keep the same width.
 * The card needs `overflow: 'hidden'` to clip the square-ended side bar to its rounded corners.
 */
const styles = StyleSheet.create({
  wrap: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginVertical: SPACING.sm,
    gap: SPACING.md,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  bar: { width: 4 },
  content: { flex: 1, padding: SPACING.x2l, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
  },
  pinnedText: { fontSize: FONT_SIZES.xxs, fontWeight: '700' },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  typePill: {
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
  },
  typeText: { fontSize: FONT_SIZES.xxs, fontWeight: '800', letterSpacing: 0.5 },
  expiry: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: EXPIRY_COLOR },
  headline: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  image: { width: '100%', height: 140, borderRadius: RADII.md },
  body: { fontSize: FONT_SIZES.md, lineHeight: 20, color: HOME_SCREEN.TEXT_SECONDARY },
  quote: { fontStyle: 'italic' },
  author: { fontSize: FONT_SIZES.sm, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs, gap: SPACING.md },
  footerText: { flex: 1, fontSize: FONT_SIZES.md, fontWeight: '700' },
  more: { fontSize: FONT_SIZES.sm, fontWeight: '700', color: HOME_SCREEN.TEXT_SECONDARY },
  share: { gap: SPACING.md },
  shareButton: { borderColor: BRAND, alignSelf: 'stretch' },
  // The kit's button is 40 high; 44 is a comfortable target.
  shareButtonContent: { minHeight: 44 },
});
