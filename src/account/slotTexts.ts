/** The shift slots screen's texts, English or Arabic. */
import type { Language } from '../store/languageStore';
import { isolate } from '../ui/isolate';

const TEXTS = {
  en: {
    title: 'Slots',
    howItWorks: 'How it works?',
    history: 'History',
    currentWeek: 'Current Week',
    nextWeek: 'Next Week',
    all: 'All',
    available: 'Available',
    booked: 'Booked',
    full: 'Full',
    noSlots: 'No slots available',
    minsBreak: 'mins break',
    peakDefault: 'Peak Slot • Get 20% more orders',
    slots: 'Slots',
    bookNow: 'Book Now',
    error: 'Error',
    success: 'Success',
    loadFailed: 'Failed to load slots',
    bookedAll: 'Shifts booked successfully',
    bookFailed: 'Failed to book some shifts',
  },
  ar: {
    title: 'الورديات',
    howItWorks: 'كيف تعمل؟',
    history: 'السجل',
    currentWeek: 'هذا الأسبوع',
    nextWeek: 'الأسبوع القادم',
    all: 'الكل',
    available: 'متاح',
    booked: 'محجوز',
    full: 'ممتلئ',
    noSlots: 'لا توجد ورديات متاحة',
    minsBreak: 'دقيقة استراحة',
    peakDefault: 'وقت ذروة • احصل على 20% طلبات أكثر',
    slots: 'ورديات',
    bookNow: 'احجز الآن',
    error: 'خطأ',
    success: 'نجاح',
    loadFailed: 'فشل في تحميل الورديات',
    bookedAll: 'تم حجز الورديات بنجاح',
    bookFailed: 'فشل في حجز بعض الورديات',
  },
} as const satisfies Record<Language, Record<string, string>>;

export type SlotTexts = (typeof TEXTS)[Language];

export function slotTexts(language: Language): SlotTexts {
  return language === 'ar' ? TEXTS.ar : TEXTS.en;
}

/**
 * A card's second line: the back end's length wording and the break. In Arabic the wording
 * ("4h") and the minutes are isolated, or the minutes would join the Latin run before them and
 * the line would read "15 · 4h".
 */
export function slotLengthLine(
  durationLabel: string,
  breakMinutes: string,
  language: Language,
): string {
  const texts = slotTexts(language);
  if (language !== 'ar') return `${durationLabel} · ${breakMinutes} ${texts.minsBreak}`;
  return `${isolate(durationLabel)} · ${isolate(breakMinutes)} ${texts.minsBreak}`;
}

/** A peak card's third line: the back end's bonus wording, isolated in Arabic, else the default. */
export function peakLine(bonus: string, language: Language): string {
  if (bonus === '') return slotTexts(language).peakDefault;
  return language === 'ar' ? isolate(bonus) : bonus;
}
