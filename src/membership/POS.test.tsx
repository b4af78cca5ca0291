/*
 * Tests the shop screen through its two lists, products and the member's orders, and through
 * placing an order. The open helper mounts the screen on a member test store and answers each
 * request by its address, recording what was sent. Cases compare the screen, the recorded requests
 * and the toasts, with special care for the amounts and for a second tap while an order is under
 * way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { POSOrder, POSProduct } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import POS from './POS';

// Replaced by a bare view, with the modules fetched inside the factory because it runs before the
// imports are ready.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

/**
 * One day ahead of the run, which keeps the discount below valid whenever the tests start.
 */
const soon = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();

/**
 * One product with tax and a running discount, one plain, one out of stock and one without a name.
 * Their order matters, since the cases pick buttons by index.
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
 * The first order has an invoice and two lines that add up to its total, 59 + 12.5 = 71.5. The
 * second has no _id, no invoice and no lines, so the list must cope without them.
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
 * The order answer is a function so that a case can decide when the server replies. The
 * international switch changes the name of the tax.
 */
async function open(
  answers: { products?: unknown; orders?: unknown; order?: () => Promise<unknown> },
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
        // Bodies are parsed back from JSON, so the cases can compare objects and not text.
        sent.push({
          method: init?.method ?? 'GET',
          url,
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
        });
        // An address that matches none of the branches is answered with null. If products is left
        // out, stringify gives undefined in place of JSON text, which serves as the failed load.
        let answer: unknown = null;
        if (url.includes('/pos/products')) answer = answers.products;
        else if (url.includes('/pos/member-orders')) answer = answers.orders;
        else if (url.endsWith('/pos/order/create')) answer = await answers.order?.();
        // The word refused is this helper's own sign for a 500 answer.
        const status = answer === 'refused' ? 500 : 200;
        return { status, text: async () => JSON.stringify(answer) };
      },
    },
  );
  store.updateAccessToken('token');
  render(
    <StoreProvider store={store as Store}>
      <POS navigation={{ navigate: jest.fn() } as never} route={{} as never} />
    </StoreProvider>,
  );
  // Exactly one request on opening: the products. The orders are fetched only when their tab is
  // pressed.
  await waitFor(() => expect(sent).toHaveLength(1));
  await waitFor(() => expect(store.loadingOverlay.enable).toBe(false));
  return { sent, store };
}

