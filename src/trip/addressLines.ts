/**
 * The lines of a structured drop-off address: the building type, then the fields of that type,
 * or every field that is present when the customer gave no type. The address comes from the
 * back end, so any field that is not a non-empty text counts as absent.
 */

export const buildingTypeLabels = {
  HOUSE: { en: 'House', ar: 'منزل' },
  APARTMENT: { en: 'Apartment', ar: 'شقة / عمارة' },
  OFFICE: { en: 'Office', ar: 'مكتب / شركة' },
  HOTEL: { en: 'Hotel', ar: 'فندق' },
} as const;

export type BuildingType = keyof typeof buildingTypeLabels;

export interface AddressLine {
  text: string;
  bold: boolean;
}

type Field =
  | 'house'
  | 'buildingName'
  | 'aptUnitFloor'
  | 'entryCode'
  | 'businessName'
  | 'suiteFloor'
  | 'hotelName'
  | 'roomFloor';

interface LineRule {
  field: Field;
  en: string;
  ar: string;
  bold?: true;
}

const ENTRY_CODE: LineRule = {
  field: 'entryCode',
  en: 'Entry Code:',
  ar: 'رمز الدخول:',
  bold: true,
};

/** By building type; "none" is an address without a type, with prefixes of its own. */
const LINE_RULES: Readonly<Record<BuildingType | 'none', readonly LineRule[]>> = {
  HOUSE: [{ field: 'house', en: 'House Number:', ar: 'رقم المنزل:' }],
  APARTMENT: [
    { field: 'buildingName', en: 'Building:', ar: 'اسم العمارة:' },
    { field: 'aptUnitFloor', en: 'Apt / Floor:', ar: 'الشقة / الطابق:' },
    ENTRY_CODE,
  ],
  OFFICE: [
    { field: 'businessName', en: 'Business:', ar: 'المؤسسة:' },
    { field: 'suiteFloor', en: 'Suite / Floor:', ar: 'الجناح / الطابق:' },
  ],
  HOTEL: [
    { field: 'hotelName', en: 'Hotel:', ar: 'الفندق:' },
    { field: 'roomFloor', en: 'Room / Floor:', ar: 'الغرفة / الطابق:' },
  ],
  none: [
    { field: 'hotelName', en: 'Hotel:', ar: 'الفندق:' },
    { field: 'businessName', en: 'Business:', ar: 'الشركة:' },
    { field: 'buildingName', en: 'Building:', ar: 'المبنى:' },
    { field: 'aptUnitFloor', en: 'Apt / Floor:', ar: 'الشقة / الطابق:' },
    { field: 'roomFloor', en: 'Room / Floor:', ar: 'الغرفة / الطابق:' },
    { field: 'suiteFloor', en: 'Suite:', ar: 'الجناح:' },
    ENTRY_CODE,
    { field: 'house', en: 'Details:', ar: 'تفاصيل إضافية:' },
  ],
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isBuildingType(value: string): value is BuildingType {
  return Object.hasOwn(buildingTypeLabels, value);
}

export function addressLines(details: unknown, isAr: boolean): AddressLine[] {
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return [];
  const record = details as Record<string, unknown>;
  const raw = record.buildingType;
  const given = raw !== undefined && raw !== null && raw !== '';
  // A type the app does not know gives no line at all rather than a guess.
  if (given && !(typeof raw === 'string' && isBuildingType(raw))) return [];
  const type = given ? (raw as BuildingType) : undefined;
  const valueOf = (field: Field) =>
    field === 'house'
      ? (text(record.houseNumber) ?? text(record.additionalDetail))
      : text(record[field]);

  const lines: AddressLine[] = [];
  if (type !== undefined) {
    const label = buildingTypeLabels[type];
    lines.push({
      text: `${isAr ? 'نوع المبنى:' : 'Building Type:'} ${isAr ? label.ar : label.en}`,
      bold: true,
    });
  }
  for (const rule of LINE_RULES[type ?? 'none']) {
    const value = valueOf(rule.field);
    if (value !== undefined) {
      lines.push({ text: `${isAr ? rule.ar : rule.en} ${value}`, bold: rule.bold === true });
    }
  }
  return lines;
}
