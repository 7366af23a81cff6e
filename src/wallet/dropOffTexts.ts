/** The drop-off points screen's texts, English and Arabic. */
import type { Language } from '../store/languageStore';

const EN = {
  title: 'Nearby Drop-off Points',
  empty: 'No nearby drop-off points right now.',
  failed: "Couldn't load drop-off points.",
  call: 'Call',
  navigate: 'Navigate',
  permissionTitle: 'Location Permission',
  permissionMessage: 'We need location permission to show nearby drop-off points.',
};

/**
 * Taken from EN itself, so a key added there stops AR from compiling until it has the same key.
 * The values are typed as plain strings, which lets the Arabic wording differ.
 */
export type DropOffTexts = typeof EN;

const AR: DropOffTexts = {
  title: 'نقاط الدفع القريبة',
  empty: 'لا توجد نقاط دفع قريبة حالياً.',
  failed: 'تعذّر تحميل نقاط الدفع.',
  call: 'اتصل',
  navigate: 'بدء التوجيه',
  permissionTitle: 'صلاحية الموقع',
  permissionMessage: 'نحتاج إلى صلاحية الموقع لعرض أقرب نقاط الدفع.',
};

export function dropOffTexts(language: Language): DropOffTexts {
  // Every language other than 'ar' gets the English texts.
  return language === 'ar' ? AR : EN;
}
