/**
 * The wallet in the browser against the preview's seeded wallet: Home, Menu, Wallet, the
 * balance and the history, then the "Top-ups" filter; a top-up paid on the checkout page that the
 * app opens; the cash drop-off points of a driver who owes money. In English and in Arabic.
 */
import { phonePageFile, storeSession } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
/** The sample recipient as the transfer screens draw a name from outside: in an isolate. */
const AMINA = '\u2068Amina Belkacem\u2069';
const tab = phonePageFile();
beforeEach(async () => {
  await tab.open({
    permissions: ['geolocation'],
    geolocation: { latitude: 36.7538, longitude: 3.0588 },
  });
  await storeSession(suite, tab.context);
});

async function openMenu(): Promise<void> {
  await tab.page.getByTestId('home-screen').waitFor();
  await tab.page.getByTestId('home-menu-button').click();
  await tab.page.getByTestId('menu-drawer').waitFor();
}

async function openWallet(): Promise<void> {
  await tab.page.getByTestId('menu-entry-Wallet').click();
  await tab.page.getByTestId('wallet-screen').waitFor();
}

const historyRequests = () =>
  suite.preview.api.control.requests({ method: 'GET', path: /^\/wallet\/[^/]+\/transactions$/ });

async function openWalletIn(language: string): Promise<void> {
  await tab.page.goto(suite.preview.url);
  if (language === 'ar') {
    await openMenu();
    await tab.page.getByTestId('menu-entry-Account').click();
    // The language switch of the account hub restarts the app right to left, as on a device.
    await tab.page.getByText('العربية', { exact: true }).click();
    await tab.page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  await openMenu();
  await openWallet();
}

it.each([
  {
    language: 'en',
    balance: '-1250.50 DZD',
    rows: ['Wallet Top-Up', 'Cash Food Order Fee', 'Received from Karim Benali'],
    topUpRow: '+2000.00 DZD',
    hiddenAfterFilter: 'Cash Food Order Fee',
    dropOff: 'Drop-off',
  },
  {
    language: 'ar',
    balance: '\u2066-1250.50\u2069 دج',
    rows: ['شحن المحفظة', 'عمولة طلب طعام نقداً', 'استقبال من Karim Benali'],
    topUpRow: '\u2066+2000.00\u2069 دج',
    hiddenAfterFilter: 'عمولة طلب طعام نقداً',
    dropOff: 'نقاط الدفع',
  },
])('in $language: Home, Menu, Wallet, the seeded balance and rows, then "Top-ups"', async (c) => {
  await openWalletIn(c.language);

  await tab.page.getByText(c.balance, { exact: true }).waitFor();
  for (const title of c.rows) await tab.page.getByText(title, { exact: true }).first().waitFor();
  await tab.page.getByText(c.dropOff, { exact: true }).waitFor();
  await tab.shoot(`wallet-${c.language}`);

  await tab.page.getByTestId('wallet-filter-TOPUP').click();
  await tab.page.getByText(c.topUpRow, { exact: true }).waitFor();
  await tab.page
    .getByText(c.hiddenAfterFilter, { exact: true })
    .first()
    .waitFor({ state: 'detached' });
  await tab.shoot(`wallet-${c.language}-topups`);

  // The list may also ask for its next page when its end comes into view; the first pages are
  // the whole history, then the top-ups alone.
  const firstPages = historyRequests()
    .map((r) => r.query)
    .filter((q) => q.offset === '0');
  expect(firstPages).toEqual([
    { limit: '15', offset: '0' },
    { limit: '15', offset: '0', category: 'TOPUP' },
  ]);
  expect(tab.failures).toEqual([]);
});

it.each([
  { language: 'en', dropOff: 'Drop-off', title: 'Nearby Drop-off Points', km: '0.1 km' },
  { language: 'ar', dropOff: 'نقاط الدفع', title: 'نقاط الدفع القريبة', km: '0.1 كم' },
])('in $language: a driver who owes money finds the drop-off points near them', async (c) => {
  await openWalletIn(c.language);
  await tab.page.getByText(c.dropOff, { exact: true }).click();
  await tab.page.getByTestId('drop-off-screen').waitFor();
  await tab.page.getByText(c.title, { exact: true }).waitFor();
  await tab.page.getByText('Kiosque Centre', { exact: true }).waitFor();
  await tab.page.getByText(c.km, { exact: true }).waitFor();
  await tab.shoot(`drop-off-${c.language}`);
  const [asked] = suite.preview.api.control.requests({
    method: 'GET',
    path: '/wallet/nearby-topup-merchants',
  });
  expect(asked?.query).toEqual({ lat: '36.7538', lng: '3.0588', radiusMeters: '10000' });
  expect(tab.failures).toEqual([]);
});

/** The numbers put to the recipient check, in order. */
const checkedPhones = () =>
  suite.preview.api.control
    .requests({ method: 'POST', path: '/wallet/verify-transfer-recipient' })
    .map((r) => (r.body as { phone?: unknown }).phone);

it.each([
  { language: 'en', transfer: 'Transfer', newNumber: 'Share with new number', next: 'Continue' },
  { language: 'ar', transfer: 'تحويل', newNumber: 'إرسال لرقم جديد', next: 'متابعة' },
])(
  'in $language: a transfer reaches the amount from a new number and from a contact',
  async (c) => {
    await openWalletIn(c.language);
    await tab.page.getByText(c.transfer, { exact: true }).click();
    await tab.page.getByTestId('transfer-contact-screen').waitFor();
    await tab.page.getByText(AMINA, { exact: true }).waitFor();
    await tab.shoot(`transfer-contacts-${c.language}`);

    // On a 360 px phone the number field, which takes the focus as the screen opens, keeps
    // inside its row beside the flag and the prefix, and the screen stays where it stands.
    const wide = tab.page.viewportSize()!;
    await tab.page.setViewportSize({ width: 360, height: 800 });
    await tab.page.getByText(c.newNumber, { exact: true }).click();
    await tab.page.getByTestId('transfer-new-number-screen').waitFor();
    await tab.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'transfer-number',
    );
    const [screen, row, field] = await Promise.all(
      ['transfer-new-number-screen', 'transfer-number-row', 'transfer-number'].map((id) =>
        tab.page.getByTestId(id).boundingBox(),
      ),
    );
    expect(screen!.x).toBe(0);
    expect(field!.x).toBeGreaterThanOrEqual(row!.x);
    expect(field!.x + field!.width).toBeLessThanOrEqual(row!.x + row!.width);
    expect(row!.x + row!.width).toBeLessThanOrEqual(360);
    await tab.shoot(`transfer-new-number-${c.language}-360`);
    await tab.page.setViewportSize(wide);

    await tab.page.getByTestId('transfer-number').fill('550000002');
    await tab.page.getByTestId('transfer-number').blur();
    await tab.shoot(`transfer-new-number-${c.language}`);
    await tab.page.getByTestId('country-button').click();
    await tab.page.getByTestId('country-sheet').waitFor();
    // The sheet slides up; the picture is taken once it rests.
    await tab.page.waitForTimeout(600);
    await tab.shoot(`transfer-country-sheet-${c.language}`);
    await tab.page.getByTestId('country-backdrop').click();
    await tab.page.getByTestId('country-sheet').waitFor({ state: 'detached' });
    await tab.page.getByText(c.next, { exact: true }).click();
    const amount = tab.page.getByTestId('transfer-amount-screen');
    await amount.getByText(AMINA, { exact: true }).waitFor();
    expect(checkedPhones()).toEqual(['+213550000002']);

    // Back to the contacts: the sample contact leads to the same driver, by its local number.
    await amount.getByTestId('back-button').click();
    await tab.page.getByTestId('transfer-new-number-screen').getByTestId('back-button').click();
    await tab.page.getByTestId('transfer-contact-screen').waitFor();
    await tab.page.getByText(AMINA, { exact: true }).click();
    await tab.page
      .getByTestId('transfer-amount-screen')
      .getByText(AMINA, { exact: true })
      .waitFor();
    expect(checkedPhones()).toEqual(['+213550000002', '0550000002']);
    expect(tab.failures).toEqual([]);
  },
);

