/*
 * Checks the title a wallet transaction gets in English and Arabic, one table row per case. Small
 * builders make each transaction, and a single test body asks for both titles and compares them
 * with the row's expected texts. Besides the plain categories, the rows cover the fallbacks:
 * unknown service lines, unreadable metadata, descriptions without a name and categories the title
 * function does not list. No state is shared between rows, so their order does not matter.
 */
import { getTxTitle, type WalletTransaction } from './txTitle';

/**
 * `fields` is spread last, so a row can override the defaults, as the unknown credits do with
 * `type: 'CREDIT'`. The default DEBIT matters only for categories that reach the switch's default
 * branch.
 */
const tx = (category: string | undefined, fields: Partial<WalletTransaction> = {}) =>
  ({ id: 1, amount: 10, type: 'DEBIT', category, ...fields }) as WalletTransaction;
/**
 * Gives metadata as a record, which skips JSON parsing; rows about parsing pass `metadata` as text
 * instead.
 */
const line = (vertical: string) => ({ metadata: { vertical } });

describe('getTxTitle', () => {
  // Each row holds the case name, which fills `%s`, then the transaction, the English title and
  // the Arabic one. A name ends only at a repeat of its own marker: in the row with two "from ",
  // the text after the first starts at index 5, the second marker is found 6 characters into it,
  // and the cut is trimmed to the first name. A "to " after "from " therefore stays in the title.
  // The text `null` parses without error yet is no record, so it ends as an unknown service line,
  // like text that fails to parse.
  it.each([
    [
      'a hold for a ride',
      tx('WALLET_RESERVE', line('RIDE')),
      'Wallet Hold for Ride Request Trip',
      'حجز رصيد لـ رحلة',
    ],
    ['a darkstore capture', tx('WALLET_CAPTURE', line('DARKSTORE')), 'Service Payment', 'دفع خدمة'],
    [
      'a released shopper hold',
      tx('WALLET_RELEASE', line('SHOPPER')),
      'Wallet Hold Released for Order',
      'إرجاع رصيد محجوز لـ طلبية',
    ],
    [
      'a transfer out by the transfer screen',
      tx('TRANSFER_OUT', { description: 'P2P transfer to Yacine Haddad' }),
      'Transfer to Yacine Haddad',
      'إرسال إلى Yacine Haddad',
    ],
    [
      'a transfer out without a description',
      tx('TRANSFER_OUT'),
      'Transfer to Friend',
      'إرسال إلى صديق',
    ],
    [
      'a transfer in naming two people',
      tx('TRANSFER_IN', { description: 'Sent from Karim to Amina' }),
      'Received from Karim to Amina',
      'استقبال من Karim to Amina',
    ],
    [
      'a transfer in cut at a second "from "',
      tx('TRANSFER_IN', { description: 'from Karim from Oran' }),
      'Received from Karim',
      'استقبال من Karim',
    ],
    [
      'a transfer in without a name',
      tx('TRANSFER_IN', { description: 'P2P' }),
      'Received from Friend',
      'استقبال من صديق',
    ],
    ['an online top-up', tx('ONLINE_TOPUP'), 'Wallet Top-Up', 'شحن المحفظة'],
    ['a ride earning', tx('DRIVER_EARNING', line('RIDE')), 'Ride Trip Reimbursement', 'تعويض رحلة'],
    [
      'a darkstore order payment',
      tx('ORDER_PAYMENT', line('DARKSTORE')),
      'Delivery Trip Reimbursement',
      'تعويض طلب توصيل',
    ],
    [
      'a quick-commerce payment',
      tx('ORDER_PAYMENT', line('Q_COMMERCE')),
      'Shop Trip Reimbursement',
      'تعويض طلب تسوق',
    ],
    ['a payment of another line', tx('ORDER_PAYMENT', line('TAXI')), 'Reimbursement', 'تعويض'],
    [
      'a cash food fee with metadata as JSON text',
      tx('CASH_ORDER_OBLIGATION', { metadata: '{"vertical":"FOOD"}' }),
      'Cash Food Order Fee',
      'عمولة طلب طعام نقداً',
    ],
    [
      'a cash fee with metadata text that is not JSON',
      tx('CASH_ORDER_OBLIGATION', { metadata: '{vertical: FOOD' }),
      'Cash Service Fee',
      'عمولة خدمة نقداً',
    ],
    [
      'a cash fee with JSON text that is not a record',
      tx('CASH_ORDER_OBLIGATION', { metadata: 'null' }),
      'Cash Service Fee',
      'عمولة خدمة نقداً',
    ],
    [
      'a platform fee called a service fee in any case',
      tx('PLATFORM_FEE', { description: 'SERVICE Fee of order 9' }),
      'App Fee from Customer',
      'رسوم التطبيق من الزبون',
    ],
    [
      'a commission collection',
      tx('COMMISSION_COLLECTION', { description: 'Commission' }),
      'Delivery Commission',
      'عمولة التوصيل',
    ],
    ['a commission debit', tx('COMMISSION_DEBIT'), 'Delivery Commission', 'عمولة التوصيل'],
    ['a payout', tx('PAYOUT_DEBIT'), 'Payout', 'سحب رصيد'],
    ['a refund', tx('REFUND_CUSTOMER'), 'Refund', 'استرداد مالي (Refund)'],
    ['an adjustment', tx('ADJUSTMENT'), 'Admin Adjustment', 'تسوية إدارية'],
    [
      'an unknown credit with a sender',
      tx('BONUS', { type: 'CREDIT', description: 'Bonus from Kelvora' }),
      'Received from Kelvora',
      'استقبال من Kelvora',
    ],
    [
      'an unknown credit without one',
      tx('BONUS', { type: 'CREDIT' }),
      'Credit Received',
      'استقبال رصيد',
    ],
    [
      'an unknown debit with a recipient',
      tx('FINE', { description: 'Paid to Hub Centre' }),
      'Transfer to Hub Centre',
      'إرسال إلى Hub Centre',
    ],
    [
      'an unknown debit whose description is "to " alone',
      tx('FINE', { description: 'to ' }),
      'Debit Transfer',
      'تحويل رصيد',
    ],
    [
      'no category, type or description',
      { id: 2 } as WalletTransaction,
      'Debit Transfer',
      'تحويل رصيد',
    ],
    [
      'a description that is not text',
      tx('TRANSFER_OUT', { description: 42 as unknown as string }),
      'Transfer to Friend',
      'إرسال إلى صديق',
    ],
  ])('%s', (_case, transaction, english, arabic) => {
    // `toBe` compares the whole string, so a changed space or capital fails the row.
    expect(getTxTitle(transaction, 'en')).toBe(english);
    // The same transaction is read again: only the wording around a counterparty's name changes
    // with the language, while the name stays as the description spells it. The fallback for a
    // missing name is translated.
    expect(getTxTitle(transaction, 'ar')).toBe(arabic);
  });
});
