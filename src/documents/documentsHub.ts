/**
 * The documents hub's cards: one per line of work the driver has joined or applied for, with a
 * review status summed up over that line's work-hub opportunities. When the work hub names no
 * line (or cannot be reached), the cards come from the driver snapshot instead.
 */
import { error } from '../core/logger';
import type { InitData } from '../store/appStore';
import { isRecord } from './documentRecords';

export type VerticalType = 'RIDE' | 'DELIVERY' | 'Q_COMMERCE';
export type GroupStatus = 'APPROVED' | 'PENDING' | 'REJECTED';

export interface VerticalCard {
  type: VerticalType;
  /** English title; also the checklist's title in both languages. */
  title: string;
  titleAr: string;
  status: GroupStatus;
  /** The product code the checklist is opened with. */
  primaryProductCode: string;
}

const TITLES: Record<VerticalType, { title: string; titleAr: string }> = {
  RIDE: { title: 'Rides', titleAr: 'توصيل الركاب' },
  DELIVERY: { title: 'Delivery', titleAr: 'توصيل الطلبات' },
  Q_COMMERCE: { title: 'Quick Commerce', titleAr: 'التجارة السريعة' },
};

/** The order the cards stand in. */
const CARD_ORDER: readonly VerticalType[] = ['RIDE', 'DELIVERY', 'Q_COMMERCE'];

const LINE_OF_CODE: Readonly<Record<string, VerticalType>> = {
  BRISK: 'RIDE',
  COMFORT: 'RIDE',
  GRAND: 'RIDE',
  TAXI: 'RIDE',
  RIDE: 'RIDE',
  ride: 'RIDE',
  ride_hailing: 'RIDE',
  DARKSTORE: 'Q_COMMERCE',
  Q_COMMERCE: 'Q_COMMERCE',
  FOOD: 'DELIVERY',
  PARCEL: 'DELIVERY',
  SHOPPER: 'DELIVERY',
};

/** The line of work of a code, compared exactly as written; null for any other code. */
export function classifyVertical(code: string): VerticalType | null {
  return Object.prototype.hasOwnProperty.call(LINE_OF_CODE, code) ? LINE_OF_CODE[code]! : null;
}

function upper(status: unknown): string {
  return typeof status === 'string' ? status.toUpperCase() : '';
}

/** Any rejection or request for attention wins; only a line approved throughout is approved. */
export function resolveGroupStatus(statuses: readonly unknown[]): GroupStatus {
  const all = statuses.map(upper);
  if (all.some((s) => s === 'REJECTED' || s === 'NEEDS_ATTENTION')) return 'REJECTED';
  if (all.every((s) => s === 'APPROVED')) return 'APPROVED';
  return 'PENDING';
}

export type StatusSign = 'tick' | 'exclamation' | 'clock';

export interface StatusDisplay {
  sign: StatusSign;
  textEn: string;
  textAr: string;
  color: string;
}

const STATUS_DISPLAY: Record<GroupStatus, StatusDisplay> = {
  APPROVED: { sign: 'tick', textEn: 'Approved', textAr: 'معتمد', color: '#16A34A' },
  REJECTED: {
    sign: 'exclamation',
    textEn: 'Action Required',
    textAr: 'يتطلب إجراء',
    color: '#DC2626',
  },
  PENDING: { sign: 'clock', textEn: 'In Review', textAr: 'قيد المراجعة', color: '#F59E0B' },
};

export function getStatusDisplay(status: GroupStatus): StatusDisplay {
  return STATUS_DISPLAY[status];
}

function card(type: VerticalType, status: GroupStatus, primaryProductCode: string): VerticalCard {
  return { type, ...TITLES[type], status, primaryProductCode };
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The cards of the work hub's answer: opportunities the driver has not joined ("ACCESSIBLE")
 * are left out, each other one goes to the line of its key (else its product code), and an
 * item without either, or not a record, goes on no card. A body that is not a list is empty.
 */
export function cardsFromOpportunities(body: unknown): VerticalCard[] {
  const lines = new Map<VerticalType, { code: string; statuses: unknown[] }>();
  for (const item of Array.isArray(body) ? body : []) {
    if (!isRecord(item) || upper(item.status) === 'ACCESSIBLE') continue;
    const code = nonEmptyText(item.opportunityKey) ?? nonEmptyText(item.productCode);
    const line = code ? classifyVertical(code) : null;
    if (!code || !line) continue;
    const entry = lines.get(line);
    if (entry) entry.statuses.push(item.status);
    else lines.set(line, { code, statuses: [item.status] });
  }
  return CARD_ORDER.flatMap((type) => {
    const entry = lines.get(type);
    return entry ? [card(type, resolveGroupStatus(entry.statuses), entry.code)] : [];
  });
}

/**
 * The cards the driver snapshot gives: its gigs "RIDE" and "DELIVERY", approved when the driver
 * is active; never a quick-commerce card. No snapshot gives no card.
 */
export function fallbackCards(initData: InitData | null | undefined): VerticalCard[] {
  const driver = initData?.driver;
  const gigs: unknown[] = Array.isArray(driver?.gigs) ? driver.gigs : [];
  const activation = typeof driver?.activationStatus === 'string' ? driver.activationStatus : '';
  const status: GroupStatus = activation === 'ACTIVE' ? 'APPROVED' : 'PENDING';
  const cards: VerticalCard[] = [];
  if (gigs.includes('RIDE')) cards.push(card('RIDE', status, 'BRISK'));
  if (gigs.includes('DELIVERY')) cards.push(card('DELIVERY', status, 'FOOD'));
  return cards;
}

export interface HubSources {
  getWorkHubServices(): Promise<unknown>;
  initData(): InitData | null;
}

/** One load of the hub's cards; never throws (a failure is logged and answered from the snapshot). */
export async function loadHubCards(sources: HubSources): Promise<VerticalCard[]> {
  try {
    const cards = cardsFromOpportunities(await sources.getWorkHubServices());
    return cards.length > 0 ? cards : fallbackCards(sources.initData());
  } catch (e) {
    error('❌ DocumentsHub: Failed to load opportunities:', e instanceof Error ? e.message : e);
    return fallbackCards(sources.initData());
  }
}
