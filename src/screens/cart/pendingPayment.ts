import { Platform } from 'react-native';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord, envelopeOf, fieldErrors, isRecord, isSuccess, messageOf, toText } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import { getUserInfo, readJSON, readText, removeKey, StorageKeys, writeJSON, writeText } from '../../storage';
import { clearCart, removeCartItem, type AppAction } from '../../store/actions';
import { gatewayPlacementBody, orderSource, type OrderBody } from './orderBody';
import { tellPaymentNotice, type PaymentNotice } from './paymentNotices';

export { onPaymentNotice, REFUND_TEXT, type PaymentNotice } from './paymentNotices';

/**
 * A gateway payment is kept on the device from its token until its order is placed or the payment
 * has failed, so that money taken while the customer was away still becomes an order. The backend
 * answers a repeated placement with the same payment token with the order it already placed.
 */
export type PendingPayment = {
  token: string;
  /** The order body the token was asked for. */
  body: OrderBody;
  /** The customer who paid; another customer signed in on the device leaves it alone. */
  userId: string;
  /** The backend has said the payment went through. */
  paid: boolean;
};

type StoredRecord = Omit<PendingPayment, 'token'>;

type Dispatch = (action: AppAction) => unknown;

/** How a placement after a payment ended. */
export type Placement =
  | { kind: 'placed'; orderId: string; answer: unknown }
  /** The backend refused the order: asking again would be refused again. */
  | { kind: 'refused'; reason: string }
  /** No verdict (no connection, a server fault, an answer that can't be read): the payment stays pending. */
  | { kind: 'notPlaced' };

export type Settled =
  | Placement
  /** Nothing pending for this customer, or the payment screen is looking after it. */
  | { kind: 'none' }
  /** Not paid yet at the gateway. */
  | { kind: 'open' }
  /** The status could not be asked. */
  | { kind: 'unknown'; paid: boolean }
  | { kind: 'failed' };

let held: string | null = null;
let running: Promise<Settled> | null = null;

/** The payment screen looks after this token itself while it is open. */
export function holdPayment(token: string): void {
  held = token;
}

export function releasePayment(token: string): void {
  if (held === token) held = null;
}

export async function readPendingPayment(): Promise<PendingPayment | null> {
  let record: StoredRecord | null;
  try {
    record = await readJSON<StoredRecord>(StorageKeys.pendingPayment);
  } catch {
    record = null;
  }
  if (!isRecord(record) || !isRecord(record.body)) return null;
  const token = await readText(StorageKeys.pendingPaymentToken).catch(() => null);
  if (!token) return null;
  return { token, body: record.body, userId: toText(record.userId), paid: record.paid === true };
}

/** Kept before the gateway page shows, so that no payment can be made that the device doesn't know of. */
export async function savePendingPayment(token: string, body: OrderBody): Promise<void> {
  const session = await getUserInfo().catch(() => null);
  const record: StoredRecord = { body, userId: session ? String(session.user_id) : '', paid: false };
  await writeText(StorageKeys.pendingPaymentToken, token);
  await writeJSON(StorageKeys.pendingPayment, record);
}

export async function markPaid(token: string): Promise<void> {
  const pending = await readPendingPayment();
  if (pending?.token !== token || pending.paid) return;
  await writeJSON(StorageKeys.pendingPayment, { body: pending.body, userId: pending.userId, paid: true } satisfies StoredRecord);
}

/** Forgets the payment, unless another one has taken its place meanwhile. */
export async function dropPendingPayment(token: string): Promise<void> {
  const pending = await readPendingPayment();
  if (pending && pending.token !== token) return;
  await removeKey(StorageKeys.pendingPayment);
  await removeKey(StorageKeys.pendingPaymentToken);
}

/** The text a refusal gives: its message, else its first field's text. */
function refusalReason(body: unknown): string {
  return messageOf(body) || Object.values(fieldErrors(body))[0] || 'The order was refused';
}

// Statuses with which a server turns a request down for what it is, not for the moment.
const REFUSING_STATUS = [400, 404, 409, 422];

