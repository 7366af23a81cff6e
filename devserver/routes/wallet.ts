/**
 * The wallet, top-up checkout and transfers. Wallets live in `state.wallets` by driver id; the
 * sender of a transfer is always the driver of the bearer token, whatever the body says.
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError, type DevRequest } from '../http';
import { DEFAULT_DRIVER, findDriverByPhone, type DevDriver, type DevRecord } from '../state';
import type { RouteModule } from './types';

/** How GET "/wallet/{walletId}/transactions" wraps a page: the three shapes the app reads. */
export type WalletAnswerShape = 'list' | 'transactions' | 'data';
/**
 * The type above is gone at run time, so this list is what setWalletAnswerShape checks a value
 * against. A new shape needs an entry here and a case in historyAnswer, whose default branch would
 * otherwise wrap it as "transactions".
 */
export const WALLET_ANSWER_SHAPES: readonly WalletAnswerShape[] = ['list', 'transactions', 'data'];
const ANSWER_SHAPE_AREA = 'walletAnswerShape';

/**
 * Falls back to "transactions" until a shape has been stored.
 */
export function walletAnswerShape(ctx: DevContext): WalletAnswerShape {
  return (
    (ctx.state.areas.get(ANSWER_SHAPE_AREA) as WalletAnswerShape | undefined) ?? 'transactions'
  );
}

export function setWalletAnswerShape(ctx: DevContext, shape: unknown): void {
  // Throws before anything is stored, so an unknown shape leaves the current one in force.
  if (!WALLET_ANSWER_SHAPES.includes(shape as WalletAnswerShape)) {
    throw new Error(`answer shape must be one of ${WALLET_ANSWER_SHAPES.join(', ')}`);
  }
  ctx.state.areas.set(ANSWER_SHAPE_AREA, shape);
}

/**
 * A partial wallet: a field left out keeps its present value, while a list that is given takes the
 * place of the old one instead of being added to it.
 */
export interface WalletSeed {
  /** Default: the seeded driver. */
  driverId?: string;
  available?: number;
  reserved?: number;
  currency?: string;
  walletEnabled?: boolean;
  /** Newest first, each kept whole (id, amount, type, category, description, metadata...). */
  transactions?: DevRecord[];
  /** {merchantId, merchantName} of the restaurants of cash orders. */
  merchants?: DevRecord[];
}

/** Replaces the given fields of a driver's wallet; returns the wallet's id. */
export function seedWallet(ctx: DevContext, seed: WalletSeed): string {
  const id = seed.driverId ?? DEFAULT_DRIVER.id;
  const driver = ctx.state.drivers.get(id);
  if (!driver) throw new Error(`Unknown driver ${id}`);
  const wallet = walletOf(ctx, driver);
  // Compared with undefined and not by truthiness, so a balance of 0 or a walletEnabled of false
  // is really written.
  for (const key of ['available', 'reserved', 'currency', 'walletEnabled'] as const) {
    if (seed[key] !== undefined) wallet[key] = seed[key];
  }
  // Cloned because transfers and top-ups later insert rows into the stored array, which would
  // otherwise change the caller's list too. An empty list counts as given and clears the history.
  if (seed.transactions) wallet.transactions = structuredClone(seed.transactions);
  if (seed.merchants) wallet.merchants = structuredClone(seed.merchants);
  return String(wallet.id);
}

/** A copy of the history rows of a driver's wallet, newest first. */
export function walletTransactions(ctx: DevContext, driverId?: string): DevRecord[] {
  const driver = ctx.state.drivers.get(driverId ?? DEFAULT_DRIVER.id);
  if (!driver) throw new Error(`Unknown driver ${driverId}`);
  // The copy is deep, so a caller can compare it with a later one after more money has moved. A
  // driver without a wallet gets one here, and the answer is an empty list.
  return structuredClone(walletOf(ctx, driver).transactions as DevRecord[]);
}

/**
 * Wraps one page in the shape in force. `total` counts the rows left after filtering, not those of
 * the page; the bare list carries neither it nor `hasMore`.
 */
function historyAnswer(ctx: DevContext, page: DevRecord[], hasMore: boolean, total: number) {
  switch (walletAnswerShape(ctx)) {
    case 'list':
      return page;
    case 'data':
      return { data: page, meta: { hasNextPage: hasMore, total } };
    default:
      return { transactions: page, total, pagination: { hasMore, total } };
  }
}

/**
 * Hands out the stored wallet itself, created with zero balances on first use, so callers change a
 * balance by writing to what they get. The id is derived from the driver's, which gives each
 * driver one fixed wallet id for ownWallet to compare.
 */