it.each([
  {
    language: 'en',
    transfer: 'Transfer',
    newNumber: 'Share with new number',
    next: 'Continue',
    send: 'Send',
    confirm: 'Confirm',
    passcode: 'Use Passcode',
    success: 'Transfer Successful',
    done: 'Done',
    balance: '400.00 DZD',
    row: 'Transfer to Amina Belkacem',
  },
  {
    language: 'ar',
    transfer: 'تحويل',
    newNumber: 'إرسال لرقم جديد',
    next: 'متابعة',
    send: 'إرسال',
    confirm: 'تأكيد',
    passcode: 'استخدام كلمة المرور',
    success: 'تم التحويل بنجاح\u200F',
    done: 'تم',
    balance: '\u2066400.00\u2069 دج',
    row: 'إرسال إلى Amina Belkacem',
  },
])('in $language: 100 sent to a new number reaches the wallet once', async (c) => {
  suite.preview.api.control.wallet.seed({ available: 500 });
  await openWalletIn(c.language);
  await tab.page.getByText(c.transfer, { exact: true }).click();
  await tab.page.getByText(c.newNumber, { exact: true }).click();
  await tab.page.getByTestId('transfer-number').fill('550000002');
  await tab.page.getByText(c.next, { exact: true }).click();
  await tab.page.getByTestId('transfer-amount-screen').waitFor();
  await tab.page.getByTestId('transfer-amount').fill('100');
  await tab.shoot(`transfer-amount-${c.language}`);
  await tab.page.getByTestId('transfer-send').click();
  await tab.page.getByTestId('transfer-confirm-sheet').waitFor();
  // The sheet slides up; the picture is taken once it rests.
  await tab.page.waitForTimeout(600);
  await tab.shoot(`transfer-confirm-${c.language}`);
  await tab.page.getByText(c.confirm, { exact: true }).click();
  // The preview stands the phone's lock in as the app's own dialog.
  await tab.page.getByText(c.passcode, { exact: true }).click();
  await tab.page.getByTestId('transfer-success').waitFor();
  await tab.page.getByTestId('transfer-success').getByText(c.success, { exact: true }).waitFor();
  await tab.shoot(`transfer-success-${c.language}`);
  await tab.page.getByText(c.done, { exact: true }).click();
  await tab.page.getByTestId('wallet-screen').waitFor();
  await tab.page.getByText(c.balance, { exact: true }).waitFor();
  await tab.page.getByText(c.row, { exact: true }).first().waitFor();
  await tab.shoot(`transfer-wallet-${c.language}`);
  expect(
    suite.preview.api.control.requests({ method: 'POST', path: '/p2p-transfer/transfer' }),
  ).toHaveLength(1);
  expect(tab.failures).toEqual([]);
});

