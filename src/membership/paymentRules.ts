/** Money on the wallet and payments screen: balance, order of lines, dates, invoice links. */
import dayjs from 'dayjs';

import type { Gym, Payment, WalletTransaction } from '../core/records';

const DEFAULT_SYMBOL = '\u20B9';

export function currencySymbol(gym: Pick<Gym, 'currency'> | null | undefined): string {
  const currency = gym?.currency;
  if (!currency || typeof currency !== 'object') return DEFAULT_SYMBOL;
  return typeof currency.symbol === 'string' ? currency.symbol : DEFAULT_SYMBOL;
}

function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Credits minus debits; a movement of any other kind is shown but moves no money. */
export function walletBalance(history: unknown): number {
  let balance = 0;
  for (const entry of listOf<WalletTransaction>(history)) {
    if (entry?.txn_type === 'Credit') balance += amountOf(entry.amount);
    else if (entry?.txn_type === 'Debit') balance -= amountOf(entry.amount);
  }
  // `+ 0` folds a negative zero, which would print as "0" anyway but compare oddly.
  return balance + 0;
}

/** The shortest text that reads back as the same number: no separators, no fixed decimals. */
export function amountText(value: unknown): string {
  return String(amountOf(value));
}

function timeOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const instant = dayjs(value as string | number | Date);
  return instant.isValid() ? instant.valueOf() : null;
}

/** Orders newest first; among equal keys the later entry in the list comes first. */
function newestFirst<T>(list: T[], key: (item: T) => number | string): T[] {
  return list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => {
      if (a.key !== b.key) return a.key < b.key ? 1 : -1;
      return b.index - a.index;
    })
    .map(({ item }) => item);
}

/** The five newest wallet movements; one without any date counts as the newest. */
export function recentWalletEntries(history: unknown, count = 5): WalletTransaction[] {
  const entries = listOf<WalletTransaction>(history).filter(
    (entry) => entry !== null && typeof entry === 'object',
  );
  const sorted = newestFirst(
    entries,
    (entry) => timeOf(entry.date_added) ?? timeOf(entry.createdOn) ?? Number.POSITIVE_INFINITY,
  );
  return sorted.slice(0, count);
}

function sentText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  }
  return String(value);
}

/**
 * Every payment, newest first by `date_added` as the server wrote it (ISO texts sort in time
 * order); one without `date_added` comes first.
 */
export function sortedPayments(payments: unknown): Payment[] {
  const list = listOf<Payment>(payments).filter(
    (payment) => payment !== null && typeof payment === 'object',
  );
  // "\uffff" sorts after every ISO date text, so an undated payment leads.
  return newestFirst(list, (payment) => sentText(payment.date_added) ?? '\uffff');
}

/** "DD MMM, YYYY" in the phone's zone from `date_added`, else `createdOn`; empty when neither reads. */
export function moneyDateText(entry: { date_added?: unknown; createdOn?: unknown }): string {
  const time = timeOf(entry.date_added) ?? timeOf(entry.createdOn);
  return time === null ? '' : dayjs(time).format('DD MMM, YYYY');
}

const WEB_SCHEME = /^https?:\/\//i;
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;
// A scheme such as "javascript:" or "ftp:"; "host:8080" is a host with its port, not a scheme.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/** An address safe to open as a web page: http(s) as it stands, a bare host made https; else null. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const link = value.trim();
  if (link === '' || /\s/.test(link)) return null;
  if (WEB_SCHEME.test(link)) return WEB_ADDRESS.test(link) ? link : null;
  // A path ("/x", "//host/x") has no host of its own to make https.
  if (link.startsWith('/') || OTHER_SCHEME.test(link)) return null;
  return `https://${link}`;
}

/** The payment's invoice page, when it carries one that may be opened. */
export function invoiceLink(payment: Payment): string | null {
  return webLink(payment.invoiceUrl);
}
