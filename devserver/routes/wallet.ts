/**
 * The wallet, top-up checkout and transfers. Wallets live in `state.wallets` by driver id; the
 * sender of a transfer is always the driver of the bearer token, whatever the body says.
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError, type DevRequest } from '../http';
import { findDriverByPhone, type DevDriver, type DevRecord } from '../state';
import type { RouteModule } from './types';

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

function ownWallet(ctx: DevContext, req: DevRequest): DevRecord {
  const wallet = walletOf(ctx, requireDriver(ctx, req));
  if (wallet.id !== req.params.walletId) throw new HttpError(403, 'Forbidden');
  return wallet;
}

function body(req: DevRequest): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

function checkouts(ctx: DevContext): Map<string, DevRecord> {
  let map = ctx.state.areas.get('checkouts') as Map<string, DevRecord> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.areas.set('checkouts', map);
  }
  return map;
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
    const { transactions: _t, merchants: _m, ...wallet } = walletOf(ctx, driver);
    return { body: wallet };
  });

  router.get('/wallet/:walletId/transactions', (req) => {
    const wallet = ownWallet(ctx, req);
    const limit = Number(req.query.limit ?? 50);
    const offset = Number(req.query.offset ?? 0);
    const all = (wallet.transactions as DevRecord[]).filter(
      (t) =>
        (!req.query.category || t.category === req.query.category) &&
        (!req.query.merchantId || t.merchantId === req.query.merchantId),
    );
    return { body: { transactions: all.slice(offset, offset + limit), total: all.length } };
  });

  router.get('/wallet/:walletId/merchants', (req) => ({
    body: ownWallet(ctx, req).merchants,
  }));

  router.post('/payment/checkout', (req) => {
    requireDriver(ctx, req);
    const fields = body(req);
    if (typeof fields.amount !== 'number' || fields.amount <= 0) {
      throw new HttpError(400, 'amount must be a positive number');
    }
    const checkoutId = randomUUID();
    checkouts(ctx).set(checkoutId, { checkoutId, status: 'PENDING', ...fields });
    return {
      status: 201,
      body: { checkoutId, checkoutUrl: `/payment/pay/${checkoutId}` },
    };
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
    const recipient = typeof phone === 'string' ? findDriverByPhone(ctx.state, phone) : undefined;
    if (!recipient || recipient.id === driver.id) return { body: { isValid: false } };
    return { body: { isValid: true, userId: recipient.id, name: recipient.user.name } };
  });

  router.post('/p2p-transfer/transfer', (req) => {
    const sender = requireDriver(ctx, req);
    const fields = body(req);
    const amount = fields.amount;
    if (typeof amount !== 'number' || !(amount > 0)) {
      throw new HttpError(400, 'amount must be a positive number');
    }
    const recipient = ctx.state.drivers.get(String(fields.toUserId));
    if (!recipient || recipient.id === sender.id) throw new HttpError(400, 'Invalid recipient');
    const from = walletOf(ctx, sender);
    if (Number(from.available) < amount) {
      throw new HttpError(422, 'Insufficient balance', { code: 'INSUFFICIENT_BALANCE' });
    }
    const to = walletOf(ctx, recipient);
    from.available = Number(from.available) - amount;
    to.available = Number(to.available) + amount;
    const id = randomUUID();
    const at = new Date(ctx.now()).toISOString();
    (from.transactions as DevRecord[]).unshift({
      id,
      category: 'TRANSFER_OUT',
      amount: -amount,
      createdAt: at,
    });
    (to.transactions as DevRecord[]).unshift({
      id,
      category: 'TRANSFER_IN',
      amount,
      createdAt: at,
    });
    return { status: 201, body: { success: true, transferId: id, fromUserId: sender.id } };
  });

  router.get('/wallet/nearby-topup-merchants', (req) => {
    requireDriver(ctx, req);
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new HttpError(400, 'lat and lng are required');
    }
    const radiusMeters = Number(req.query.radiusMeters ?? 10000);
    return {
      body: {
        radiusMeters,
        merchants: [
          { id: 'merchant-1', name: 'Kiosque Centre', lat: lat + 0.001, lng, distanceMeters: 111 },
        ],
      },
    };
  });
};
