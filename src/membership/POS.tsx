/*
 * Draws the gym's shop as two searchable lists, products and the member's own orders, and sends an
 * order for one product per tap. Both lists live in the store: choosing a segment clears the
 * search and starts a load, and the observer wrapper redraws when the store changes. A tap on a
 * card goes up to the screen, which builds the order, waits for the store's outcome and shows a
 * toast. If the outcome is unknown, it moves to the orders. One ref locks ordering from the tap
 * until all of that is finished.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { shownText, type POSOrder, type POSProduct } from '../core/records';
import { isRecord } from '../core/requestCore';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { LoadFailed } from '../ui/LoadFailed';
import {
  productPrice,
  searchOrders,
  searchProducts,
  shopOrderFor,
  taxLine,
  twoDecimals,
} from './shopRules';
import { showToast } from '../ui/toasts';

/**
 * "one" is the product list and "two" the member's orders; the value also indexes the failure
 * flags.
 */
type Segment = 'one' | 'two';

// Discounts are judged on the phone's clock at the moment of the tap.
const orderOfNow = (product: POSProduct) => shopOrderFor(product, Date.now());
/**
 * Called while a card renders, so the shown price is that of the latest render; orderOfNow works
 * the amounts out again at the tap.
 */
const priceOfNow = (product: POSProduct) => productPrice(product, Date.now());

// The grey of the struck-through price, the tax line and the order dates: dark enough to read
// (4.5:1) on the white cards and the page.
const MUTED_GREY = COLORS.grey666;

const COLLECT_NOTE = 'Please make a payment at the Admin Desk to collect your order.';
const ORDER_UNCONFIRMED_TITLE = "We couldn't confirm your order";
const ORDER_UNCONFIRMED_TEXT =
  'The connection dropped before the shop answered. Check "My Orders" before you order again.';

/** Fills an odd row of the grid, so that the last card keeps the width of one column. */
const GRID_FILLER = Symbol('grid filler');
/**
 * A symbol cannot equal any product the server sends, and comparing with it lets TypeScript narrow
 * the item to a product.
 */
type GridItem = POSProduct | typeof GRID_FILLER;

/**
 * Three products in two columns become four items; two or four stay as they are. An empty list
 * stays empty, so the list's empty view still shows. The filler goes into a copy, which leaves the
 * given array unchanged.
 */
function withFiller(list: POSProduct[], columns: number): GridItem[] {
  return columns === 2 && list.length % 2 === 1 ? [...list, GRID_FILLER] : list;
}

/**
 * Two columns of cards, as the shop is laid out; one on a window too narrow for two cards
 * of readable text (a small phone with large text, or a page zoomed to 200 %).
 */
const TWO_COLUMNS_FROM = 300;

