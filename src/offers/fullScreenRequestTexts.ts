/**
 * The texts of the lock-screen offer request, drawn from the offer data it was opened with (the
 * notification's data or the stored offer). Arabic in both languages. Fields of the wrong kind
 * keep their defaults and are named in `ignored`, for the screen to log.
 */
export const DEFAULT_TITLE = 'طلب جديد! 🚗';
export const RADAR_TITLE = 'طلب رادار 🚗';
export const LOADING_ADDRESS = 'تفاصيل الطلب جاري التحميل...';
export const DEFAULT_CURRENCY = 'د.ج';

export interface RequestTexts {
  title: string;
  address: string;
  /** Null when the offer carries no total. */
  price: string | null;
  ignored: string[];
}

type Field = 'type' | 'delivery_address' | 'total' | 'currency';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requestTexts(offer: Record<string, unknown> | null): RequestTexts {
  const ignored: string[] = [];
  /** A present, non-empty text; a number too where `numbers` allows it. */
  const read = (field: Field, numbers = false): string | undefined => {
    const value = offer?.[field];
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value === 'string') return value;
    if (numbers && typeof value === 'number' && Number.isFinite(value)) return String(value);
    ignored.push(field);
    return undefined;
  };
  const type = read('type');
  const address = read('delivery_address');
  const total = read('total', true);
  const currency = read('currency');
  return {
    title: type === 'wave_offer' ? RADAR_TITLE : DEFAULT_TITLE,
    address: address ?? LOADING_ADDRESS,
    price: total === undefined ? null : `${total} ${currency ?? DEFAULT_CURRENCY}`,
    ignored,
  };
}