it.each([
  {
    language: 'en',
    topUp: 'Top Up',
    button: /^Top Up Now · 1,500 DZD$/,
    waiting: 'Waiting for payment...',
    paid: 'Top-up Successful',
    balance: '249.50 DZD',
  },
  {
    language: 'ar',
    topUp: 'شحن',
    button: /^شحن الآن · 1,500 دج$/,
    waiting: 'في انتظار الدفع...',
    paid: 'تم الشحن بنجاح',
    balance: '\u2066249.50\u2069 دج',
  },
])(
  'in $language: a top-up of 1500 paid on the checkout tab.page reaches the balance',
  async (c) => {
    // A paid top-up changes the preview's wallet for good: these run last, each from the seed's
    // balance.
    suite.preview.api.control.wallet.seed({ available: -1250.5 });
    await openWalletIn(c.language);
    await tab.page.getByText(c.topUp, { exact: true }).first().click();
    await tab.page.getByTestId('top-up-screen').waitFor();
    await tab.page.getByTestId('top-up-amount').fill('1500');
    await tab.page.getByText(c.button).waitFor();
    await tab.shoot(`top-up-${c.language}`);

    const checkoutPage = tab.context.waitForEvent('page');
    await tab.page.getByTestId('top-up-now').click();
    const gateway = await checkoutPage;
    await tab.page.getByText(c.waiting, { exact: true }).waitFor();
    await tab.shoot(`top-up-${c.language}-waiting`);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await gateway.getByText('Checkout PAID').waitFor();
    await gateway.close();

    await tab.page.getByText(c.paid, { exact: true }).waitFor();
    await tab.page.getByTestId('wallet-screen').waitFor();
    await tab.page.getByText(c.balance, { exact: true }).waitFor();
    await tab.shoot(`top-up-${c.language}-paid`);
    const [checkout] = suite.preview.api.control.requests({
      method: 'POST',
      path: '/payment/checkout',
    });
    expect(checkout?.body).toEqual({
      amount: 1500,
      purpose: 'WALLET_TOPUP',
      locale: c.language === 'ar' ? 'ar' : 'fr',
    });
    expect(tab.failures).toEqual([]);
  },
);