/** Reads a placement's answer, or its failure. */
export function placementOf(result: { data: unknown } | { error: unknown }): Placement {
  if ('data' in result) {
    const id = toText(dataRecord(result.data).unique_order_id);
    if (isSuccess(result.data) || id) return { kind: 'placed', orderId: id, answer: result.data };
    if (envelopeOf(result.data).success === false) return { kind: 'refused', reason: refusalReason(result.data) };
    return { kind: 'notPlaced' };
  }
  const response = isRecord(result.error) && isRecord(result.error.response) ? result.error.response : null;
  if (response && typeof response.status === 'number' && REFUSING_STATUS.includes(response.status) && envelopeOf(response.data).success === false) {
    return { kind: 'refused', reason: refusalReason(response.data) };
  }
  return { kind: 'notPlaced' };
}

/**
 * Places the order of a paid token and keeps the books: a placed or refused order ends the pending
 * payment; the placed one also takes its lines out of the cart and ends the coupon. `wholeCart` empties
 * the cart (the payment screen, whose cart is the one paid for); otherwise only the lines paid for go,
 * since the customer may have changed the cart since.
 */
export async function placePaidOrder(token: string, body: OrderBody, dispatch: Dispatch, wholeCart: boolean): Promise<Placement> {
  const placed = gatewayPlacementBody(body, token, orderSource(AppConfig.AppCode, Platform.OS));
  const outcome = await ApiClient.post(Endpoints.placeOrder, placed).then(
    (response) => placementOf({ data: response.data }),
    (error: unknown) => placementOf({ error }),
  );
  if (outcome.kind === 'placed') {
    if (wholeCart) dispatch(clearCart());
    else for (const line of Object.values(isRecord(body.items) ? body.items : {})) if (isRecord(line) && line.id != null) dispatch(removeCartItem({ id: line.id as string | number }));
    if (wholeCart || AppConfig.couponCode.toUpperCase() === toText(body.coupon_code).toUpperCase()) AppConfig.couponCode = '';
  }
  if (outcome.kind === 'notPlaced') await markPaid(token).catch(() => undefined);
  else await dropPendingPayment(token).catch(() => undefined);
  return outcome;
}

async function settle(dispatch: Dispatch): Promise<Settled> {
  const pending = await readPendingPayment();
  if (!pending || pending.token === held) return { kind: 'none' };
  const session = await getUserInfo().catch(() => null);
  if (!session || String(session.user_id) !== pending.userId) return { kind: 'none' };
  let status: unknown;
  try {
    const response = await ApiClient.post(Endpoints.paymentStatus, { token: pending.token });
    status = dataRecord(response.data).status;
  } catch {
    return { kind: 'unknown', paid: pending.paid };
  }
  if (status === 'failed') {
    await dropPendingPayment(pending.token).catch(() => undefined);
    return { kind: 'failed' };
  }
  if (status !== 'success') return { kind: 'open' };
  // The payment screen may have opened on it while the status was asked.
  if (pending.token === held) return { kind: 'none' };
  const outcome = await placePaidOrder(pending.token, pending.body, dispatch, false);
  if (outcome.kind === 'placed' || outcome.kind === 'refused') announcePayment(outcome);
  return outcome;
}

/**
 * Settles the pending payment, if any: one status check and, when it is paid, one placement. Callers
 * that come together share one run. Nothing is sent when no payment is pending.
 */
export function settlePendingPayment(dispatch: Dispatch): Promise<Settled> {
  running ??= settle(dispatch)
    .catch((): Settled => ({ kind: 'unknown', paid: false }))
    .finally(() => {
      running = null;
    });
  return running;
}

/** Resolves once a settling under way (if any) has ended. */
export function pendingPaymentSettled(): Promise<unknown> {
  return running ?? Promise.resolve();
}

/** Tells the customer, wherever they are, how a payment they left ended. */
export function announcePayment(outcome: Placement): void {
  const notice: PaymentNotice | null =
    outcome.kind === 'placed' ? { kind: 'placed', orderId: outcome.orderId } : outcome.kind === 'refused' ? { kind: 'refused', reason: outcome.reason } : null;
  if (notice) tellPaymentNotice(notice);
}
