/*
 * Passes the app's text direction settings to React Native's I18nManager without added state.
 */
import { I18nManager } from 'react-native';

import type { LayoutDirection } from '../layoutDirection';

export const nativeLayoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  forceRTL: (rtl) => I18nManager.forceRTL(rtl),
  allowRTL: (allow) => I18nManager.allowRTL(allow),
};