const TRANSFER = '/p2p-transfer/transfer';
const transferSends = () => suite.preview.api.control.requests({ method: 'POST', path: TRANSFER });

/**
 * Loses every answer to the transfers sent from now on: the browser itself sends a POST again
 * once when its connection closes unanswered, so one lost answer takes more than one rule.
 */
const loseTransferAnswers = (how: 'drop' | 'dropAnswer') =>
  suite.preview.api.control.failNext({ method: 'POST', path: TRANSFER, [how]: true, count: 5 });

/** Ends the lost answers; the requests received until then are answered as the back end's. */
function answerTransfersAgain() {
  const lost = transferSends();
  suite.preview.api.control.reset();
  return lost;
}
/** The transfers the preview's driver made, as its history records them. */
const sentTransfers = () =>
  suite.preview.api.control.wallet.transactions().filter((t) => t.category === 'TRANSFER_OUT');

it.each([
  {
    language: 'en',
    transfer: 'Transfer',
    newNumber: 'Share with new number',
    next: 'Continue',
    send: 'Send',
    confirm: 'Confirm',
    passcode: 'Use Passcode',
    notFound: 'No such transfer in your history: you can send it again.',
    success: 'Transfer Successful',
  },
  {
    language: 'ar',
    transfer: 'تحويل',
    newNumber: 'إرسال لرقم جديد',
    next: 'متابعة',
    send: 'إرسال',
    confirm: 'تأكيد',
    passcode: 'استخدام كلمة المرور',
    notFound: 'لا يوجد هذا التحويل في سجلك: يمكنك إرساله مرة أخرى.',
    success: 'تم التحويل بنجاح\u200F',
  },
])(
  'in $language: a transfer whose answer was lost, left and opened again, is sent once under one key',
  async (c) => {
    suite.preview.api.control.wallet.seed({ available: 500, transactions: [] });
    await openWalletIn(c.language);
    await tab.page.getByText(c.transfer, { exact: true }).click();
    await tab.page.getByText(c.newNumber, { exact: true }).click();
    await tab.page.getByTestId('transfer-number').fill('550000002');
    await tab.page.getByText(c.next, { exact: true }).click();
    const amount = tab.page.getByTestId('transfer-amount-screen');
    await amount.getByText(AMINA, { exact: true }).waitFor();

    // The connection closes before the back end handles the transfer: nothing moved.
    loseTransferAnswers('drop');
    await tab.page.getByTestId('transfer-amount').fill('100');
    await tab.page.getByTestId('transfer-send').click();
    await tab.page.getByText(c.confirm, { exact: true }).click();
    await tab.page.getByText(c.passcode, { exact: true }).click();
    await tab.page.getByTestId('transfer-unconfirmed').waitFor();
    // The sheet and the lock's dialog close with an animation; the picture waits for it.
    await tab.page.waitForTimeout(600);
    await tab.shoot(`transfer-unconfirmed-${c.language}`);
    const lost = answerTransfersAgain();

    await amount.getByTestId('back-button').click();
    await tab.page.getByTestId('transfer-new-number-screen').waitFor();
    await tab.page.getByText(c.next, { exact: true }).click();
    // Opened again, the screen holds the unsettled transfer and has checked the history.
    await tab.page.getByText(c.notFound, { exact: true }).waitFor();
    expect(await tab.page.getByTestId('transfer-amount').inputValue()).toBe('100');
    await tab.shoot(`transfer-rechecked-${c.language}`);

    await tab.page.getByTestId('transfer-send').click();
    await tab.page.getByText(c.confirm, { exact: true }).click();
    await tab.page.getByText(c.passcode, { exact: true }).click();
    await tab.page.getByTestId('transfer-success').getByText(c.success, { exact: true }).waitFor();

    const sends = [...lost, ...transferSends()];
    expect(lost.map((r) => r.status)).toContain(0);
    expect(transferSends()).toHaveLength(1);
    const [key] = sends.map((r) => r.idempotencyKey);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sends.map((r) => r.idempotencyKey)).toEqual(sends.map(() => key));
    expect(sentTransfers()).toHaveLength(1);
    expect(tab.failures).toEqual([]);
  },
);

