/*
 * Renders PaymentsScreen inside a real store provider with a fake transport, so each test decides
 * what the server says about the wallet and when it says it. openPayments builds the store, fills
 * in the lists the member already holds, renders, and returns the store, the requested URLs and
 * the navigation mock. Answers are held back until a test calls land, which lets it check the
 * screen both before and after the first load. The payment history needs no request here: it is
 * drawn from what the store held at opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Payment, WalletTransaction } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import PaymentsScreen from './PaymentsScreen';

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using names from the module's scope. Each icon becomes a plain View with a testID, which needs
// no icon font.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

/**
 * The expected balance is 500 + 200 - 150 = 550. The refund of 75 is there to prove it is left
 * out: adding it would give 625, subtracting it 475.
 */
const WALLET: WalletTransaction[] = [
  { _id: 'w1', amount: 500, txn_type: 'Credit', date_added: '2026-01-05T10:00:00.000Z' },
  { _id: 'w2', amount: 200, txn_type: 'Credit', date_added: '2026-01-06T10:00:00.000Z' },
  { _id: 'w3', amount: 150, txn_type: 'Debit', date_added: '2026-01-07T10:00:00.000Z' },
  { _id: 'w4', amount: 75, txn_type: 'Refund', date_added: '2026-01-08T10:00:00.000Z' },
];

/**
 * The dates are deliberately out of order (November, December, October), so a list drawn as stored
 * would fail the order test. The three also cover the invoice cases: none at all, an address
 * without a scheme, and a scheme that is not a web one.
 */
const PAYMENTS: Payment[] = [
  { _id: 'pay1', amount: 6000, date_added: '2025-11-02T10:00:00.000Z' },
  {
    _id: 'pay2',
    amount: 12000,
    date_added: '2025-12-02T10:00:00.000Z',
    invoiceUrl: 'gym.example.com/invoices/pay2',
  },
  {
    _id: 'pay3',
    amount: 900,
    date_added: '2025-10-02T10:00:00.000Z',
    invoiceUrl: 'javascript:alert(1)',
  },
];

/**
 * What a test may vary. heldWallet is the history already in the store before the load, while
 * answer and answers are what the load brings; with neither given, the server answers 200 with an
 * empty list.
 */
interface Setup {
  walletEnabled?: boolean;
  currency?: { symbol: string };
  payments?: Payment[];
  heldWallet?: WalletTransaction[];
  answer?: { status: number; body: unknown };
  /** Answers for the loads one after another, before `answer` takes over. */
  answers?: { status: number; body: unknown }[];
}

/**
 * Returns after the first render with requests still pending, so a test that wants the server's
 * answer must await land itself.
 */
