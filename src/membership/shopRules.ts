import type { POSOrder, POSOrderRequest, POSProduct } from '../core/records';

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Money to two decimals, halves away from zero (2.345 → 2.35, −2.345 → −2.35). */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const sign = amount < 0 ? -1 : 1;
  // The small nudge keeps binary noise (1.005 is 1.00499…) from rounding a half down.
  return (sign * Math.round(Math.abs(amount) * 100 + 1e-7)) / 100;
}

/** Whether the product's discount still applies; one without a date never does. */
export function hasActiveDiscount(product: POSProduct, now: number): boolean {
  const until = product.discount?.validityDate;
  if (!until) return false;
  const time = Date.parse(until);
  return Number.isFinite(time) && time > now;
}

/** What the card shows: the struck-through price (with an active discount) and the price paid. */
export function productPrice(
  product: POSProduct,
  now: number,
): { was: number | null; price: number } {
  const unitCost = toNumber(product.unitCost);
  if (!hasActiveDiscount(product, now)) return { was: null, price: unitCost };
  // Rounded to the cent like the order's parts: 19.99 − 5 would print as 14.989999999999998.
  return { was: unitCost, price: roundMoney(unitCost - toNumber(product.discount?.value)) };
}

/** "+ 18% GST", or null when the product carries no tax. */
export function taxLine(product: POSProduct, isInternational: boolean | undefined): string | null {
  const rate = toNumber(product.taxPercent);
  if (rate === 0) return null;
  return `+ ${rate}% ${isInternational ? 'Tax' : 'GST'}`;
}

/**
 * The order of one unit. Each part is rounded to cents and the totals are sums of the rounded
 * parts, so the desk's invoice and the member's order agree to the cent. Tax is reckoned on the
 * undiscounted unit cost.
 */
export function shopOrderFor(product: POSProduct, now: number): POSOrderRequest {
  const unitCost = roundMoney(toNumber(product.unitCost));
  const taxAmount = roundMoney((toNumber(product.unitCost) * toNumber(product.taxPercent)) / 100);
  const discount = hasActiveDiscount(product, now)
    ? roundMoney(toNumber(product.discount?.value))
    : 0;
  const total = roundMoney(unitCost - discount + taxAmount);
  return {
    products: [
      { productId: String(product._id ?? ''), unitCost, quantity: 1, discount, taxAmount, total },
    ],
    discountTotal: discount,
    taxTotal: taxAmount,
    orderTotal: total,
  };
}

function contains(field: unknown, query: string): boolean {
  if (query === '') return true;
  if (field === undefined || field === null) return false;
  return String(field).toUpperCase().includes(query.toUpperCase());
}

/** Products whose name contains the query, in the source's order. */
export function searchProducts(source: readonly POSProduct[], query: string): POSProduct[] {
  return source.filter((product) => contains(product.productName, query));
}

/** Orders whose number contains the query, in the source's order. */
export function searchOrders(source: readonly POSOrder[], query: string): POSOrder[] {
  return source.filter((order) => contains(order.orderId, query));
}

/** An amount with exactly two decimals. */
export function twoDecimals(amount: unknown): string {
  return roundMoney(toNumber(amount)).toFixed(2);
}
