const FALLBACK_LOCALE = 'en-US';

/** A number with the digit grouping of the given locale (or of English when it is unknown). */
export function groupedCount(count: number, localeTag: string): string {
  try {
    return new Intl.NumberFormat(localeTag).format(count);
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE).format(count);
  }
}
