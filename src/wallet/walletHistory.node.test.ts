/*
 * Runs the history readers against a test back end instead of hand-made answers. Before each test
 * a driver signs in and a wallet is seeded with 20 transactions and one restaurant; the `page`
 * helper then requests 15 rows at an offset from that wallet and passes the answer through
 * `readHistoryPage`. The last test signs in as a second driver to see both sides of one transfer.
 */
import type { WalletAnswerShape } from '../../devserver/routes/wallet';
import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { getTxTitle } from './txTitle';
import { readHistoryPage, readMerchants, txAmountView, walletIdOf } from './walletHistory';

const h = setUpApiHarness({ drivers: [DEFAULT_DRIVER, ONBOARDING_DRIVER] });

/**
 * Dates fall by one day per item, so the array is already newest first. Items 1 to 4 are top-ups,
 * and every third item from the first belongs to `m-1`.
 */
const history = Array.from({ length: 20 }, (_, i) => ({
  id: `tx-${i + 1}`,
  type: i % 2 === 0 ? 'CREDIT' : 'DEBIT',
  amount: String(10 + i),
  category: i < 4 ? 'TOPUP' : 'CASH_ORDER_OBLIGATION',
  merchantId: i % 3 === 0 ? 'm-1' : 'm-2',
  description: `P2P transfer to Driver ${i}`,
  metadata: JSON.stringify({ vertical: 'FOOD' }),
  createdAt: new Date(Date.UTC(2025, 2, 20 - i)).toISOString(),
}));

let walletId: string;
beforeEach(async () => {
  await h.signIn();
  walletId = h.server.control.wallet.seed({
    transactions: history,
    merchants: [{ merchantId: 'm-1', merchantName: 'Pizzeria Casbah' }],
  }).walletId;
});
// The shape cases change what the server answers, so the setting goes back to `transactions`
// before another test reads a page.
afterEach(() => h.server.control.wallet.answerShape('transactions'));

async function page(offset: number, category?: string, merchantId?: string) {
  return readHistoryPage(
    await h.api.getWalletTransactions(walletId, 15, offset, category, merchantId),
  );
}

describe('the wallet history from the test back end', () => {
  it.each<WalletAnswerShape>(['list', 'transactions', 'data'])(
    'in the %s shape reads as a full page with more, then the last 5',
    async (shape) => {
      h.server.control.wallet.answerShape(shape);

      const first = await page(0);
      const second = await page(15);

      expect(first.items.map((t) => t.id)).toEqual(history.slice(0, 15).map((t) => t.id));
      expect(first.hasMore).toBe(true);
      // Offset 15 leaves 5 of the 20 rows. In the bare list shape no flag comes along, so 5 being
      // short of 15 is what ends the paging.
      expect(second).toEqual({ items: history.slice(15), hasMore: false });
    },
  );

  it('keeps every field the rows read, and filters by category and restaurant', async () => {
    const topUps = await page(0, 'TOPUP');
    expect(topUps.items).toEqual(history.slice(0, 4));

    const cashAtOne = await page(0, 'CASH_ORDER_OBLIGATION', 'm-1');
    // Indexes 6, 9, 12, 15 and 18 are both past the four top-ups and divisible by 3, which gives
    // ids 7 to 19 in steps of 3.
    expect(cashAtOne.items.map((t) => t.id)).toEqual(['tx-7', 'tx-10', 'tx-13', 'tx-16', 'tx-19']);
    expect(h.server.control.requests().map((r) => r.query)).toEqual([
      { limit: '15', offset: '0', category: 'TOPUP' },
      { limit: '15', offset: '0', category: 'CASH_ORDER_OBLIGATION', merchantId: 'm-1' },
    ]);
  });

  it('reads the wallet id of the user and its restaurants', async () => {
    const id = walletIdOf(await h.api.getWalletByUser(DEFAULT_DRIVER.id));
    expect(id).toBe(walletId);
    expect(readMerchants(await h.api.getWalletMerchants(id!))).toEqual([
      { merchantId: 'm-1', merchantName: 'Pizzeria Casbah' },
    ]);
  });

  it('lists a sent transfer as money out to the recipient, and as money in on the other side', async () => {
    h.server.control.wallet.seed({ available: 500, transactions: [] });
    await h.api.executeWalletTransfer({
      toUserId: ONBOARDING_DRIVER.id,
      amount: 120,
      description: 'P2P transfer to Nadia',
    });
    // `page` still asks for the wallet id stored before the test, so this depends on the second
    // seeding keeping that id.
    const sent = (await page(0)).items[0]!;
    expect([getTxTitle(sent, 'en'), txAmountView(sent, 'en').text]).toEqual([
      'Transfer to Nadia',
      '-120.00 DZD',
    ]);

    await h.signIn(ONBOARDING_DRIVER);
    const theirs = walletIdOf(await h.api.getWalletByUser(ONBOARDING_DRIVER.id))!;
    // The `page` helper is tied to the first driver's wallet, so the recipient's history is
    // requested directly with their own id.
    const received = readHistoryPage(await h.api.getWalletTransactions(theirs, 15, 0)).items[0]!;
    expect([getTxTitle(received, 'en'), txAmountView(received, 'en').text]).toEqual([
      `Received from ${DEFAULT_DRIVER.name}`,
      '+120.00 DZD',
    ]);
  });
});
