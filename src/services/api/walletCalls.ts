/** The wallet, top-up checkout and transfers. */
import { error } from '../../core/logger';
import { apiPath } from './apiPath';
import { answerOrMessage, type RestClient } from './restClient';

export interface WalletBalance {
  available: number;
  reserved: number;
  total: number;
  currency: string;
  walletEnabled: boolean;
  [key: string]: unknown;
}

export const walletCalls = {
  /**
   * The balance as the back end answers it, throwing `ApiError` on any failure, so that a caller
   * can tell a failed read from a zero balance.
   */
  readWalletBalance(this: RestClient): Promise<unknown> {
    return this.sendLoggingAnswer('Get wallet balance failed:', () =>
      this.client.get('/wallet/my-balance'),
    );
  },

  /** The balance, or a zero balance with the wallet disabled when the read fails. */
  async getWalletBalance(this: RestClient): Promise<WalletBalance> {
    try {
      return (await walletCalls.readWalletBalance.call(this)) as WalletBalance;
    } catch {
      return { available: 0, reserved: 0, total: 0, currency: 'DZD', walletEnabled: false };
    }
  },

  getWalletByUser(this: RestClient, userId: string): Promise<unknown> {
    return this.sendLoggingAnswer('Get wallet by user failed:', () =>
      this.client.get(apiPath`/wallet/user/${userId}`),
    );
  },

  getWalletTransactions(
    this: RestClient,
    id: string,
    limit: number = 50,
    offset: number = 0,
    category?: string | null,
    merchantId?: string | null,
  ): Promise<unknown> {
    return this.sendLoggingAnswer('Get wallet transactions failed:', () =>
      this.client.get(apiPath`/wallet/${id}/transactions`, {
        params: { limit, offset, category, merchantId },
      }),
    );
  },

  async getWalletMerchants(this: RestClient, id: string): Promise<unknown> {
    try {
      return (await this.client.get(apiPath`/wallet/${id}/merchants`)).data;
    } catch (err) {
      error('Get wallet merchants failed:', answerOrMessage(err));
      return [];
    }
  },

  createPaymentCheckout(this: RestClient, checkout: Record<string, unknown>): Promise<unknown> {
    return this.sendLoggingAnswer('Create payment checkout failed:', () =>
      this.client.post('/payment/checkout', checkout),
    );
  },

  getCheckoutStatus(this: RestClient, checkoutId: string): Promise<unknown> {
    return this.sendLoggingAnswer('Get checkout status failed:', () =>
      this.client.get(apiPath`/payment/status/${checkoutId}`),
    );
  },

  verifyTransferRecipient(this: RestClient, phone: string): Promise<unknown> {
    return this.sendLoggingAnswer('Verify transfer recipient failed:', () =>
      this.client.post('/wallet/verify-transfer-recipient', { phone }),
    );
  },

  /**
   * Sends a transfer. With `idempotencyKey` the back end answers a repeat of the same key with
   * the first result and moves no money again, so a transfer whose answer was lost can be sent
   * again safely.
   */
  executeWalletTransfer(
    this: RestClient,
    transfer: Record<string, unknown>,
    idempotencyKey?: string,
  ): Promise<unknown> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return this.sendLoggingAnswer('Execute wallet transfer failed:', () =>
      this.client.post('/p2p-transfer/transfer', transfer, headers ? { headers } : undefined),
    );
  },

  getNearbyTopupMerchants(
    this: RestClient,
    lat: number,
    lng: number,
    radiusMeters: number = 10000,
  ) {
    return this.sendLoggingAnswer('❌ Failed to get nearby topup merchants:', () =>
      this.client.get('/wallet/nearby-topup-merchants', { params: { lat, lng, radiusMeters } }),
    );
  },
};

export type WalletCalls = typeof walletCalls;
