import { Linking as RNLinking } from 'react-native';

import { schemeOf, type Linking } from '../linking';

/*
 * A browser opens web pages, telephone and mail links; it has no app for any other scheme and
 * no system settings pages.
 */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function canOpen(url: string): boolean {
  return OPENABLE_SCHEMES.has(schemeOf(url));
}

const noSettings = async (): Promise<void> => {
  throw new Error('The browser has no system settings');
};

export const nativeLinking: Linking = {
  openURL: async (url) => {
    if (!canOpen(url)) throw new Error(`The browser cannot open ${schemeOf(url) || 'such'} links`);
    await RNLinking.openURL(url);
  },
  canOpenURL: async (url) => canOpen(url),
  openSettings: noSettings,
  openSystemSettings: noSettings,
};
