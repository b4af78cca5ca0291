/*
 * Draws one gym board post as a card with a coloured bar, a header, a headline and the parts its
 * type and fields call for. The gymBoard helpers turn the post into labels, accent colour, icon
 * and link, and boardBodyView decides how much of the body is shown. Everything is worked out at
 * the top of the render, and the markup below then shows or drops each optional part. The card
 * keeps no state: expansion and sharing go to the parent through callbacks, while the link is
 * opened here with the navigation and the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import {
  getGymBoardAccent,
  getGymBoardBody,
  getGymBoardExpiryLabel,
  getGymBoardHeadline,
  getGymBoardIcon,
  getGymBoardImageUri,
  getGymBoardTypeLabel,
  hasGymBoardCtaLink,
  openGymBoardCta,
  type BoardNavigation,
} from '../../core/gymBoard';
import type { GymBoardPost } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { TextAction } from '../../ui/TextAction';
import { BoardOfferReferralBadge } from '../../share/BoardOfferReferralBadge';
import { canShareBoardPost } from '../../share/boardShare';
import { boardBodyView } from '../boardRules';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const EXPIRY_COLOR = COLORS.warning;

/**
 * The parent owns which post is expanded and passes the answer back in, so a tap changes nothing
 * here until new props arrive.
 */
export interface GymBoardPostCardProps {
  post: GymBoardPost;
  navigation: BoardNavigation;
  expanded: boolean;
  /**
   * Called by "Read more", which disappears once the body is shown whole.
   */
  onToggle: () => void;
  onSharePost: (post: GymBoardPost) => void;
}

/** One front-desk post on the board, its body cut to a preview until it is expanded. */
export const GymBoardPostCard = observer(function GymBoardPostCard({
  post,
  navigation,
  expanded,
  onToggle,
  onSharePost,
}: GymBoardPostCardProps) {
  const store = useStore();
  const accent = getGymBoardAccent(post.type);
  const typeLabel = getGymBoardTypeLabel(post.type);
  // Used twice: it keeps the body whole and it draws the button that opens the link.
  const hasLink = hasGymBoardCtaLink(post);
  // Decided at each draw, so an offer that ends while the board is open loses its share.
  const shareable = canShareBoardPost(post);
  // A picture is looked up for spotlight posts alone; other types show none, even if the post
  // carries one.
  const imageUri = post.type === 'spotlight' ? getGymBoardImageUri(post, store.QAV_ROOT_URL) : null;
  // With no link and not expanded, a body of 200 characters becomes its first 177, trimmed, plus
  // three dots. With a link, or once expanded, all 200 are shown and "Read more" is gone.
  const body = boardBodyView(getGymBoardBody(post), expanded, hasLink);
  // An empty title counts as no title. The curly quotation marks are put around the text after it
  // was cut, so they do not count towards the length limit and a shortened quote still gets its
  // closing mark.
  const quoteInItalics = post.type === 'quote' && !post.title;
  // An author stored on a post of another type is ignored, and an empty one draws no dash.
  const author = post.type === 'quote' && post.quoteAuthor ? post.quoteAuthor : null;
  const expiry = getGymBoardExpiryLabel(post);
  // A label that is missing, empty or not text falls back to "Open link", so the button is not
  // drawn blank.
  const ctaLabel =
    typeof post.ctaLabel === 'string' && post.ctaLabel !== '' ? post.ctaLabel : 'Open link';

  return (
    <View style={styles.card}>
      <View style={[styles.bar, { backgroundColor: accent }]} />
      <View style={styles.content}>
        <View style={styles.header}>
          <MaterialIcons name={getGymBoardIcon(post.type) as never} size={18} color={accent} />
          <Text style={[styles.type, { color: accent }]}>{typeLabel.toUpperCase()}</Text>
          {post.isPinned === true ? (
            <View style={styles.pinned}>
              <MaterialIcons name="push-pin" size={14} color={accent} />
              <Text style={[styles.pinnedText, { color: accent }]}>Pinned</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          {shareable ? (
            <IconButton
              icon={({ size }) => <MaterialIcons name="share" size={size} color={BRAND} />}
              size={20}
              style={styles.share}
              accessibilityLabel={`Share ${typeLabel}`}
              onPress={() => onSharePost(post)}
            />
          ) : null}
        </View>

        <Text style={styles.headline}>{getGymBoardHeadline(post)}</Text>

        {imageUri ? (
          <Image
            source={{ uri: imageUri }}
            style={styles.image}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}

        {body.text !== '' ? (
          <Text style={[styles.body, quoteInItalics && styles.quote]}>
            {quoteInItalics ? `\u201C${body.text}\u201D` : body.text}
          </Text>
        ) : null}

        {author ? <Text style={styles.author}>{`\u2014 ${author}`}</Text> : null}

        {body.shortened ? (
          <TextAction
            label="Read more"
            color={accent}
            fontSize={14}
            fontWeight="700"
            style={styles.readMore}
            onPress={onToggle}
          />
        ) : null}

        {expiry ? <Text style={styles.expiry}>{expiry}</Text> : null}

        {shareable ? <BoardOfferReferralBadge post={post} /> : null}

        {hasLink ? (
          <Button
            mode="outlined"
            compact
            textColor={accent}
            style={[styles.cta, { borderColor: accent }]}
            onPress={() => openGymBoardCta(navigation, store, post)}
          >
            {ctaLabel}
          </Button>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The card clips its content so that the square accent bar follows the rounded corners. The spacer
 * takes the free width and pushes the share button to the right edge. That button's negative
 * margin makes it take up less room than it draws, while the minimum height keeps the header from
 * collapsing when there is no button.
 */
const styles = StyleSheet.create({
  readMore: { alignSelf: 'flex-start' },
  card: {
    flexDirection: 'row',
    ...CARD_SURFACE,
    overflow: 'hidden',
    marginBottom: SPACING.xl,
  },
  bar: { width: 5 },
  content: { flex: 1, padding: SPACING.x2l, gap: SPACING.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, minHeight: 28 },
  type: { fontSize: FONT_SIZES.xs, fontWeight: '700', letterSpacing: 0.8 },
  pinned: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xxs, marginLeft: SPACING.sm },
  pinnedText: { fontSize: FONT_SIZES.xs, fontWeight: '600' },
  spacer: { flex: 1 },
  share: { margin: -6 },
  headline: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  image: {
    width: '100%',
    height: 160,
    borderRadius: RADII.md,
    backgroundColor: COLORS.coolGrey200,
  },
  body: { fontSize: FONT_SIZES.md, lineHeight: 20, color: HOME_SCREEN.TEXT_SECONDARY },
  quote: { fontStyle: 'italic' },
  author: { fontSize: FONT_SIZES.sm, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  expiry: { fontSize: FONT_SIZES.sm, fontWeight: '600', color: EXPIRY_COLOR },
  cta: { alignSelf: 'flex-start', borderRadius: RADII.pill, marginTop: SPACING.xxs },
});