it('a transfer whose answer was lost after the money moved is found when the screen opens again', async () => {
  suite.preview.api.control.wallet.seed({ available: 500, transactions: [] });
  await openWalletIn('en');
  await tab.page.getByText('Transfer', { exact: true }).click();
  await tab.page.getByText('Share with new number', { exact: true }).click();
  await tab.page.getByTestId('transfer-number').fill('550000002');
  await tab.page.getByText('Continue', { exact: true }).click();
  const amount = tab.page.getByTestId('transfer-amount-screen');
  await amount.getByText(AMINA, { exact: true }).waitFor();

  // The back end moves the money, then the answer is lost.
  loseTransferAnswers('dropAnswer');
  await tab.page.getByTestId('transfer-amount').fill('100');
  await tab.page.getByTestId('transfer-send').click();
  await tab.page.getByText('Confirm', { exact: true }).click();
  await tab.page.getByText('Use Passcode', { exact: true }).click();
  await tab.page.getByTestId('transfer-unconfirmed').waitFor();
  answerTransfersAgain();

  await amount.getByTestId('back-button').click();
  await tab.page.getByText('Continue', { exact: true }).click();
  await tab.page.getByTestId('transfer-success').waitFor();
  await tab.shoot('transfer-found-en');
  expect(transferSends()).toEqual([]);
  expect(sentTransfers()).toHaveLength(1);
  expect(tab.failures).toEqual([]);
});

it.each([
  {
    language: 'en',
    transfer: 'Transfer',
    newNumber: 'Share with new number',
    next: 'Continue',
    available: 'Available: —',
    failed: "Couldn't load your balance",
  },
  {
    language: 'ar',
    transfer: 'تحويل',
    newNumber: 'إرسال لرقم جديد',
    next: 'متابعة',
    available: 'الرصيد المتاح: —',
    failed: 'تعذّر تحميل الرصيد',
  },
])(
  'in $language: a balance that cannot be read is shown unknown and refuses nothing',
  async (c) => {
    suite.preview.api.control.wallet.seed({ available: 500 });
    suite.preview.api.control.failNext({ path: '/wallet/my-balance', status: 503, count: 10 });
    await openWalletIn(c.language);
    await tab.page.getByText(c.transfer, { exact: true }).click();
    await tab.page.getByText(c.newNumber, { exact: true }).click();
    await tab.page.getByTestId('transfer-number').fill('550000002');
    await tab.page.getByText(c.next, { exact: true }).click();
    const amount = tab.page.getByTestId('transfer-amount-screen');
    await amount.getByText(c.available, { exact: true }).waitFor();
    await amount.getByText(c.failed, { exact: true }).waitFor();
    await tab.page.getByTestId('transfer-amount').fill('600');
    await tab.page.getByTestId('transfer-amount').blur();
    await tab.shoot(`transfer-balance-unknown-${c.language}`);
    await tab.page.getByTestId('transfer-send').click();
    await tab.page.getByTestId('transfer-confirm-sheet').waitFor();
    suite.preview.api.control.reset();
  },
);
