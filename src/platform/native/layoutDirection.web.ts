import type { LayoutDirection } from '../layoutDirection';

/*
 * The browser has no platform direction: the forced direction is kept in local storage and set
 * on the document when the page loads, so that, as on a device, it applies from the next start.
 */
const KEY = 'platform_layout_rtl';

function stored(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === 'true';
  } catch {
    return false;
  }
}

const rtlAtStart = stored();
if (typeof document !== 'undefined') document.documentElement.dir = rtlAtStart ? 'rtl' : 'ltr';

export const nativeLayoutDirection: LayoutDirection = {
  isRTL: () => rtlAtStart,
  forceRTL: (rtl) => {
    try {
      globalThis.localStorage?.setItem(KEY, String(rtl));
    } catch {
      // Storage refused (private mode): the direction simply stays as it is.
    }
  },
  allowRTL: () => {},
};
