import type { DateValue, NumberValue } from './profile';

/** One movement of the member's wallet. */
export interface WalletTransaction {
  _id?: string;
  amount?: number;
  txn_type?: 'Credit' | 'Debit' | string;
  date_added?: DateValue;
  createdOn?: DateValue;
  [key: string]: unknown;
}

/** An amount off the unit cost, active while `validityDate` lies in the future. */
export interface POSDiscount {
  value?: NumberValue;
  validityDate?: string;
  [key: string]: unknown;
}

/** One product of the gym's shop. */
export interface POSProduct {
  _id?: string;
  productName?: string;
  unitCost?: number;
  /** Percent of the (undiscounted) unit cost. */
  taxPercent?: number;
  discount?: POSDiscount | null;
  outOfStock?: boolean;
  [key: string]: unknown;
}

/** One line of a placed order, as the orders list shows it. */
export interface POSOrderSummaryLine {
  productName?: string;
  quantity?: number;
  total?: number;
  [key: string]: unknown;
}

/** One order of the member. */
export interface POSOrder {
  _id?: string;
  orderId?: string;
  orderDate?: DateValue;
  /** Present once the order is paid. */
  invoice?: unknown;
  products?: POSOrderSummaryLine[];
  orderTotal?: number;
  [key: string]: unknown;
}

/** One line of an order being placed. */
export interface POSOrderLine {
  productId: string;
  unitCost: number;
  quantity: number;
  /** The amount taken off the unit cost. */
  discount: number;
  taxAmount: number;
  total: number;
}

/** What the shop screen hands to `confirmPOSOrder`. */
export interface POSOrderRequest {
  products: POSOrderLine[];
  discountTotal: number;
  taxTotal: number;
  orderTotal: number;
}

/** The answer of a placed order. */
export interface POSOrderConfirmation {
  message?: string;
  [key: string]: unknown;
}