async function openPayments(setup: Setup) {
  const sent: string[] = [];
  // Copied because shift below removes entries, and the caller's array should stay as it was.
  const answers = [...(setup.answers ?? [])];
  // The empty function satisfies the compiler, which does not assume that the promise callback
  // below runs at once and replaces it.
  let answerNow: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    answerNow = resolve;
  });
  const gym = { gym_id: 'gym_1', walletEnabled: setup.walletEnabled, currency: setup.currency };
  const { store } = await makeMemberTestStore(gym as never, { _id: 'm1' } as never, {
    transport: async (url) => {
      sent.push(url);
      // All requests wait on this one promise. Once land has resolved it, it stays resolved, so a
      // later request such as a retry is answered without another land.
      await arrived;
      // The queue is used up first, then the standing answer serves the remaining requests. With
      // answers of one 500 and an answer of 200, the first load fails and the retry succeeds.
      const answer = answers.shift() ?? setup.answer ?? { status: 200, body: [] };
      const { body } = answer;
      return {
        status: answer.status,
        // A string body is passed on unquoted, which is how the HTML page reaches the client as
        // text that is not JSON.
        text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
      };
    },
  });
  // This has to happen before render, because the screen decides once, in its initial state, which
  // cards to show. Payments set later would not bring up the history card.
  runInAction(() => {
    store.payments = setup.payments ?? [];
    store.walletHistory = setup.heldWallet ?? [];
  });
  const navigation = { navigate: jest.fn() };
  render(
    <StoreProvider store={store}>
      <PaymentsScreen navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  // Lets the waiting requests go, then waits for a zero timer. Promise callbacks run before that
  // timer, so the answer has been read and the store updated by the time act flushes the last
  // render.
  const land = () =>
    act(async () => {
      answerNow();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { store, sent, navigate: navigation.navigate, land };
}

describe('PaymentsScreen', () => {
  it('stays empty, and calls nothing, for a gym without the wallet and a member without payments', async () => {
    const { sent } = await openPayments({ walletEnabled: false });
    expect(screen.queryByText('Wallet Balance')).toBeNull();
    expect(screen.queryByText('Payment History')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows 0 and no activity until the first wallet load lands, then its balance and lines', async () => {
    const { sent, land } = await openPayments({
      walletEnabled: true,
      answer: { status: 200, body: WALLET },
    });
    expect(screen.getByText('\u20B9 0')).toBeTruthy();
    // Nothing is said of the activity before the server answered.
    expect(screen.queryByText('No wallet transactions yet.')).toBeNull();
    // The list is compared whole, so this also fails if opening the screen sends a second request.
    expect(sent).toEqual([expect.stringContaining('/member/wallet?memberId=m1')]);
    await land();
    expect(screen.getByText('\u20B9 550')).toBeTruthy();
    expect(screen.getByText('Recent wallet activity')).toBeTruthy();
    // The refund is drawn as money out, yet leaves the balance alone.
    expect(screen.getByText('Refund')).toBeTruthy();
    // The style prop is an array, so the check looks for one entry holding the colour and leaves
    // the others open.
    expect(screen.getByText('-\u20B9 75').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#b23a48' })]),
    );
    expect(screen.getByText('+\u20B9 500').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#1e7e34' })]),
    );
    expect(screen.getByText('-\u20B9 150')).toBeTruthy();
  });

  // The held list has just the 500 credit, so a balance of 500 after the failed load shows the
  // list was not emptied. The dollar sign shows that the gym's own currency replaces the rupee
  // default.
  it('keeps the earlier list when the wallet load fails, with the server\u2019s toast', async () => {
    const { store, land } = await openPayments({
      walletEnabled: true,
      currency: { symbol: '$' },
      heldWallet: WALLET.slice(0, 1),
      answer: { status: 500, body: { msg: 'Wallet unavailable' } },
    });
    await land();
    expect(screen.getByText('$ 500')).toBeTruthy();
    expect(store.errorToast.errorWithMsg).toBe('Wallet unavailable');
  });

  it('says "No wallet transactions yet." only after a load that brought none', async () => {
    const { land } = await openPayments({ walletEnabled: true, answer: { status: 200, body: [] } });
    await land();
    expect(screen.getByText('No wallet transactions yet.')).toBeTruthy();
  });

  // Two of the three failures arrive with status 200, so the status alone cannot tell a good load:
  // the body must also be a list. The first column just fills the test's title.
  it.each([
    ['a 500', { status: 500, body: { msg: 'Wallet unavailable' } }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Portal</body></html>' }],
    ['a record', { status: 200, body: { txns: WALLET } }],
  ])('says the activity could not load after %s, and a retry shows it', async (_f, first) => {
    const { land } = await openPayments({
      walletEnabled: true,
      answers: [first],
      answer: { status: 200, body: WALLET },
    });
    await land();
    expect(screen.getByText("Couldn't load wallet activity")).toBeTruthy();
    expect(screen.queryByText('No wallet transactions yet.')).toBeNull();
    // The gate is already open and the queue is empty, so this press gets the 200 answer straight
    // away. The timer inside act gives that answer time to be drawn.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('\u20B9 550')).toBeTruthy();
  });

  // Only the last entry is well formed, so the balance is its 500 alone and 'x' adds nothing.
  // getByText fails on two matches, so exactly one row may carry the fallback label.
  it('draws wallet entries of the wrong kinds without a crash', async () => {
    const { land } = await openPayments({
      walletEnabled: true,
      answer: {
        status: 200,
        body: [null, { _id: { oid: 1 }, amount: 'x', txn_type: { kind: 'Credit' } }, WALLET[0]],
      },
    });
    await land();
    expect(screen.getByText('Transaction')).toBeTruthy();
    expect(screen.getByText('\u20B9 500')).toBeTruthy();
  });

  it('draws only the payments in view of a history of 2,000', async () => {
    // One payment a day, with amounts rising from 1 to 2000. Sorted newest first, 2000 is at the
    // top and must be drawn, while 1 is at the far end and must not be.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      _id: `p${i}`,
      amount: i + 1,
      date_added: new Date(Date.UTC(2020, 0, 1) + i * 86400000).toISOString(),
    }));
    await openPayments({ payments: many });
    expect(screen.getByText('\u20B9 2000')).toBeTruthy();
    expect(screen.queryByText('\u20B9 1')).toBeNull();
    expect(screen.getAllByText('Payment received').length).toBeLessThan(100);
  });

  it('lists payments newest first and opens only a web invoice, in the web viewer', async () => {
    const { navigate } = await openPayments({ payments: PAYMENTS });
    expect(screen.getByText('Payment History')).toBeTruthy();
    expect(screen.getByText('Latest successful purchases')).toBeTruthy();
    expect(screen.queryByText('Wallet Balance')).toBeNull();
    // The anchored pattern matches whole amount texts, in the order they are drawn. Each amount
    // must be a single string child for the comparison to hold.
    const amounts = screen.getAllByText(/^\u20B9 \d+$/).map((node) => node.props.children);
    expect(amounts).toEqual(['\u20B9 12000', '\u20B9 6000', '\u20B9 900']);
    expect(screen.getAllByText('Payment received')).toHaveLength(3);

    expect(screen.getAllByText('View invoice')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('View invoice for \u20B9 12000'));
    expect(navigate).toHaveBeenCalledWith('HTMLViewer', {
      isUrl: true,
      url: 'https://gym.example.com/invoices/pay2',
      title: 'Invoice',
    });
  });

  it('keeps the cards chosen on opening when the payments empty out meanwhile', async () => {
    const { store } = await openPayments({ payments: PAYMENTS });
    // The store changes after opening, so the card stays, now with its empty text, instead of
    // vanishing under the member.
    act(() => {
      runInAction(() => {
        store.payments = [];
      });
    });
    expect(screen.getByText('Payment History')).toBeTruthy();
    expect(screen.getByText('No successful purchases yet.')).toBeTruthy();
  });
});
