/**
 * The store stops of a personal-shopper order: the stop record, the eight store types with the
 * Arabic name the client sends, the label and the chip of each, and the amounts as the list
 * shows and sums them. A stop comes from the back end: any field may be missing or mistyped.
 */
import type { TranslationKey } from '../ui/i18n';

export type StoreType =
  | 'SUPERETTE'
  | 'PRODUCE'
  | 'BUTCHER'
  | 'BAKERY'
  | 'PHARMACY'
  | 'HERBALIST'
  | 'OTHER'
  | 'SUPERMARKET';

export interface StopPosition {
  lat: number;
  lng: number;
}

export interface ShoppingStop {
  id: string;
  storeName?: string | null;
  /** A `StoreType` code as a rule; the back end may send another text. */
  storeType?: string | null;
  /** Dinars: a number, or a numeric text as the back end may answer it. */
  amount: number | string;
  location?: StopPosition | null;
}

/** The glyph `StoreIcon` draws for a type. */
export type StoreGlyph = 'meat' | 'carrot' | 'leaf' | 'capsule' | 'bread' | 'cart' | 'diamond';

interface StoreTypeEntry {
  /** The store name sent with a new stop. */
  storeName: string;
  labelKey: TranslationKey;
  glyph: StoreGlyph;
}

export const STORE_TYPES: Readonly<Record<StoreType, StoreTypeEntry>> = {
  SUPERETTE: { storeName: 'بقالة', labelKey: 'storeSuperette', glyph: 'cart' },
  PRODUCE: { storeName: 'خضار', labelKey: 'storeProduce', glyph: 'carrot' },
  BUTCHER: { storeName: 'جزار', labelKey: 'storeButcher', glyph: 'meat' },
  BAKERY: { storeName: 'مخبزة', labelKey: 'storeBakery', glyph: 'bread' },
  PHARMACY: { storeName: 'صيدلية', labelKey: 'storePharmacy', glyph: 'capsule' },
  HERBALIST: { storeName: 'عشاب', labelKey: 'storeHerbalist', glyph: 'leaf' },
  // A shop: the name sent differs from its label ("Other").
  OTHER: { storeName: 'محل', labelKey: 'storeOther', glyph: 'diamond' },
  SUPERMARKET: { storeName: 'سوبر ماركت', labelKey: 'storeSupermarket', glyph: 'cart' },
};

/** The chips of the add-stop sheet, in order; a supermarket stop is never created here. */
export const STORE_TYPE_CHIPS: readonly StoreType[] = [
  'SUPERETTE',
  'PRODUCE',
  'BUTCHER',
  'BAKERY',
  'PHARMACY',
  'HERBALIST',
  'OTHER',
];

export function isStoreType(value: unknown): value is StoreType {
  return typeof value === 'string' && Object.hasOwn(STORE_TYPES, value);
}

export function storeGlyph(type: unknown): StoreGlyph {
  return isStoreType(type) ? STORE_TYPES[type].glyph : 'diamond';
}

/** The label of a stop's type; a stop without a known type reads "Other". */
export function getStoreTypeLabel(type: unknown, t: (key: TranslationKey) => string): string {
  return t(isStoreType(type) ? STORE_TYPES[type].labelKey : 'storeOther');
}

/** The name sent for a new stop of the type; a code outside the table sends itself. */
export function storeNameFor(type: string): string {
  return isStoreType(type) ? STORE_TYPES[type].storeName : type;
}

const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A number or a numeric text as a number; 0 for anything that reads as none. */
export function stopAmountValue(amount: unknown): number {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A stop's amount as shown: a number grouped in en-US digits, a text as it came. */
export function formatAmount(amount: unknown): string {
  if (typeof amount === 'string') return amount;
  return AMOUNT_FORMAT.format(stopAmountValue(amount));
}

export function stopsTotal(stops: readonly ShoppingStop[]): number {
  return stops.reduce((sum, stop) => sum + stopAmountValue(stop.amount), 0);
}

/**
 * The amount the driver typed, as it is sent: the first comma is the decimal point and the
 * leading number counts, whatever follows it ("12,5" is 12.5, "1,000" is 1). NaN when the text
 * starts with no number.
 */
export function readStopAmount(text: string): number {
  const n = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(n) ? n : NaN;
}

/** The longest amount text the field takes. */
export const STOP_AMOUNT_MAX_LENGTH = 8;

/** The values of the add-stop form, held by the screen while the sheet opens and closes. */
export interface StopFormValues {
  amount: string;
  storeType: StoreType | null;
  position: StopPosition | null;
}

export const EMPTY_STOP_FORM: StopFormValues = { amount: '', storeType: null, position: null };

export function isFormValid(form: StopFormValues): boolean {
  return readStopAmount(form.amount) > 0 && form.storeType !== null && form.position !== null;
}

export interface NewStopBody {
  storeName: string;
  amount: number;
  storeType: StoreType;
  location: StopPosition;
}

/** The create body of a valid form; null while the form is not valid. */
export function newStopBody(form: StopFormValues): NewStopBody | null {
  const amount = readStopAmount(form.amount);
  if (!(amount > 0) || !form.storeType || !form.position) return null;
  return {
    storeName: storeNameFor(form.storeType),
    amount,
    storeType: form.storeType,
    location: { lat: form.position.lat, lng: form.position.lng },
  };
}

/** A stop of an answer or a list: a record with an id; null for anything else. */
export function stopRecord(value: unknown): ShoppingStop | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const id = fields.id;
  if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) return null;
  return { ...(fields as unknown as ShoppingStop), id: String(id) };
}