function walletOf(ctx: DevContext, driver: DevDriver): DevRecord {
  let wallet = ctx.state.wallets.get(driver.id);
  if (!wallet) {
    wallet = {
      id: `wallet-${driver.id}`,
      userId: driver.id,
      available: 0,
      reserved: 0,
      currency: 'DZD',
      walletEnabled: true,
      transactions: [] as DevRecord[],
      merchants: [] as DevRecord[],
    };
    ctx.state.wallets.set(driver.id, wallet);
  }
  return wallet;
}

/**
 * The wallet is found through the driver and only then compared with the path, so another driver's
 * wallet and an id that does not exist both answer 403.
 */
function ownWallet(ctx: DevContext, req: DevRequest): DevRecord {
  const wallet = walletOf(ctx, requireDriver(ctx, req));
  if (wallet.id !== req.params.walletId) throw new HttpError(403, 'Forbidden');
  return wallet;
}

/**
 * Anything but a record becomes an empty object, so handlers can read fields directly and refuse
 * the missing ones themselves.
 */
function body(req: DevRequest): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

/**
 * The map is created on first use and kept in the shared state, so the checkout, pay page and
 * status routes all work on the same records.
 */
function checkouts(ctx: DevContext): Map<string, DevRecord> {
  let map = ctx.state.areas.get('checkouts') as Map<string, DevRecord> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.areas.set('checkouts', map);
  }
  return map;
}

const PAY_PAGE = '/payment/pay/';
const TOPUP_MERCHANTS_AREA = 'topupMerchants';
const SETTLED_STATUSES = ['PAID', 'FAILED', 'EXPIRED', 'PENDING'];

/** Replaces the list that GET "/wallet/nearby-topup-merchants" answers (its records kept whole). */
export function seedTopupMerchants(ctx: DevContext, merchants: unknown): void {
  // Only the list is checked, not its records. An empty one is stored as it is and makes the route
  // answer no merchants.
  if (!Array.isArray(merchants)) throw new Error('merchants must be a list');
  ctx.state.areas.set(TOPUP_MERCHANTS_AREA, structuredClone(merchants));
}

/**
 * Gives a checkout its final status, as the gateway would; PAID credits the driver's wallet
 * once, with a "TOPUP" CREDIT row.
 */
export function settleCheckout(ctx: DevContext, arg: { checkoutId?: unknown; status?: unknown }) {
  const checkout = checkouts(ctx).get(String(arg.checkoutId));
  if (!checkout) throw new HttpError(404, 'Checkout not found');
  const status = String(arg.status);
  if (!SETTLED_STATUSES.includes(status)) {
    throw new HttpError(400, `status must be one of ${SETTLED_STATUSES.join(', ')}`);
  }
  // Read before the status is overwritten: a PAID that directly follows a PAID then returns below
  // without a second credit.
  const wasPaid = checkout.status === 'PAID';
  checkout.status = status;
  if (status !== 'PAID' || wasPaid) return;
  const driver = ctx.state.drivers.get(String(checkout.driverId));
  // The new status stays even when the driver is gone; there is just no wallet to credit.
  if (!driver) return;
  const wallet = walletOf(ctx, driver);
  const amount = Number(checkout.amount);
  // A balance of 100 and a checkout of 500 give 600. The row goes in at the front because the
  // history is kept newest first and its pages are cut from the front.
  wallet.available = Number(wallet.available) + amount;
  (wallet.transactions as DevRecord[]).unshift({
    id: randomUUID(),
    type: 'CREDIT',
    category: 'TOPUP',
    amount,
    description: 'Wallet top-up',
    createdAt: new Date(ctx.now()).toISOString(),
  });
}

/**
 * The script posts the chosen status to the page's own path, so the GET and POST routes under
 * PAY_PAGE have to share one path. The amount goes through Number, and one that is not finite is
 * shown as 0.
 */
