/**
 * The changes of signup choices made while onboarding: the texts of the three screens, what
 * "Continue" and a picked suggestion lead to, and what a refused confirmation says.
 */
import type { ServiceRouteParams } from '../ui/navigation/routes';
import type { CityMatch } from './cityMatch';

type Pair = { en: string; ar: string };

export const CHANGE_TEXTS = {
  chooseTitle: {
    en: 'First, confirm the location you want to earn in',
    ar: 'أولاً، أكد الموقع الذي تريد العمل فيه',
  },
  keep: { en: 'Keep my current location', ar: 'الاحتفاظ بموقعي الحالي' },
  primary: { en: 'Primary earning location', ar: 'الموقع الأساسي' },
  canEarnIn: { en: 'Can earn in: ', ar: 'يمكنك العمل في: ' },
  enterNew: { en: 'Enter a new location', ar: 'إدخال موقع جديد' },
  continue: { en: 'Continue', ar: 'متابعة' },
  searchTitle: { en: 'Tell us where you want to earn in', ar: 'أخبرنا أين تريد العمل' },
  cityName: { en: 'City name', ar: 'اسم المدينة' },
  supportTitle: { en: 'Change your signup choices', ar: 'تغيير خيارات التسجيل' },
  supportText: {
    en: "To switch your country or how you earn with kelvora, you'll need to reach out to our support team.",
    ar: 'لتغيير دولتك أو طريقة عملك مع kelvora، يرجى التواصل مع فريق الدعم.',
  },
  contactSupport: { en: 'Contact support', ar: 'تواصل مع الدعم' },
  close: { en: 'Close', ar: 'إغلاق' },
  back: { en: 'Back', ar: 'رجوع' },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
  confirmLocationLabel: { en: 'Primary earning location', ar: 'منطقة العمل الأساسية' },
  confirmCanEarnIn: { en: 'Can earn in: ', ar: 'العمل في: ' },
  impactsTitle: { en: 'Potential account impacts', ar: 'تأثير التغييرات على حسابك' },
  impactRequirements: {
    en: 'Requirements to drive or deliver may be different in your new selections.',
    ar: 'قد تختلف متطلبات القيادة أو التوصيل بناءً على خياراتك الجديدة.',
  },
  impactDocuments: {
    en: 'Depending on your selections, you may be required to upload additional documents, have documents reprocessed, or meet other requirements.',
    ar: 'اعتمادًا على اختياراتك، قد يُطلب منك تحميل مستندات إضافية، أو إعادة معالجة المستندات الحالية، أو تلبية متطلبات أخرى.',
  },
  blocked: {
    en: 'Country change blocked. Contact support.',
    ar: 'تغيير الدولة غير مسموح. يرجى التواصل مع الدعم.',
  },
  failed: { en: 'Something went wrong, try again', ar: 'حدث خطأ، حاول مرة أخرى' },
} satisfies Record<string, Pair>;

export function changeText(key: keyof typeof CHANGE_TEXTS, language: string): string {
  return language === 'ar' ? CHANGE_TEXTS[key].ar : CHANGE_TEXTS[key].en;
}

/** The session's place as the change of earning location reads it. */
export interface CurrentPlace {
  city: string;
  countryCode: string;
  stateCode: string;
}

export function currentPlace(session: {
  city: string | null;
  countryCode: string | null;
  stateCode: string | null;
}): CurrentPlace {
  return {
    city: session.city ?? '',
    countryCode: session.countryCode || 'DZ',
    stateCode: session.stateCode ?? '',
  };
}

/** The operating-mode choice in its change flow, for the kept place. */
export function keepParams(place: CurrentPlace): ServiceRouteParams {
  return {
    countryCode: place.countryCode,
    cityName: place.city,
    stateCode: place.stateCode,
    fromChangeFlow: true,
    isFirstTimeSetup: false,
  };
}

/**
 * Where a picked suggestion leads: the mode choice for a city of the driver's country, else
 * support, since a country cannot be changed here.
 */
export function suggestionRoad(
  match: CityMatch,
  place: CurrentPlace,
): { kind: 'service'; params: ServiceRouteParams } | { kind: 'contact_support' } {
  if (match.countryCode !== place.countryCode) return { kind: 'contact_support' };
  return {
    kind: 'service',
    params: {
      countryCode: match.countryCode,
      cityName: match.communeName,
      stateCode: match.stateCode,
      fromChangeFlow: true,
      isFirstTimeSetup: false,
    },
  };
}

const SUPPORT_CODES = new Set([
  'COUNTRY_CHANGE_REQUIRES_SUPPORT',
  'REGION_CHANGE_REQUIRES_SUPPORT',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The back end's error code in the body of a failed answer, when there is one. */
function errorCode(e: unknown): unknown {
  if (!isRecord(e) || !isRecord(e.response) || !isRecord(e.response.data)) return undefined;
  return e.response.data.error;
}

/** What a refused or failed confirmation shows. */
export function confirmFailureText(e: unknown, language: string): string {
  if (SUPPORT_CODES.has(errorCode(e) as string)) return changeText('blocked', language);
  if (e instanceof Error && e.message !== '') return e.message;
  return changeText('failed', language);
}
