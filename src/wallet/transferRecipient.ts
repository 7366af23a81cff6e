/**
 * Choosing who receives a transfer: the phone's contacts as the list shows them, the typed
 * number as the field shows it, and the back end's answers (countries, the recipient check),
 * which are outside input.
 */
import { formatNumber, NUMBER_DIGITS } from '../core/phoneNumber';
import type { DeviceContact } from '../platform/contacts';
import { verifyTransferRecipient } from '../services/api';

/** The params with which both recipient screens open "TransferAmount". */
export interface TransferAmountRouteParams {
  userId: string;
  name: string;
  /** The number exactly as it was put to the check (or as stored with a recent transfer). */
  phone: string;
}

export interface TransferRecipient {
  isValid: boolean;
  userId: string;
  name: string;
}

export interface Country {
  code: string;
  name: string;
  phonePrefix: string;
}

/** A contact as listed: its first number only. */
export interface ListedContact {
  id: string;
  name: string;
  phone: string;
}

/** Contacts with a number, their first number, sorted by name (nameless first). */
export function listContacts(contacts: readonly DeviceContact[]): ListedContact[] {
  return contacts
    .filter((c) => Array.isArray(c.phoneNumbers) && c.phoneNumbers.length > 0)
    .map((c) => ({
      id: String(c.id),
      name: typeof c.name === 'string' ? c.name : '',
      phone: typeof c.phoneNumbers[0]?.number === 'string' ? c.phoneNumbers[0].number : '',
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Names in any case; digits only where they stand together in the stored number. */
export function searchContacts(all: readonly ListedContact[], text: string): ListedContact[] {
  const q = text.toLowerCase();
  if (q === '') return [...all];
  return all.filter((c) => c.name.toLowerCase().includes(q) || c.phone.includes(q));
}

/** The number put to the check: its digits and "+" signs only. */
export function checkedPhone(number: string): string {
  return number.replace(/[^0-9+]/g, '');
}

/** The first character of the name in upper case, "?" without a name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '?';
}

/** The flag drawn from a two-letter code (regional indicator symbols); none for an empty code. */
export function flagOf(code: string): string {
  return Array.from(code.toUpperCase())
    .map((letter) => String.fromCodePoint(127397 + letter.charCodeAt(0)))
    .join('');
}

export interface NumberField {
  shown: string;
  leadingZero: boolean;
}

/** The field after the driver typed or pasted `text` over `before`. */
export function typeNumber(before: NumberField, text: string): NumberField {
  if (text === '0' && before.shown === '') return { shown: '0', leadingZero: true };
  if (before.leadingZero && text.length > 1) {
    return { shown: formatNumber(text.slice(1)), leadingZero: false };
  }
  return { shown: formatNumber(text), leadingZero: text === '' ? false : before.leadingZero };
}

/** The digits Continue sends: the field without blanks, one leading "0" dropped. */
export function continueDigits(shown: string): string {
  return shown.replace(/ /g, '').replace(/^0/, '');
}

/** Continue is on while the field holds nine digits and no check runs. */
export function canContinue(shown: string, verifying: boolean): boolean {
  return !verifying && shown.replace(/ /g, '').replace(/^0+/, '').length === NUMBER_DIGITS;
}

/** The countries in the back end's order; entries without a text prefix are dropped. */
export function toCountries(answer: unknown): Country[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown): Country[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { code, name, phonePrefix } = item as Record<string, unknown>;
    if (typeof phonePrefix !== 'string') return [];
    return [
      {
        code: typeof code === 'string' ? code : '',
        name: typeof name === 'string' ? name : '',
        phonePrefix,
      },
    ];
  });
}

/** The check's answer; a known user needs `isValid` true and a text `userId`. */
export function toRecipient(answer: unknown): TransferRecipient {
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const userId = typeof fields.userId === 'string' ? fields.userId : '';
  return {
    isValid: fields.isValid === true && userId !== '',
    userId,
    name: typeof fields.name === 'string' ? fields.name : '',
  };
}

export type RecipientCheck =
  { kind: 'known'; params: TransferAmountRouteParams } | { kind: 'unknown' } | { kind: 'failed' };

/** Puts `phone` to the back end: a known user gives the amount screen's params. */
export async function checkRecipient(phone: string): Promise<RecipientCheck> {
  try {
    const recipient = toRecipient(await verifyTransferRecipient(phone));
    if (!recipient.isValid) return { kind: 'unknown' };
    return { kind: 'known', params: { userId: recipient.userId, name: recipient.name, phone } };
  } catch {
    return { kind: 'failed' };
  }
}
