/**
 * The back end's base address, one setting from which the REST base, the two socket namespaces
 * and media links derive. It comes from EXPO_PUBLIC_API_BASE_URL; without it the app talks to
 * the local test back end.
 */

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** Whether a host name is this device or the emulator's host (the local test back end). */
export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname) || hostname.startsWith('127.');
}

/**
 * Checks and normalises a base address: it must be an absolute http(s) URL; a release build
 * accepts plain http only for a local address, so tokens and the driver's position never cross
 * the network in the clear. `what` names the address in the error.
 */
export function validateBaseUrl(raw: string, release: boolean, what = 'back-end address'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`The ${what} "${raw}" is not a valid URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`The ${what} must use https (got ${url.protocol})`);
  }
  if (release && url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    throw new ConfigError(`A release build only reaches the ${what} over https`);
  }
  return raw.replace(/\/+$/, '');
}

/** True in a release build; read at each call. */
export function isReleaseBuild(): boolean {
  // __DEV__ is defined by the React Native runtime; under plain Node it is absent.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  return dev === false;
}

export const API_BASE_URL: string = validateBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
  isReleaseBuild(),
);

/**
 * Base address of the public reverse geocoder that the welcome screen asks for the driver's
 * city ("/reverse" in its JSON address format), from EXPO_PUBLIC_REVERSE_GEOCODER_BASE_URL.
 * Without it the request goes to the local test back end, so that tests and the preview never
 * send a position to the public service.
 */
export const REVERSE_GEOCODER_BASE_URL: string = validateBaseUrl(
  process.env.EXPO_PUBLIC_REVERSE_GEOCODER_BASE_URL || DEFAULT_API_BASE_URL,
  isReleaseBuild(),
  'reverse geocoder address',
);

/** The default support conversation that the code sign-in's support pill opens. */
export const DEFAULT_SUPPORT_MESSENGER_URL = 'https://m.me/kelvora';

/**
 * Checks an outside link that the app opens for the driver: an absolute https address, in every
 * build, since it leaves the app for a public service. `what` names the link in the error.
 */
export function validateHttpsLink(raw: string, what: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`The ${what} "${raw}" is not a valid URL`);
  }
  if (url.protocol !== 'https:') {
    throw new ConfigError(`The ${what} must use https (got ${url.protocol})`);
  }
  return url.href;
}

/**
 * The Messenger conversation with the app's own page where a driver who cannot use the WhatsApp
 * code reaches support, from EXPO_PUBLIC_SUPPORT_MESSENGER_URL.
 */
export const SUPPORT_MESSENGER_URL: string = validateHttpsLink(
  process.env.EXPO_PUBLIC_SUPPORT_MESSENGER_URL || DEFAULT_SUPPORT_MESSENGER_URL,
  'support link',
);

/**
 * Host of the web directions page opened when no navigation app takes the intent, from
 * EXPO_PUBLIC_MAPS_WEB_HOST (an https address); the public maps site without it.
 */
export const MAPS_WEB_BASE_URL: string = validateHttpsLink(
  process.env.EXPO_PUBLIC_MAPS_WEB_HOST || 'https://www.google.com',
  'maps web address',
);

/** Origin of the socket namespaces: the base address without any path. */
export function socketOrigin(base: string = API_BASE_URL): string {
  return new URL(base).origin;
}

export const DRIVER_NAMESPACE = '/driver';
export const CHAT_NAMESPACE = '/chat';

export function driverSocketUrl(base: string = API_BASE_URL): string {
  return socketOrigin(base) + DRIVER_NAMESPACE;
}

export function chatSocketUrl(base: string = API_BASE_URL): string {
  return socketOrigin(base) + CHAT_NAMESPACE;
}

/** The app's own page on Facebook, where a driver who cannot recover the password asks support. */
export const DEFAULT_SUPPORT_PAGE_URL = 'https://www.facebook.com/kelvora';

/**
 * The support page that the forgotten-password screen opens, from
 * EXPO_PUBLIC_SUPPORT_PAGE_URL; https only, as it leaves the app for a public service.
 */
export const SUPPORT_PAGE_URL: string = validateHttpsLink(
  process.env.EXPO_PUBLIC_SUPPORT_PAGE_URL || DEFAULT_SUPPORT_PAGE_URL,
  'support page link',
);
