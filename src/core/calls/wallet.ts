import type {
  POSOrder,
  POSOrderConfirmation,
  POSOrderLine,
  POSOrderRequest,
  POSProduct,
  WalletTransaction,
} from '../records';
import { gymKeyHeaders, isRecord, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';
import { getJson, notSignedIn } from './callSupport';
import { recordsIn, trackedLoad, writeOutcomeOf, type WriteOutcome } from './trackedLoad';

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The discount taken off one unit, while the product's discount is still valid. */
function activeDiscount(product: POSProduct, now: number): number {
  const discount = product.discount;
  if (!discount || !discount.validityDate) return 0;
  const until = Date.parse(discount.validityDate);
  return Number.isFinite(until) && until > now ? toNumber(discount.value) : 0;
}

/**
 * The order of one unit of a product. Tax is reckoned on the undiscounted unit cost; the
 * order total is the line total, discount taken off.
 */
export function buildPOSOrderRequest(
  product: POSProduct,
  now: number = Date.now(),
): POSOrderRequest {
  const unitCost = toNumber(product.unitCost);
  const taxAmount = (unitCost * toNumber(product.taxPercent)) / 100;
  const discount = activeDiscount(product, now);
  const total = unitCost - discount + taxAmount;
  const line: POSOrderLine = {
    productId: String(product._id ?? ''),
    unitCost,
    quantity: 1,
    discount,
    taxAmount,
    total,
  };
  return { products: [line], discountTotal: discount, taxTotal: taxAmount, orderTotal: total };
}

/**
 * What the member owes: the sum of the line totals. Falls back to the caller's figure only
 * when a line carries no usable total.
 */
function orderTotalOf(order: POSOrderRequest): number {
  const lines = Array.isArray(order.products) ? order.products : [];
  const totals = lines.map((line) => Number(line?.total));
  if (lines.length > 0 && totals.every(Number.isFinite)) {
    return totals.reduce((sum, total) => sum + total, 0);
  }
  return order.orderTotal;
}

export const walletCalls = {
  async getWalletHistory(this: Store): Promise<RequestResult> {
    const memberId = this.member?._id;
    if (!memberId) return notSignedIn();
    const { result } = await trackedLoad(this, {
      name: 'walletHistory',
      send: () => getJson(this, `/member/wallet?memberId=${memberId}`),
      read: (body) => recordsIn<WalletTransaction>(body),
      apply: (list) => {
        this.walletHistory = list;
      },
    });
    return result;
  },

  /** Loads the shop's products into `posProducts` and hands them back; nothing after a failure. */
  async getAvailableProducts(this: Store): Promise<POSProduct[] | undefined> {
    const gymId = this.gym?.gym_id;
    if (!gymId) return undefined;
    const { value } = await trackedLoad(this, {
      name: 'posProducts',
      send: () => getJson(this, `/member/pos/products?gymId=${gymId}`),
      read: (body) => recordsIn<POSProduct>(body),
      apply: (products) => {
        this.posProducts = products;
      },
    });
    return value;
  },

  /** Loads the member's orders into `memberOrders` and hands them back; nothing after a failure. */
  async getMemberOrders(this: Store): Promise<POSOrder[] | undefined> {
    const gymId = this.gym?.gym_id;
    const memberId = this.member?._id;
    if (!gymId || !memberId) return undefined;
    const { value } = await trackedLoad(this, {
      name: 'memberOrders',
      send: () => getJson(this, `/member/pos/member-orders?gymId=${gymId}&memberId=${memberId}`),
      read: (body) => recordsIn<POSOrder>(body),
      apply: (orders) => {
        this.memberOrders = orders;
      },
    });
    return value;
  },

  /** Places a shop order (paid later at the desk); a gym-key call. */
  async confirmPOSOrder(this: Store, order: POSOrderRequest): Promise<POSOrderConfirmation | null> {
    const outcome = await this.placePOSOrder(order);
    return outcome.kind === 'done' ? outcome.value : null;
  },

  /**
   * The order with how it ended. `unknown` means the answer never arrived: the order may have
   * been placed, so the member is to look at the orders before ordering again.
   */
  async placePOSOrder(
    this: Store,
    order: POSOrderRequest,
  ): Promise<WriteOutcome<POSOrderConfirmation>> {
    const member = this.member;
    const key = this.gymConfig?.remoteRequestKey;
    if (!member?._id || !key) {
      this.errorToast.errorWithMsg =
        "Your gym's settings haven't loaded yet. Please restart the app and try again.";
      return { kind: 'refused', reason: null };
    }
    const body = {
      custName: member.fullname,
      custAddress: member.address,
      custEmail: member.email,
      custPhone: member.telephone,
      orderDate: new Date().toISOString(),
      products: order.products,
      discountTotal: order.discountTotal,
      taxTotal: order.taxTotal,
      orderTotal: orderTotalOf(order),
      memberId: member._id,
      requestFrom: 'memberApp',
      type: 'Nothing selected',
    };
    // Always the root URL: the gym's key goes to no other host.
    const result = await this.sendRequest(`${this.QAV_ROOT_URL}/pos/order/create`, {
      method: 'POST',
      headers: gymKeyHeaders(key),
      body: JSON.stringify(body),
    });
    return writeOutcomeOf(result, (body) => (isRecord(body) ? (body as POSOrderConfirmation) : {}));
  },
};

export type WalletCalls = typeof walletCalls;
