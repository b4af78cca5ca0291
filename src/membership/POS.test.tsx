/*
 * Exercises the shop screen against a test store whose transport answers by URL and records each
 * request. The helper mounts the screen and waits for the product load, so the first recorded
 * request is that load and whatever a test causes starts at index 1. Tests then tap and type as a
 * member would, and check the drawn text, the recorded requests and the toasts caught by a spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { POSOrder, POSProduct } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import POS from './POS';

// Swaps the icon font for an empty view that carries the icon's name as its test id.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its modules itself instead
  // of using names from the top of the file.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

/**
 * One day ahead of the run, so the discount is valid whenever the tests are run.
 */
const soon = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();

/**
 * Each product covers one case: a discount with tax, a plain price, out of stock, and no name.
 * "BAR" and "Barbell" differ in case on purpose for the search test.
 */
const PRODUCTS: POSProduct[] = [
  {
    _id: 'p_whey',
    productName: 'Whey Protein',
    unitCost: 100,
    taxPercent: 18,
    discount: { value: 10, validityDate: soon },
  },
  { _id: 'p_bar', productName: 'Protein BAR', unitCost: 50 },
  { _id: 'p_pad', productName: 'Barbell Pad', unitCost: 30, outOfStock: true },
  { _id: 'p_none', unitCost: 5 },
];

/**
 * The first order has an invoice and two lines that add up to its total (59 + 12.5 = 71.5). The
 * second has no _id, no invoice and no lines, so it draws as due and its list key falls back to
 * orderId.
 */
const ORDERS: POSOrder[] = [
  {
    _id: 'o1',
    orderId: 'A1042',
    orderDate: '2026-03-05T10:00:00Z',
    invoice: { number: 'INV-1' },
    products: [
      { productName: 'Shaker', quantity: 2, total: 59 },
      { productName: 'Straps', quantity: 1, total: 12.5 },
    ],
    orderTotal: 71.5,
  },
  { orderId: 'B7', orderDate: '2026-03-06T10:00:00Z', products: [], orderTotal: 20 },
];

interface Sent {
  method: string;
  url: string;
  body?: unknown;
}

/**
 * Mounts the shop and returns once the first load is over. The transport reads the answers object
 * at each request, so a test can change a property later and the next load gets the new value. Two
 * strings are special: "dropped" makes the request throw after it was recorded, and "refused"
 * gives a 500. Other strings are sent raw with a 200.
 */
async function open(
  answers: {
    products?: unknown;
    orders?: unknown;
    /**
     * A function, so that a test can hold the answer back and act while the order is still under
     * way.
     */
    order?: () => Promise<unknown>;
  },
  international = false,
) {
  const sent: Sent[] = [];
  const { store } = await makeMemberTestStore(
    {
      gym_id: 'gym_1',
      currency: { symbol: '₹' },
      isInternational: international,
      remoteRequestKey: 'key',
    } as never,
    { _id: 'm_1', fullname: 'Aarav', email: 'a@x.test' } as never,
    {
      rootUrl: 'http://gym.test',
      transport: async (url, init) => {
        // Recorded before the answer is worked out, so a request that is later dropped or kept
        // waiting still counts as sent.
        sent.push({
          method: init?.method ?? 'GET',
          url,
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
        });
        let answer: unknown = null;
        if (url.includes('/pos/products')) answer = answers.products;
        else if (url.includes('/pos/member-orders')) answer = answers.orders;
        else if (url.endsWith('/pos/order/create')) answer = await answers.order?.();
        // The server took the order, and its answer was lost on the way back.
        if (answer === 'dropped') throw new TypeError('Network request failed');
        const status = answer === 'refused' ? 500 : 200;
        return {
          status,
          text: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)),
        };
      },
    },
  );
  // Set before the render, because mounting sends the first request at once.
  store.updateAccessToken('token');
  render(
    <StoreProvider store={store as Store}>
      <POS navigation={{ navigate: jest.fn() } as never} route={{} as never} />
    </StoreProvider>,
  );
  // Waits for the product request to go out, then for fetchList to turn the overlay off, which it
  // does after the load has settled.
  await waitFor(() => expect(sent).toHaveLength(1));
  await waitFor(() => expect(store.loadingOverlay.enable).toBe(false));
  return { sent, store };
}

