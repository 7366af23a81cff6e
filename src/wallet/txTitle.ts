/**
 * The title of a wallet transaction, from its category, its type, its service line (the
 * `vertical` of its metadata) and the counterparty's name cut from its description.
 */
import type { Language } from '../store/languageStore';

/** One item of the wallet's history, as the back end sends it. */
export interface WalletTransaction {
  id?: string | number;
  /** A number, or a text holding one; shown as its absolute value, the sign comes from `type`. */
  amount?: number | string;
  /** "CREDIT" is money in; anything else money out. */
  type?: string;
  category?: string;
  description?: string | null;
  /** A record, or its JSON text; its `vertical` names the service line. */
  metadata?: Record<string, unknown> | string | null;
  merchantId?: string | null;
  createdAt?: string;
  [key: string]: unknown;
}

type Pair = readonly [en: string, ar: string];

const VERTICAL_WORDS: Record<string, Pair> = {
  RIDE: ['Ride Request Trip', 'رحلة'],
  FOOD: ['Food Order', 'طلب طعام'],
  Q_COMMERCE: ['Order', 'طلبية'],
  SHOPPER: ['Order', 'طلبية'],
};
const OTHER_VERTICAL: Pair = ['Service', 'خدمة'];

const REIMBURSEMENTS: Record<string, Pair> = {
  RIDE: ['Ride Trip Reimbursement', 'تعويض رحلة'],
  FOOD: ['Delivery Trip Reimbursement', 'تعويض طلب توصيل'],
  DARKSTORE: ['Delivery Trip Reimbursement', 'تعويض طلب توصيل'],
  Q_COMMERCE: ['Shop Trip Reimbursement', 'تعويض طلب تسوق'],
  SHOPPER: ['Shop Trip Reimbursement', 'تعويض طلب تسوق'],
};
const OTHER_REIMBURSEMENT: Pair = ['Reimbursement', 'تعويض'];

const FRIEND: Pair = ['Friend', 'صديق'];
const TOP_UP: Pair = ['Wallet Top-Up', 'شحن المحفظة'];
const COMMISSION: Pair = ['Delivery Commission', 'عمولة التوصيل'];
const APP_FEE: Pair = ['App Fee from Customer', 'رسوم التطبيق من الزبون'];
const PAYOUT: Pair = ['Payout', 'سحب رصيد'];
const REFUND: Pair = ['Refund', 'استرداد مالي (Refund)'];

/** A transaction's metadata as a record, read from JSON text when so given; {} when unreadable. */
export function metadataOf(metadata: unknown): Record<string, unknown> {
  let record = metadata;
  if (typeof metadata === 'string') {
    try {
      record = JSON.parse(metadata);
    } catch {
      return {};
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  return record as Record<string, unknown>;
}

/** The service line of a transaction: `metadata.vertical`, or "" when it cannot be read. */
export function verticalOf(metadata: unknown): string {
  const vertical = metadataOf(metadata).vertical;
  return typeof vertical === 'string' ? vertical : '';
}

/**
 * The name after the first `marker` ("from " or "to ") of a description, up to the next
 * occurrence of the same marker or the end; "" when the marker does not occur.
 */
export function nameAfter(description: unknown, marker: 'from ' | 'to '): string {
  if (typeof description !== 'string') return '';
  const start = description.indexOf(marker);
  if (start < 0) return '';
  const rest = description.slice(start + marker.length);
  const end = rest.indexOf(marker);
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

export function getTxTitle(tx: WalletTransaction, language: Language): string {
  const pick = (pair: Pair) => (language === 'ar' ? pair[1] : pair[0]);
  const vertical = verticalOf(tx.metadata);
  const v = pick(VERTICAL_WORDS[vertical] ?? OTHER_VERTICAL);
  const description = typeof tx.description === 'string' ? tx.description : '';
  const from = nameAfter(description, 'from ');
  const to = nameAfter(description, 'to ');
  const receivedFrom = (name: string) =>
    language === 'ar' ? `استقبال من ${name}` : `Received from ${name}`;
  const transferTo = (name: string) =>
    language === 'ar' ? `إرسال إلى ${name}` : `Transfer to ${name}`;

  switch (tx.category) {
    case 'WALLET_RESERVE':
      return language === 'ar' ? `حجز رصيد لـ ${v}` : `Wallet Hold for ${v}`;
    case 'WALLET_CAPTURE':
      return language === 'ar' ? `دفع ${v}` : `${v} Payment`;
    case 'WALLET_RELEASE':
      return language === 'ar' ? `إرجاع رصيد محجوز لـ ${v}` : `Wallet Hold Released for ${v}`;
    case 'TRANSFER_IN':
      return receivedFrom(from || pick(FRIEND));
    case 'TRANSFER_OUT':
      return transferTo(to || pick(FRIEND));
    case 'TOPUP':
    case 'ONLINE_TOPUP':
    case 'DRIVER_TOPUP':
      return pick(TOP_UP);
    case 'DRIVER_EARNING':
    case 'ORDER_PAYMENT':
      return pick(REIMBURSEMENTS[vertical] ?? OTHER_REIMBURSEMENT);
    case 'CASH_ORDER_OBLIGATION':
      return language === 'ar' ? `عمولة ${v} نقداً` : `Cash ${v} Fee`;
    case 'PLATFORM_FEE':
    case 'COMMISSION_COLLECTION':
      return pick(description.toLowerCase().includes('service fee') ? APP_FEE : COMMISSION);
    case 'COMMISSION_DEBIT':
      return pick(COMMISSION);
    case 'PAYOUT':
    case 'PAYOUT_DEBIT':
      return pick(PAYOUT);
    case 'REFUND_DRIVER':
    case 'REFUND_CUSTOMER':
      return pick(REFUND);
    case 'ADJUSTMENT':
      return pick(['Admin Adjustment', 'تسوية إدارية']);
    default:
      if (tx.type === 'CREDIT')
        return from ? receivedFrom(from) : pick(['Credit Received', 'استقبال رصيد']);
      return to ? transferTo(to) : pick(['Debit Transfer', 'تحويل رصيد']);
  }
}