/**
 * The first argument of every toast shown so far in the running case.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t);

// The spy is set up anew before each case and removed after it, so toasts from one case do not
// count in the next.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('POS', () => {
  it('shows each product with its price, discount, tax and stock', async () => {
    const { sent } = await open({ products: PRODUCTS });
    expect(sent[0].url).toBe('http://gym.test/talk/api/v2/member/pos/products?gymId=gym_1');
    expect(await screen.findByText('Whey Protein')).toBeTruthy();
    expect(screen.getByText('₹100')).toBeTruthy();
    expect(screen.getByText('₹90')).toBeTruthy();
    expect(screen.getByText('+ 18% GST')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Confirm Order' });
    // Four products give four buttons; the one without a name is listed too.
    expect(buttons).toHaveLength(4);
    // Index 2 is Barbell Pad, the product marked out of stock.
    expect(buttons[2]).toBeDisabled();
    expect(screen.getByPlaceholderText('Search products')).toBeTruthy();
  });

  it('reads Tax for an international gym', async () => {
    await open({ products: PRODUCTS }, true);
    expect(await screen.findByText('+ 18% Tax')).toBeTruthy();
  });

  // Typing bar becomes BAR, which is found in Protein BAR and in BARBELL PAD. Whey Protein does
  // not contain it, and the product without a name drops out, leaving two buttons.
  it('filters by name, upper-cased on both sides, and clearing restores the list', async () => {
    await open({ products: PRODUCTS });
    fireEvent.changeText(await screen.findByPlaceholderText('Search products'), 'bar');
    expect(screen.getByText('Protein BAR')).toBeTruthy();
    expect(screen.getByText('Barbell Pad')).toBeTruthy();
    expect(screen.queryByText('Whey Protein')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(2);
    // This button clears the search field, which brings all four products back.
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.getAllByRole('button', { name: 'Confirm Order' })).toHaveLength(4);
  });

  it('sends one order for a double tap, with rounded parts, and confirms it', async () => {
    let answer!: (value: unknown) => void;
    const { sent } = await open({
      products: PRODUCTS,
      // The promise stays open until the case calls answer, so both taps fall within the same
      // pending order.
      order: () => new Promise((resolve) => (answer = resolve)),
    });
    const [whey] = await screen.findAllByRole('button', { name: 'Confirm Order' });
    fireEvent.press(whey);
    fireEvent.press(whey);
    // One request for the products and one for the order; a second order would make it three.
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => answer({ message: 'Order placed.' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const order = sent[1];
    expect(order.method).toBe('POST');
    expect(order.url).toBe('http://gym.test/pos/order/create');
    // The tax is taken on the full price, 18% of 100 = 18, and not on the reduced one. The total
    // is 100 - 10 + 18 = 108.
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
    // The second line joins the server's own message with the fixed request to pay at the desk.
    expect(toasts()[0]).toMatchObject({
      type: 'success',
      position: 'bottom',
      text1: 'Order Confirmed',
      text2: 'Order placed. Please make a payment at the Admin Desk to collect your order.',
    });
    // Once the answer is in, the next tap orders again.
    answer = () => {};
    fireEvent.press(whey);
    // Products, first order, second order: the guard against double taps is lifted once the answer
    // has been handled.
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  it('shows no confirmation when the order is refused', async () => {
    const { sent } = await open({ products: PRODUCTS, order: async () => 'refused' });
    // Index 1 is Protein BAR, which is in stock and can be ordered.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Confirm Order' }))[1]);
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => {});
    // Filtered by title, so a toast about the error itself would not fail the case.
    expect(toasts().filter((t) => t.text1 === 'Order Confirmed')).toHaveLength(0);
  });

  it('lists the orders with their lines, totals and payment state, and searches by number', async () => {
    const { sent } = await open({ products: PRODUCTS, orders: ORDERS });
    // Typed before changing tabs, so that the check further down can show the search starts empty
    // on the orders tab.
    fireEvent.changeText(await screen.findByPlaceholderText('Search products'), 'whey');
    fireEvent.press(screen.getByText('My Orders'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].url).toBe(
      'http://gym.test/talk/api/v2/member/pos/member-orders?gymId=gym_1&memberId=m_1',
    );
    expect(await screen.findByText('Order A1042')).toBeTruthy();
    const search = screen.getByPlaceholderText('Search by order ID');
    expect(search.props.value).toBe('');
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    // Each label must occur exactly once, as getByText fails on several matches: one order counts
    // as paid, the other as due.
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('DUE')).toBeTruthy();
    expect(screen.getByText('1. Shaker × 2')).toBeTruthy();
    // Amounts on the orders tab have two decimals, so 59 reads 59.00 and 71.5 reads 71.50.
    expect(screen.getByText('₹59.00')).toBeTruthy();
    expect(screen.getByText('₹71.50')).toBeTruthy();
    // A lower-case b7 has to find B7, so case does not matter for order numbers either.
    fireEvent.changeText(search, 'b7');
    expect(screen.queryByText('Order A1042')).toBeNull();
    expect(screen.getByText('Order B7')).toBeTruthy();
  });

  // Three answers without a usable product list have to end in the same message.
  it.each([
    ['a failed load', undefined],
    ['an answer that is not a list', { products: PRODUCTS }],
    ['an empty list', []],
  ])('shows Nothing to show for %s', async (_, products) => {
    await open({ products });
    expect(await screen.findByText('Nothing to show')).toBeTruthy();
    // Running the search with nothing loaded must leave the message in place.
    fireEvent.changeText(screen.getByPlaceholderText('Search products'), '');
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });
});
