/*
 * Shows a list of photos as full-width pages in a horizontal list, with arrows and a "2 / 5" style
 * counter laid over the bottom. The current page number is the shared state: swipes set it from
 * the scroll offset, while arrows set it first and then scroll the list to match. Page size comes
 * from the measured box, and a change of width rebuilds the list at the current page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  galleryImages,
  galleryPageAt,
  galleryStartPage,
  type GalleryImage,
} from './progressPhotos';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';

export interface ImageGalleryParams {
  /**
   * Each level is optional because these arrive as route parameters; galleryImages turns them into
   * the list that is drawn, and a missing list has to be allowed for.
   */
  images?: { source?: { uri?: string } }[];
  initialPage?: number;
}

type Props = { route: { params?: ImageGalleryParams } };

export const GALLERY_BG = COLORS.black;

/**
 * A disabled arrow stays in place, only dimmed, so the counter between the two doesn't shift at
 * the first or last page.
 */
function ArrowButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.arrowOff]}
    >
      <MaterialIcons name={icon} size={34} color={COLORS.white} />
    </Pressable>
  );
}

/** The progress photos full screen, one page each: swipe or use the arrows; the header's
 * back button closes it. */
export default function ImageGallery({ route }: Props) {
  const window = useWindowDimensions();
  // Pages fill the gallery's own box (the window less the header), once it is measured.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Until the first layout is measured, the window's size stands in, so the pages have a size on
  // the first render.
  const width = box?.width ?? window.width;
  const height = box?.height ?? window.height;
  // Memoised on the parameter, so turning a page or measuring the box doesn't build a new list.
  const images = useMemo(() => galleryImages(route.params?.images), [route.params?.images]);
  const count = images.length;
  // The starting page is worked out once, on the first render. Later changes of initialPage don't
  // move the member.
  const [page, setPage] = useState(() => galleryStartPage(route.params?.initialPage, count));
  const list = useRef<FlatList<GalleryImage>>(null);

  // Passes the wanted page through galleryStartPage with the photo count, the same helper that
  // settles the opening page, before anything scrolls to it.
  const goTo = useCallback(
    (next: number) => {
      const target = galleryStartPage(next, count);
      setPage(target);
      list.current?.scrollToIndex({ index: target, animated: true });
    },
    [count],
  );

  // Needs the same width that the pages are laid out with, since the page is derived from how far
  // the list has scrolled.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(galleryPageAt(event.nativeEvent.contentOffset.x, width, count));

  // Comes after all the hooks, which must run in the same order on each render. It also keeps the
  // list from being given a starting index when it has no items.
  if (count === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.empty}>No photos to show</Text>
      </View>
    );
  }

  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        // A zero size is ignored: as the width is also the list's key and page length, it would
        // rebuild the list with pages of no width.
        if (w > 0 && h > 0) setBox({ width: w, height: h });
      }}
    >
      <FlatList
        // A new page width (the first measure, a turned phone) lays the list out afresh, on the
        // page the member was looking at.
        key={width}
        ref={list}
        testID="image-gallery"
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={page}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_item, index) => String(index)}
        // Browsers report no momentum events: the page follows every scroll instead.
        onScroll={settle}
        scrollEventThrottle={32}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, height }]}>
            {item.source.uri !== '' ? (
              <Image
                accessibilityIgnoresInvertColors
                accessibilityLabel={`Photo ${index + 1}`}
                source={item.source}
                style={{ width, height }}
                resizeMode="contain"
              />
            ) : null}
          </View>
        )}
      />
      <View style={styles.bar} pointerEvents="box-none">
        <ArrowButton
          label="Previous photo"
          icon="chevron-left"
          disabled={page === 0}
          onPress={() => goTo(page - 1)}
        />
        <Text style={styles.counter}>{`${page + 1} / ${count}`}</Text>
        <ArrowButton
          label="Next photo"
          icon="chevron-right"
          disabled={page >= count - 1}
          onPress={() => goTo(page + 1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GALLERY_BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: COLORS.silver, fontSize: FONT_SIZES.lg },
  page: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.x3l,
  },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: RADII.x2l,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white18,
  },
  arrowOff: { opacity: 0.3 },
  counter: { color: COLORS.white, fontSize: FONT_SIZES.xl, fontWeight: '700' },
});
