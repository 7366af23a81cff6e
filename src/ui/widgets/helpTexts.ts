/** The help menu's texts, by the current language. */
export const HELP_TEXTS = {
  en: { help: 'Help', contactSupport: 'Contact support', signOut: 'Sign out' },
  ar: { help: 'مساعدة', contactSupport: 'تواصل مع الدعم', signOut: 'تسجيل الخروج' },
} as const;

export function helpTexts(language: string) {
  return language === 'ar' ? HELP_TEXTS.ar : HELP_TEXTS.en;
}
