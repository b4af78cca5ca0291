/*
 * Pins the money rules that the wallet card draws with, along with the sorting of payments and the
 * check on web links. Much of the input is deliberately malformed, since histories, dates and
 * links may arrive missing or in the wrong type. Expected dates are either formatted by dayjs at
 * run time or built from local parts, so they hold in any time zone.
 */
import dayjs from 'dayjs';

import {
  amountText,
  currencySymbol,
  moneyDateText,
  recentWalletEntries,
  sortedPayments,
  walletBalance,
  webLink,
} from './paymentRules';

describe('currencySymbol', () => {
  it.each([
    ['a gym without a currency record', {}, '\u20B9'],
    ['no gym at all', null, '\u20B9'],
    ['a record without a symbol', { currency: { code: 'EUR' } }, '\u20B9'],
    ['the gym\u2019s own symbol', { currency: { symbol: '$' } }, '$'],
  ])('%s', (_case, gym, symbol) => {
    // The cast lets incomplete gyms past the type check, so the fallback to the rupee sign can be
    // tested.
    expect(currencySymbol(gym as never)).toBe(symbol);
  });
});

describe('walletBalance', () => {
  // Only Credit and Debit count: 500 + 200 - 150 gives 550, and the Refund of 100 leaves the
  // balance at 40. The result may go below zero, and an unreadable amount or a null entry adds 0
  // instead of turning the sum into NaN.
  it.each([
    [
      'other kinds move no money',
      [
        { amount: 100, txn_type: 'Refund' },
        { amount: 40, txn_type: 'Credit' },
      ],
      40,
    ],
    [
      'credits minus debits',
      [
        { amount: 500, txn_type: 'Credit' },
        { amount: 200, txn_type: 'Credit' },
        { amount: 150, txn_type: 'Debit' },
      ],
      550,
    ],
    ['a negative balance', [{ amount: 10, txn_type: 'Debit' }], -10],
    ['not a list', 'nope', 0],
    ['an unreadable amount counts nothing', [{ amount: 'abc', txn_type: 'Credit' }, null], 0],
  ])('%s', (_case, history, balance) => {
    expect(walletBalance(history)).toBe(balance);
  });
});

describe('amountText', () => {
  // Amounts print as plain numbers, without digit grouping or rounding, so the binary tail of 0.1
  // + 0.2 shows in full.
  it.each([
    [1234567, '1234567'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-150, '-150'],
  ])('%p reads %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('recentWalletEntries', () => {
  // Zero padding keeps the day at two digits, as the ISO format requires.
  const day = (n: number) => `2026-01-${String(n).padStart(2, '0')}T10:00:00.000Z`;

  it('puts an entry without any date first, then newest first by date_added else createdOn', () => {
    const list = [
      { _id: 'a', date_added: day(3) },
      { _id: 'b', createdOn: day(5) },
      { _id: 'c' },
      { _id: 'd', date_added: day(1), createdOn: day(9) },
    ];
    // Entry d comes last although its createdOn is day 9: date_added wins when both are there, and
    // that is day 1.
    expect(recentWalletEntries(list).map((e) => e._id)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('shows the later of two same-day entries first', () => {
    const list = [
      { _id: 'first', date_added: day(2) },
      { _id: 'second', date_added: day(2) },
    ];
    // Equal dates reverse the list order. A stable sort by date alone would leave 'first' in
    // front, so the position in the list has to break the tie.
    expect(recentWalletEntries(list).map((e) => e._id)).toEqual(['second', 'first']);
  });

  it('keeps only the five newest of seven', () => {
    // The seven entries are listed oldest first, so taking five before sorting would wrongly keep
    // e1 to e5.
    const list = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ _id: `e${n}`, date_added: day(n) }));
    expect(recentWalletEntries(list).map((e) => e._id)).toEqual(['e7', 'e6', 'e5', 'e4', 'e3']);
  });
});

describe('sortedPayments', () => {
  it('leads with an undated payment and breaks ties by the later entry', () => {
    // The undated payment does have a createdOn, from 2020, yet it leads. Payments go by
    // date_added alone, unlike wallet entries, which fall back to createdOn.
    const list = [
      { _id: 'old', date_added: '2025-01-01T00:00:00.000Z' },
      { _id: 'tie1', date_added: '2025-06-01T00:00:00.000Z' },
      { _id: 'undated', createdOn: '2020-01-01T00:00:00.000Z' },
      { _id: 'tie2', date_added: '2025-06-01T00:00:00.000Z' },
    ];
    expect(sortedPayments(list).map((p) => p._id)).toEqual(['undated', 'tie2', 'tie1', 'old']);
  });

  it('treats anything but a list as no payments', () => {
    expect(sortedPayments(undefined)).toEqual([]);
  });
});

describe('moneyDateText', () => {
  // An unreadable date_added is treated like a missing one, so 'soon' gives way to createdOn; with
  // neither date the text is empty.
  it.each([
    [
      'date_added wins',
      { date_added: '2026-03-07T12:00:00.000Z', createdOn: '2020-01-01' },
      dayjs('2026-03-07T12:00:00.000Z').format('DD MMM, YYYY'),
    ],
    [
      'createdOn stands in',
      { createdOn: '2026-11-20T12:00:00.000Z' },
      dayjs('2026-11-20T12:00:00.000Z').format('DD MMM, YYYY'),
    ],
    [
      'an unreadable date_added falls back',
      { date_added: 'soon', createdOn: '2026-11-20T12:00:00.000Z' },
      dayjs('2026-11-20T12:00:00.000Z').format('DD MMM, YYYY'),
    ],
    ['neither gives nothing', {}, ''],
  ])('%s', (_case, entry, text) => {
    expect(moneyDateText(entry)).toBe(text);
  });

  it('writes a two-digit day, the short month and a comma', () => {
    // A Date object is accepted as well as ISO text, and local noon keeps the day at 7 in any
    // zone.
    expect(moneyDateText({ date_added: new Date(2026, 2, 7, 12) })).toBe('07 Mar, 2026');
  });
});

describe('webLink', () => {
  // A full http or https address comes back as written, capitals included, and a bare host is
  // trimmed and given https. In 'localhost:8080/inv' the colon introduces a port and must not be
  // taken for a scheme. Other schemes, paths without a host, text with inner spaces and non-text
  // values give null.
  it.each([
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://files.example.com/inv.pdf', null],
    ['//evil.example.com/x', null],
    ['/invoices/1', null],
    ['http://', null],
    ['https://gym.example.com/inv/1', 'https://gym.example.com/inv/1'],
    ['HTTP://gym.example.com', 'HTTP://gym.example.com'],
    ['  gym.example.com/inv/1 ', 'https://gym.example.com/inv/1'],
    ['localhost:8080/inv', 'https://localhost:8080/inv'],
    ['two words', null],
    ['', null],
    [42, null],
  ])('%p opens as %p', (value, link) => {
    expect(webLink(value)).toBe(link);
  });
});
