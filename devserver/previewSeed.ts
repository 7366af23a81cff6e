/**
 * The small scenario the browser preview starts with, beside the seeded driver: a wallet that
 * owes cash commissions, with a history of every kind of transaction and two restaurants, the
 * work hub's sample list, and two vehicles, one of them active.
 */
import type { DevContext } from './context';
import { seedSignInDrivers } from './previewDrivers';
import { accountOf } from './routes/account';
import { seedWallet } from './routes/wallet';
import { WORKHUB_SAMPLE, workhubSettings } from './routes/workhub';
import { DEFAULT_DRIVER, type DevRecord, type DevState } from './state';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The cash order rows in `HISTORY` refer to these by `merchantId`, so the ids must stay in step.
 */
const RESTAURANTS = [
  { merchantId: 'merchant-casbah', merchantName: 'Pizzeria Casbah' },
  { merchantId: 'merchant-hydra', merchantName: 'Grill Hydra' },
];

/**
 * Entries leave out `id` and `createdAt` because `seedPreview` derives both from the row's
 * position.
 */
type Entry = Omit<DevRecord, 'id' | 'createdAt'>;

/** Newest first. */
const HISTORY: Entry[] = [
  { type: 'CREDIT', category: 'TOPUP', amount: 2000, description: 'Top-up by card' },
  {
    type: 'DEBIT',
    category: 'CASH_ORDER_OBLIGATION',
    amount: -320,
    merchantId: 'merchant-casbah',
    metadata: JSON.stringify({ vertical: 'FOOD' }),
  },
  { type: 'CREDIT', category: 'ORDER_PAYMENT', amount: 450, metadata: { vertical: 'RIDE' } },
  {
    type: 'DEBIT',
    category: 'PLATFORM_FEE',
    amount: -60,
    description: 'Service Fee of order 5812',
  },
  { type: 'DEBIT', category: 'COMMISSION_DEBIT', amount: '-85.50' },
  {
    type: 'CREDIT',
    category: 'TRANSFER_IN',
    amount: 1500,
    description: 'P2P transfer from Karim Benali',
  },
  {
    type: 'DEBIT',
    category: 'TRANSFER_OUT',
    amount: -700,
    description: 'P2P transfer to Yacine Haddad',
  },
  {
    type: 'DEBIT',
    category: 'CASH_ORDER_OBLIGATION',
    amount: -410,
    merchantId: 'merchant-hydra',
    metadata: { vertical: 'FOOD' },
  },
  { type: 'CREDIT', category: 'ORDER_PAYMENT', amount: 380, metadata: { vertical: 'DARKSTORE' } },
  { type: 'DEBIT', category: 'WALLET_RESERVE', amount: -250, metadata: { vertical: 'SHOPPER' } },
  { type: 'DEBIT', category: 'WALLET_CAPTURE', amount: -250, metadata: { vertical: 'SHOPPER' } },
  { type: 'CREDIT', category: 'WALLET_RELEASE', amount: 40, metadata: { vertical: 'SHOPPER' } },
  { type: 'CREDIT', category: 'REFUND_DRIVER', amount: 150 },
  { type: 'DEBIT', category: 'PAYOUT', amount: -3000 },
  { type: 'CREDIT', category: 'ADJUSTMENT', amount: 100 },
  { type: 'CREDIT', category: 'TOPUP', amount: 1000 },
  {
    type: 'DEBIT',
    category: 'CASH_ORDER_OBLIGATION',
    amount: -295,
    merchantId: 'merchant-casbah',
    metadata: { vertical: 'FOOD' },
  },
  { type: 'CREDIT', category: 'DRIVER_EARNING', amount: 520, metadata: { vertical: 'Q_COMMERCE' } },
  {
    type: 'DEBIT',
    category: 'COMMISSION_COLLECTION',
    amount: -45,
    description: 'Delivery commission',
  },
  { type: 'CREDIT', category: 'BONUS', amount: 300, description: 'Weekly bonus from Kelvora' },
];

/** The preview driver's vehicles: an approved active car and a second one still under review. */
const PREVIEW_VEHICLES: DevRecord[] = [
  {
    id: 'vehicle-preview-1',
    make: 'Hyundai',
    model: 'Accent',
    year: 2021,
    plate: '0987631916',
    type: 'CAR',
    isActive: true,
    isApproved: true,
    status: 'APPROVED',
    documents: [],
  },
  {
    id: 'vehicle-preview-2',
    make: 'Dacia',
    model: 'Logan',
    year: 2019,
    plate: '1234511916',
    type: 'CAR',
    isActive: false,
    isApproved: false,
    status: 'PENDING',
    documents: [],
  },
];

/**
 * Meant to run once per state: the vehicles are appended, so a second call would list them twice.
 * `state` and `ctx.state` should be the same object, since the sign-in drivers go into the first
 * and the default driver is looked up in the second.
 */
export function seedPreview(state: DevState, ctx: DevContext): void {
  // One clock reading serves the drivers and the history, so their times agree.
  const newest = ctx.now();
  seedSignInDrivers(state, newest);
  // Rows are numbered and dated by index, five hours apart: the first is "tx-001" at five hours
  // before `newest`, the twentieth "tx-020" at a hundred. That keeps the list newest first and
  // every row in the past. `entry` is spread after `id` but before `createdAt`, so an entry could
  // override its id but not its time. The balance figures are given outright; nothing here adds
  // them up from the rows.
  seedWallet(ctx, {
    available: -1250.5,
    reserved: 250,
    transactions: HISTORY.map((entry, i) => ({
      id: `tx-${String(i + 1).padStart(3, '0')}`,
      ...entry,
      createdAt: new Date(newest - (i + 1) * 5 * HOUR_MS).toISOString(),
    })),
    merchants: RESTAURANTS,
  });
  // Cloned so that a change to this driver's list can't reach the shared sample.
  workhubSettings(ctx).set(DEFAULT_DRIVER.id, structuredClone(WORKHUB_SAMPLE));
  // The default driver must already be in the state, as nothing here adds it; without it the
  // vehicles are skipped silently.
  const driver = ctx.state.drivers.get(DEFAULT_DRIVER.id);
  // Pushing keeps vehicles the account already has, and the clone keeps later edits, such as
  // switching the active one, out of the constant.
  if (driver) accountOf(ctx, driver).vehicles.push(...structuredClone(PREVIEW_VEHICLES));
}