/** The gym's desk shop: order a product with one tap, or look back over past orders. */
function POS(_props: ScreenProps<'POS'>) {
  const store = useStore();
  const { width } = useWindowDimensions();
  // A width of 300 gives two columns, 299 gives one. The hook redraws on rotation or resize, so
  // the count follows the window.
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const [activeSeg, setActiveSeg] = useState<Segment>('one');
  const [query, setQuery] = useState('');
  // A ref, not state: a second tap in the same frame must already see the order under way.
  const ordering = useRef(false);
  // An order whose answer comes back after the screen closed has no segment to switch.
  const open = useRef(true);

  const symbol = shownText(store.gym?.currency?.symbol);

  // The lists are the store's, as last loaded; the screen only filters them by the search.
  const products = store.posProducts;
  const myOrders = store.memberOrders;
  // Only a failed status counts here; emptyView decides whether the failure is shown, since rows
  // already held come first.
  const failed: Record<Segment, boolean> = {
    one: store.loadStateOf('posProducts').status === 'failed',
    two: store.loadStateOf('memberOrders').status === 'failed',
  };
  // null is passed on rather than turned into an empty array: for null emptyView says nothing, for
  // an empty array it says "Nothing to show".
  const shownProducts = products === null ? null : searchProducts(products, query);
  const shownOrders = myOrders === null ? null : searchOrders(myOrders, query);

  // Shows the overlay around one load. The rows are not returned: they arrive through the store,
  // which the render reads.
  const fetchList = useCallback(
    async (segment: Segment): Promise<void> => {
      store.updateLoadingOverlay(true, null);
      await (segment === 'one' ? store.getAvailableProducts() : store.getMemberOrders());
      store.updateLoadingOverlay(false, null);
    },
    [store],
  );
  // These keep their identity while the store stays the same. The mount effect depends on this
  // one, so a new function on each render would start a new load on each render.
  const _loadProducts = useCallback(() => fetchList('one'), [fetchList]);
  const _loadMyOrders = useCallback(() => fetchList('two'), [fetchList]);

  // Returns the load's promise so that a caller can wait for the list. Pressing the segment
  // already selected clears the search and loads again.
  const _onChangeSegment = (value: string) => {
    // Drops any other string and narrows the value to Segment for the lines below.
    if (value !== 'one' && value !== 'two') return;
    setActiveSeg(value);
    // Both lists share one search field, so a product name left in it would filter the orders.
    setQuery('');
    return value === 'one' ? _loadProducts() : _loadMyOrders();
  };

  // Mounting selects "one", which the initial state already is: only its load remains.
  useEffect(() => {
    // Set again here, not only at creation: React may clean up and rerun an effect on the same
    // component, and the cleanup has put false in the ref.
    open.current = true;
    void _loadProducts();
    return () => {
      open.current = false;
    };
  }, [_loadProducts]);

  const _searchProduct = (text: string) => setQuery(text);

  // Sends one order and reports it. "done" gives the confirmation, "unknown" gives a warning and
  // opens the orders, and any other outcome shows no toast from here. A thrown error is shown with
  // its own message.
  const _placePOSOrder = async (product: POSProduct) => {
    if (ordering.current) return;
    // Has to come before the first await: the handler runs without a break up to there, so the
    // second tap of a double tap finds the lock set.
    ordering.current = true;
    try {
      // The order is built inside the try, so an error while building it is also shown and also
      // releases the lock.
      const outcome = await store.placePOSOrder(orderOfNow(product));
      if (outcome.kind === 'done') {
        // "Order placed." from the server gives "Order placed. Please make a payment…"; without a
        // usable message the note stands alone.
        const message = shownText(outcome.value.message);
        showToast({
          type: 'success',
          position: 'bottom',
          text1: 'Order Confirmed',
          text2: message ? `${message} ${COLLECT_NOTE}` : COLLECT_NOTE,
          props: { text2NumberOfLines: 4 },
        });
      } else if (outcome.kind === 'unknown') {
        // The order may have been placed: show the member the orders as the desk has them
        // before offering the button again, so that one tap never turns into two orders.
        showToast({
          type: 'error',
          position: 'bottom',
          text1: ORDER_UNCONFIRMED_TITLE,
          text2: ORDER_UNCONFIRMED_TEXT,
          props: { text2NumberOfLines: 4 },
          visibilityTime: 6000,
        });
        // Awaited so that the lock holds until the orders have loaded; taps on a product before
        // then send nothing.
        if (open.current) await _onChangeSegment('two');
      }
    } catch (error) {
      showToast({
        type: 'error',
        position: 'bottom',
        text1: 'Oops!',
        text2: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // Runs on success, refusal and error alike. If the lock stayed set, no button would order
      // again until the screen was mounted anew.
      ordering.current = false;
    }
  };

  // An element shared by both lists, not a component defined in here: such a component would be a
  // new type on each render, and the search field would be remounted and lose focus while the
  // member types.
  const header = (
    <View style={styles.header}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={COLORS.grey666} />
        <TextInput
          style={styles.searchInput}
          value={query}
          onChangeText={_searchProduct}
          placeholder={activeSeg === 'one' ? 'Search products' : 'Search by order ID'}
          accessibilityLabel={activeSeg === 'one' ? 'Search products' : 'Search by order ID'}
          placeholderTextColor={COLORS.grey888}
        />
        {query ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={() => _searchProduct('')}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close" size={20} color={COLORS.grey666} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.segments} accessibilityRole="tablist">
        {(
          [
            ['one', 'All Products'],
            ['two', 'My Orders'],
          ] as const
        ).map(([value, label]) => {
          const selected = activeSeg === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => void _onChangeSegment(value)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  const empty = <Text style={styles.empty}>Nothing to show</Text>;
  // Chooses what an empty list says; the list passed in is already filtered. The retry view needs
  // a failed load, no rows and no search text, so a search without hits says "Nothing to show"
  // even after a failure. When a reload fails with rows still held, the list is not empty and this
  // view is not drawn.
  const emptyView = (list: unknown[] | null, segment: Segment) => {
    if (failed[segment] && (list === null || list.length === 0) && !query) {
      return (
        <LoadFailed
          what={segment === 'one' ? 'the products' : 'your orders'}
          onRetry={() => void (segment === 'one' ? _loadProducts() : _loadMyOrders())}
        />
      );
    }
    return list ? empty : null;
  };

  if (activeSeg === 'one') {
    // Keys end in the index, as in "p_whey-0", so products with a missing or repeated _id still
    // get distinct keys. The row style is passed only with two columns, because FlatList rejects
    // columnWrapperStyle on a single-column list; there the content style supplies the gap
    // instead.
    return (
      <FlatList<GridItem>
        // A list cannot change its columns in place: a new column count is a new list.
        key={`products-${columns}`}
        style={styles.screen}
        data={withFiller(shownProducts ?? [], columns)}
        numColumns={columns}
        keyExtractor={(item, index) =>
          item === GRID_FILLER ? 'grid-filler' : `${shownText(item._id)}-${index}`
        }
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={emptyView(shownProducts, 'one')}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={columns > 1 ? undefined : styles.column}
        initialNumToRender={8}
        windowSize={5}
        renderItem={({ item }) =>
          item === GRID_FILLER ? (
            <View style={styles.filler} testID="grid-filler" />
          ) : (
            <View style={columns > 1 ? styles.flex : styles.single}>
              <ProductCard
                product={item}
                symbol={symbol}
                rootUrl={store.QAV_ROOT_URL}
                isInternational={store.gym?.isInternational}
                onOrder={() => void _placePOSOrder(item)}
              />
            </View>
          )
        }
      />
    );
  }
  // The key of its own stops React from reusing the product grid for this list, as the grid may
  // have two columns and this one has one.
  return (
    <FlatList
      key="orders"
      style={styles.screen}
      data={shownOrders ?? []}
      keyExtractor={(item, index) => `${shownText(item._id ?? item.orderId)}-${index}`}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      ListEmptyComponent={emptyView(shownOrders, 'two')}
      initialNumToRender={8}
      windowSize={5}
      renderItem={({ item }) => <OrderCard order={item} symbol={symbol} />}
    />
  );
}

/**
 * Tracks the store reads in the render, so finished loads, changed load states and gym data redraw
 * the screen.
 */
export default observer(POS);

/**
 * Draws one product from its props alone. The tap is handed up through onOrder, so the lock stays
 * in the screen and covers all cards: while one order is under way, a tap on another product is
 * ignored too.
 */
function ProductCard({
  product,
  symbol,
  rootUrl,
  isInternational,
  onOrder,
}: {
  product: POSProduct;
  symbol: string;
  rootUrl: string;
  isInternational: boolean | undefined;
  onOrder: () => void;
}) {
  // was is null when there is no earlier price to strike through. For 100 with a valid discount of
  // 10, was is 100 and price is 90.
  const { was, price } = priceOfNow(product);
  // Tax stays out of the price and gets its own line, "+ 18% GST", or "+ 18% Tax" for an
  // international gym.
  const tax = taxLine(product, isInternational);
  // The id is encoded because it goes into a query string, and a missing one becomes an empty
  // parameter rather than the word "undefined".
  const picture = `${rootUrl}/external/pos-product-image?productId=${encodeURIComponent(
    String(product._id ?? ''),
  )}`;
  return (
    <View style={styles.card} testID="product-card">
      <View style={styles.pictureBox}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="contain"
        />
        {product.outOfStock ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Out of stock</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {shownText(product.productName)}
      </Text>
      <View style={styles.prices}>
        {was !== null ? <Text style={styles.was}>{`${symbol}${was}`}</Text> : null}
        <Text style={styles.price}>{`${symbol}${price}`}</Text>
      </View>
      {tax ? <Text style={styles.tax}>{tax}</Text> : null}
      <Button
        mode="contained"
        buttonColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        textColor={COLORS.black}
        disabled={product.outOfStock === true}
        onPress={onOrder}
        style={styles.order}
        labelStyle={styles.orderLabel}
      >
        Confirm Order
      </Button>
    </View>
  );
}

/**
 * Draws one order and tolerates malformed fields: a bad date is left out, lines that are not
 * records are skipped, and text goes through shownText.
 */
function OrderCard({ order, symbol }: { order: POSOrder; symbol: string }) {
  // The presence of an invoice is the whole test; its contents are not looked at.
  const paid = order.invoice !== undefined && order.invoice !== null;
  const given = order.orderDate;
  // The type is checked first because dayjs(undefined) means now: an order without a date would
  // otherwise show today's. Strings that do not parse are caught by isValid below.
  const date = typeof given === 'string' || typeof given === 'number' ? dayjs(given) : null;
  const lines = Array.isArray(order.products) ? order.products.filter(isRecord) : [];
  return (
    <View style={styles.orderCard}>
      <View style={styles.orderHead}>
        <View style={styles.flex}>
          <Text style={styles.orderId}>{`Order ${shownText(order.orderId)}`}</Text>
          {date?.isValid() ? (
            <Text style={styles.orderDate}>{date.format('DD MMM YYYY')}</Text>
          ) : null}
        </View>
        <View style={[styles.pill, { backgroundColor: paid ? COLORS.green800 : COLORS.red800 }]}>
          <Text style={styles.pillText}>{paid ? 'PAID' : 'DUE'}</Text>
        </View>
      </View>
      {lines.map((line, index) => (
        <View key={index} style={[styles.line, styles.divider]}>
          <Text style={styles.flex} numberOfLines={2}>
            {`${index + 1}. ${shownText(line.productName)} × ${shownText(line.quantity)}`}
          </Text>
          <Text>{`${symbol}${twoDecimals(line.total)}`}</Text>
        </View>
      ))}
      <View style={[styles.line, styles.divider]}>
        <Text style={[styles.flex, styles.bold]}>Order total</Text>
        <Text style={styles.bold}>{`${symbol}${twoDecimals(order.orderTotal)}`}</Text>
      </View>
    </View>
  );
}

/**
 * In the grid, each wrapper takes an equal share of the row and stretches to its height, and the
 * card's own flex fills the wrapper, so two cards side by side are equally tall. The clear button
 * and the segments are at least 44 high, which keeps them easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  header: {
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingVertical: SPACING.lg,
    gap: SPACING.lg,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.lg,
    gap: SPACING.sm,
  },
  // No width of its own: the field takes what the icons leave, however narrow the window.
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: SPACING.lg,
    fontSize: FONT_SIZES.lg,
    color: COLORS.black,
  },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  segments: { flexDirection: 'row', gap: SPACING.md },
  segment: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: RADII.xl,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  segmentSelected: { backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR },
  segmentText: { color: COLORS.grey333, fontWeight: '500', textAlign: 'center' },
  segmentTextSelected: { color: COLORS.black, fontWeight: '700' },
  empty: { textAlign: 'center', color: MUTED_GREY, marginTop: SPACING.x7l },
  row: {
    gap: SPACING.lg,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: SPACING.lg,
  },
  column: { gap: SPACING.lg },
  single: { paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING },
  card: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  // As wide as a card's wrapper: neither has padding, which the browser would add to its share.
  filler: { flex: 1 },
  pictureBox: { alignItems: 'center' },
  picture: { width: 90, height: 100 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: COLORS.red700,
    borderRadius: 6,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
  },
  badgeText: { color: COLORS.white, fontSize: FONT_SIZES.xxs, fontWeight: '600' },
  name: { fontSize: FONT_SIZES.md, fontWeight: '600', color: COLORS.ink },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING.sm, alignItems: 'baseline' },
  was: { color: MUTED_GREY, textDecorationLine: 'line-through' },
  price: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: COLORS.ink },
  tax: { color: MUTED_GREY, fontSize: FONT_SIZES.xs },
  order: { marginTop: SPACING.sm },
  // Paper's wide label margins would cut the label to "Confirm …" in a 320-pt column.
  orderLabel: { marginHorizontal: SPACING.md },
  orderCard: {
    backgroundColor: COLORS.white,
    borderRadius: RADII.lg,
    padding: SPACING.xl,
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: SPACING.lg,
  },
  orderHead: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  orderId: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: COLORS.ink },
  orderDate: { color: MUTED_GREY, fontSize: FONT_SIZES.xs, marginTop: SPACING.xxs },
  pill: { borderRadius: RADII.lg, paddingHorizontal: SPACING.lg, paddingVertical: 3 },
  pillText: { color: COLORS.white, fontWeight: '700', fontSize: FONT_SIZES.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    gap: SPACING.md,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.greyDDD },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
});