function payPage(checkout: DevRecord): string {
  const amount = Number(checkout.amount);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Checkout</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px">
<h1>Pay ${Number.isFinite(amount) ? amount : 0} DZD</h1>
<p id="state">Checkout ${String(checkout.status)}</p>
<button id="pay">Pay</button> <button id="fail">Fail</button>
<script>
function settle(status) {
  fetch(location.pathname, {method: 'POST', headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({status: status})})
    .then(function () { document.getElementById('state').textContent = 'Checkout ' + status; });
}
document.getElementById('pay').onclick = function () { settle('PAID'); };
document.getElementById('fail').onclick = function () { settle('FAILED'); };
</script></body></html>`;
}

/**
 * Replies of transfers that went through, by sender and idempotency key.
 */
function transferResults(ctx: DevContext): Map<string, { status: number; body: DevRecord }> {
  let map = ctx.state.areas.get('transferResults') as
    Map<string, { status: number; body: DevRecord }> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.areas.set('transferResults', map);
  }
  return map;
}

/** Moves the money of one transfer and records its DEBIT and CREDIT rows. */
function transfer(ctx: DevContext, sender: DevDriver, fields: Record<string, unknown>) {
  const amount = fields.amount;
  // Written as !(amount > 0) because NaN fails every comparison: a test for amount <= 0 would let
  // it pass.
  if (typeof amount !== 'number' || !(amount > 0)) {
    throw new HttpError(400, 'amount must be a positive number');
  }
  const recipient = ctx.state.drivers.get(String(fields.toUserId));
  if (!recipient || recipient.id === sender.id) throw new HttpError(400, 'Invalid recipient');
  const from = walletOf(ctx, sender);
  // This is the last check, and no balance has been written yet, so a refused transfer moves
  // nothing. Sending the whole balance is allowed: 500 out of 500 passes and leaves 0.
  if (Number(from.available) < amount) {
    throw new HttpError(422, 'Insufficient balance', { code: 'INSUFFICIENT_BALANCE' });
  }
  const to = walletOf(ctx, recipient);
  // With 500 and 100 available, a transfer of 200 leaves 300 and 300. Nothing is awaited from here
  // to the second row, so no other request can see the money taken but not yet given.
  from.available = Number(from.available) - amount;
  to.available = Number(to.available) + amount;
  // Both rows share this id and time, so the two sides of a transfer can be matched; the sender's
  // amount is negative and the recipient's positive.
  const id = randomUUID();
  const at = new Date(ctx.now()).toISOString();
  (from.transactions as DevRecord[]).unshift({
    id,
    type: 'DEBIT',
    category: 'TRANSFER_OUT',
    amount: -amount,
    description:
      typeof fields.description === 'string'
        ? fields.description
        : `P2P transfer to ${String(recipient.user.name)}`,
    metadata: { toUserId: recipient.id },
    createdAt: at,
  });
  (to.transactions as DevRecord[]).unshift({
    id,
    type: 'CREDIT',
    category: 'TRANSFER_IN',
    amount,
    description: `P2P transfer from ${String(sender.user.name)}`,
    metadata: { fromUserId: sender.id },
    createdAt: at,
  });
  return { status: 201, body: { success: true, transferId: id, fromUserId: sender.id } };
}

export const registerWalletRoutes: RouteModule = (router, ctx) => {
  router.get('/wallet/my-balance', (req) => {
    const w = walletOf(ctx, requireDriver(ctx, req));
    const available = Number(w.available);
    const reserved = Number(w.reserved);
    return {
      body: {
        available,
        reserved,
        total: available + reserved,
        currency: w.currency,
        walletEnabled: w.walletEnabled,
      },
    };
  });

  router.get('/wallet/user/:userId', (req) => {
    const driver = requireDriver(ctx, req);
    if (req.params.userId !== driver.id) throw new HttpError(403, 'Forbidden');
    // Destructuring leaves the two lists out of a new object, so the stored wallet keeps them.
    const { transactions: _t, merchants: _m, ...wallet } = walletOf(ctx, driver);
    return { body: wallet };
  });

  router.get('/wallet/:walletId/transactions', (req) => {
    const wallet = ownWallet(ctx, req);
    const limit = Number(req.query.limit ?? 50);
    const offset = Number(req.query.offset ?? 0);
    // Filtering comes before paging, so the offset and the total count matching rows only. A
    // filter left out or empty lets every row through.
    const all = (wallet.transactions as DevRecord[]).filter(
      (t) =>
        (!req.query.category || t.category === req.query.category) &&
        (!req.query.merchantId || t.merchantId === req.query.merchantId),
    );
    // With 120 matching rows, a limit of 50 and an offset of 100, the page holds the last 20 and
    // `hasMore` is false, since 150 < 120 fails.
    const page = all.slice(offset, offset + limit);
    return { body: historyAnswer(ctx, page, offset + limit < all.length, all.length) };
  });

  router.get('/wallet/:walletId/merchants', (req) => ({
    body: ownWallet(ctx, req).merchants,
  }));

  router.post('/payment/checkout', (req) => {
    const driver = requireDriver(ctx, req);
    const fields = body(req);
    if (typeof fields.amount !== 'number' || fields.amount <= 0) {
      throw new HttpError(400, 'amount must be a positive number');
    }
    const checkoutId = randomUUID();
    // The request's fields are spread first, so a checkoutId, status or driverId sent in the body
    // is overwritten by the ones set here.
    checkouts(ctx).set(checkoutId, {
      ...fields,
      checkoutId,
      status: 'PENDING',
      driverId: driver.id,
    });
    // Without an origin in the context the URL is just the path.
    return {
      status: 201,
      body: { checkoutId, checkoutUrl: `${ctx.origin ?? ''}${PAY_PAGE}${checkoutId}` },
    };
  });

  // The gateway's page stands in as a small page of its own with a Pay and a Fail button.
  router.get(`${PAY_PAGE}:checkoutId`, (req) => {
    const checkout = checkouts(ctx).get(req.params.checkoutId!);
    if (!checkout) throw new HttpError(404, 'Checkout not found');
    return {
      raw: payPage(checkout),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  });

  router.post(`${PAY_PAGE}:checkoutId`, (req) => {
    // settleCheckout runs synchronously, so after a first PAID the wallet is already credited when
    // the answer goes out.
    settleCheckout(ctx, { checkoutId: req.params.checkoutId, status: body(req).status });
    return { body: { ok: true } };
  });

  router.get('/payment/status/:checkoutId', (req) => {
    requireDriver(ctx, req);
    const checkout = checkouts(ctx).get(req.params.checkoutId!);
    if (!checkout) throw new HttpError(404, 'Checkout not found');
    return { body: { checkoutId: checkout.checkoutId, status: checkout.status } };
  });

  router.post('/wallet/verify-transfer-recipient', (req) => {
    const driver = requireDriver(ctx, req);
    const phone = body(req).phone;
    // An Algerian number may come in its local form ("0550000002").
    const asked =
      typeof phone === 'string' && /^0\d{9}$/.test(phone) ? `+213${phone.slice(1)}` : phone;
    // "0550000002" is looked up as "+213550000002"; other text is looked up as it came, and a
    // value that is not text finds nobody.
    const recipient = typeof asked === 'string' ? findDriverByPhone(ctx.state, asked) : undefined;
    // An unknown number and the driver's own get the same answer, with no error status. The
    // transfer refuses oneself as recipient too.
    if (!recipient || recipient.id === driver.id) return { body: { isValid: false } };
    return { body: { isValid: true, userId: recipient.id, name: recipient.user.name } };
  });

  router.post('/p2p-transfer/transfer', (req) => {
    const sender = requireDriver(ctx, req);
    const fields = body(req);
    // The field may be left out, but when it is sent it has to name the sender.
    if (fields.fromUserId !== undefined && fields.fromUserId !== sender.id) {
      throw new HttpError(403, 'You can only transfer from your own wallet');
    }
    // A repeat of a key answers the first result and moves no money again.
    const key = req.headers['idempotency-key'];
    // The sender's id is part of the key, so two drivers who happen to send the same one do not
    // get each other's result. Without a key, each request is a new transfer.
    const keyed = typeof key === 'string' && key !== '' ? `${sender.id}:${key}` : null;
    const seen = keyed ? transferResults(ctx).get(keyed) : undefined;
    if (seen) return seen;
    const reply = transfer(ctx, sender, fields);
    // Reached only when the transfer did not throw. One refused for a low balance is not kept, so
    // the same key can succeed after a top-up.
    if (keyed) transferResults(ctx).set(keyed, reply);
    return reply;
  });

  router.get('/wallet/nearby-topup-merchants', (req) => {
    requireDriver(ctx, req);
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new HttpError(400, 'lat and lng are required');
    }
    // The radius is echoed in the answer and does not filter the list.
    const radiusMeters = Number(req.query.radiusMeters ?? 10000);
    const seeded = ctx.state.areas.get(TOPUP_MERCHANTS_AREA) as DevRecord[] | undefined;
    // The built-in merchant appears only when no list was seeded. It moves with the request: 0.001
    // degrees of latitude is about 111 metres, which agrees with its distanceMeters.
    return {
      body: {
        radiusMeters,
        merchants: seeded ?? [
          {
            id: 'merchant-1',
            businessName: 'Kiosque Centre',
            address: 'Rue Didouche Mourad, Alger',
            contactPhone: '+213 21 00 00 01',
            locationLat: lat + 0.001,
            locationLng: lng,
            distanceMeters: 111,
          },
        ],
      },
    };
  });
};