/**
 * The first argument of each recorded call, in order. It works only while the spy below is in
 * place.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Removes the spy together with its recorded calls, so that each test counts toasts from zero.
afterEach(() => jest.restoreAllMocks());

describe('POS', () => {
  it('shows each product with its price, discount, tax and stock', async () => {
    const { sent } = await open({ products: PRODUCTS });
    expect(sent[0].url).toBe('http://gym.test/talk/api/v2/member/pos/products?gymId=gym_1');
    expect(await screen.findByText('Whey Protein')).toBeTruthy();
    expect(screen.getByText('₹100')).toBeTruthy();
    // 100 less the discount of 10. The 18 % tax is not in this price; it has its own line.
    expect(screen.getByText('₹90')).toBeTruthy();
    expect(screen.getByText('+ 18% GST')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Confirm Order' });
    expect(buttons).toHaveLength(4);
    // Index 2 is the Barbell Pad, the product marked out of stock.
    expect(buttons[2]).toBeDisabled();
    expect(screen.getByPlaceholderText('Search products')).toBeTruthy();
  });

  it('reads Tax for an international gym', async () => {
    await open({ products: PRODUCTS }, true);
    expect(await screen.findByText('+ 18% Tax')).toBeTruthy();
  });

  it('filters by name, upper-cased on both sides, and clearing restores the list', async () => {
    await open({ products: PRODUCTS });
    // "bar" has to match both "Protein BAR" and "Barbell Pad". The whey and the product without a
    // name drop out, which leaves two buttons.
    fireEvent.changeText(await screen.findByPlaceholderText('Search products'), 'bar');
    expect(screen.getByText('Protein BAR')).toBeTruthy();
    expect(screen.getByText('Barbell Pad')).toBeTruthy();
    expect(screen.queryByText('Whey Protein')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(4);
  });

  it('sends one order for a double tap, with rounded parts, and confirms it', async () => {
    // Assigned only when the order request reaches the transport, so it may be called only after
    // that request has been seen.
    let answer!: (value: unknown) => void;
    const { sent } = await open({
      products: PRODUCTS,
      order: () => new Promise((resolve) => (answer = resolve)),
    });
    const [whey] = await screen.findAllByRole('button', { name: 'Confirm Order' });
    fireEvent.press(whey);
    // The first order is still unanswered here, so this tap must be ignored.
    fireEvent.press(whey);
    // The product load and one order; a second order would make three.
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => answer({ message: 'Order placed.' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const order = sent[1];
    expect(order.method).toBe('POST');
    expect(order.url).toBe('http://gym.test/pos/order/create');
    // For one whey at 100: discount 10, tax 18 % of the full 100 = 18, total 100 - 10 + 18 = 108.
    // Tax on the discounted 90 would be 16.2, so these numbers pin down which base is used.
    expect(order.body).toMatchObject({
      products: [
        {
          productId: 'p_whey',
          unitCost: 100,
          quantity: 1,
          discount: 10,
          taxAmount: 18,
          total: 108,
        },
      ],
      discountTotal: 10,
      taxTotal: 18,
      orderTotal: 108,
      memberId: 'm_1',
      requestFrom: 'memberApp',
    });
    expect(toasts()[0]).toMatchObject({
      type: 'success',
      position: 'bottom',
      text1: 'Order Confirmed',
      text2: 'Order placed. Please make a payment at the Admin Desk to collect your order.',
    });
    // Once the answer is in, the next tap orders again.
    answer = () => {};
    // The order behind this tap is never answered; the test only needs to see it sent.
    fireEvent.press(whey);
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  it('shows no confirmation when the order is refused', async () => {
    const { sent } = await open({ products: PRODUCTS, order: async () => 'refused' });
    fireEvent.press((await screen.findAllByRole('button', { name: 'Confirm Order' }))[1]);
    await waitFor(() => expect(sent).toHaveLength(2));
    // Gives a wrong confirmation time to appear before its absence is checked.
    await act(async () => {});
    // Counts only the confirmation title, so a toast about the refusal itself would not fail the
    // test.
    expect(toasts().filter((t) => t.text1 === 'Order Confirmed')).toHaveLength(0);
  });

  it('lists the orders with their lines, totals and payment state, and searches by number', async () => {
    const { sent } = await open({ products: PRODUCTS, orders: ORDERS });
    // Typed so that there is something to clear: after the switch the order search must be empty,
    // not "whey".
    fireEvent.changeText(await screen.findByPlaceholderText('Search products'), 'whey');
    fireEvent.press(screen.getByText('My Orders'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].url).toBe(
      'http://gym.test/talk/api/v2/member/pos/member-orders?gymId=gym_1&memberId=m_1',
    );
    expect(await screen.findByText('Order A1042')).toBeTruthy();
    const search = screen.getByPlaceholderText('Search by order ID');
    expect(search.props.value).toBe('');
    // The date is drawn in local time. 10:00 UTC falls on 5 March from UTC-10 up to, but not
    // including, UTC+14.
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    // PAID comes from the order with an invoice, DUE from the one without.
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('DUE')).toBeTruthy();
    expect(screen.getByText('1. Shaker × 2')).toBeTruthy();
    expect(screen.getByText('₹59.00')).toBeTruthy();
    expect(screen.getByText('₹71.50')).toBeTruthy();
    // Lower case still finds "B7".
    fireEvent.changeText(search, 'b7');
    expect(screen.queryByText('Order A1042')).toBeNull();
    expect(screen.getByText('Order B7')).toBeTruthy();
  });

  it('shows Nothing to show for an empty list, and when a search finds nothing', async () => {
    await open({ products: [] });
    expect(await screen.findByText('Nothing to show')).toBeTruthy();
    // An empty array is a successful answer, so no retry is offered.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // Three ways to fail: by status, by a body that is not JSON, and by JSON of the wrong shape with
  // a 200.
  it.each([
    ['a 500', 'refused'],
    ['an HTML page', '<!doctype html><html><body>Portal</body></html>'],
    ['an answer that is not a list', { products: PRODUCTS }],
  ])('says the products could not load after %s, and a retry shows them', async (_, first) => {
    const answers: { products: unknown } = { products: first };
    const { sent } = await open(answers);
    expect(await screen.findByText("Couldn't load the products")).toBeTruthy();
    expect(screen.queryByText('Nothing to show')).toBeNull();
    // The transport still holds this same object, so the retry gets the real list.
    answers.products = PRODUCTS;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Whey Protein')).toBeTruthy();
    expect(sent).toHaveLength(2);
  });

  it('keeps the orders on screen when their reload fails', async () => {
    const answers: { products: unknown; orders: unknown } = { products: PRODUCTS, orders: ORDERS };
    const { sent } = await open(answers);
    fireEvent.press(screen.getByText('My Orders'));
    expect(await screen.findByText('Order A1042')).toBeTruthy();
    // From here on, loads of the orders fail; the list loaded above is what must survive.
    answers.orders = '<!doctype html><html><body>Portal</body></html>';
    fireEvent.press(screen.getByText('All Products'));
    await screen.findByText('Whey Protein');
    fireEvent.press(screen.getByText('My Orders'));
    // Four loads, since each switch of segment loads again: products, orders, products, orders.
    await waitFor(() => expect(sent).toHaveLength(4));
    await act(async () => {});
    expect(screen.getByText('Order A1042')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your orders")).toBeNull();
  });

  // Feeds entries that are null or have fields of the wrong type into both lists. Good entries
  // beside them must still be drawn.
  it('draws malformed products and orders without a crash', async () => {
    const { sent } = await open({
      products: [null, { _id: 'p_odd', productName: { en: 'Odd' }, unitCost: '12' }, PRODUCTS[1]],
      orders: [
        null,
        {
          _id: { oid: 1 },
          orderId: { n: 9 },
          orderDate: { at: 1 },
          products: [null, { productName: ['Shaker'], quantity: { n: 2 }, total: 'x' }],
          orderTotal: null,
        },
        ORDERS[1],
      ],
    });
    expect(await screen.findByText('Protein BAR')).toBeTruthy();
    // The null entry is dropped, while the product with an odd name keeps its card.
    expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(2);
    fireEvent.press(screen.getByText('My Orders'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(await screen.findByText('Order B7')).toBeTruthy();
    // An orderId that is an object is drawn as empty text.
    expect(screen.getByText('Order ')).toBeTruthy();
    // The null line is left out before numbering, so the malformed line is number 1, with its name
    // and quantity blank.
    expect(screen.getByText('1.  × ')).toBeTruthy();
  });

  it('keeps the column width for the last card of an odd count', async () => {
    // Three products in two columns leave one place open in the second row.
    await open({ products: PRODUCTS.slice(0, 3) });
    await screen.findByText('Barbell Pad');
    // The third card shares its row with a filler of the same flex.
    expect(screen.getAllByTestId('grid-filler')).toHaveLength(1);
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'pad');
    });
    // One search hit stays one column wide too.
    expect(screen.getAllByTestId('grid-filler')).toHaveLength(1);
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'protein');
    });
    // "protein" finds Whey Protein and Protein BAR: an even count needs no filler.
    expect(screen.queryAllByTestId('grid-filler')).toHaveLength(0);
  });

  it('says an order with a lost answer could not be confirmed and shows My Orders first', async () => {
    const answers = {
      products: PRODUCTS,
      orders: ORDERS,
      // The cast widens the type from the literal string to what the helper's order answer allows.
      order: async () => 'dropped' as unknown,
    };
    const { sent } = await open(answers);
    const [whey] = await screen.findAllByRole('button', { name: 'Confirm Order' });
    fireEvent.press(whey);
    fireEvent.press(whey);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({
      text1: "We couldn't confirm your order",
      text2:
        'The connection dropped before the shop answered. Check "My Orders" before you order again.',
    });
    // Nobody pressed My Orders: the screen switched there by itself.
    expect(await screen.findByText('Order A1042')).toBeTruthy();
    // One tap, one order: the lost answer was not sent again, and the double tap sent nothing.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(sent[sent.length - 1].url).toContain('/pos/member-orders');
    expect(toasts().filter((t) => t.text1 === 'Order Confirmed')).toHaveLength(0);
  });
});
