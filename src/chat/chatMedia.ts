/** Media addresses, video bubble sizes and duration badges, shared by both chats. */
import { client } from '../services/api';

/** The shared REST client's base address; an unset one counts as the empty text. */
function sharedBaseUrl(): string {
  return client.defaults.baseURL ?? '';
}

/**
 * The address of a chat message's media. Addresses beginning "http://" or "https://" are kept as
 * they are; any other path is put directly after the base address, with nothing inserted or
 * removed between them. Media requests carry no bearer token: these addresses come from
 * messages, and the token must not go wherever a message points.
 */
export function resolveMediaUrl(
  path: string | null | undefined,
  baseUrl: string = sharedBaseUrl(),
): string | undefined {
  if (typeof path !== 'string' || path.length === 0) return undefined;
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return baseUrl + path;
}

export interface VideoBubbleSize {
  width: number;
  height: number;
}

const DEFAULT_VIDEO_BUBBLE: VideoBubbleSize = { width: 146, height: 260 };

function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The size of a video bubble, in layout units, for a video of `width` × `height` pixels:
 * landscape and square videos 200 wide, portrait ones 260 high, the other side following the
 * video's shape within bounds; 146 × 260 (a 9:16 portrait) when either side is unknown.
 */
export function getVideoDims(
  width: number | null | undefined,
  height: number | null | undefined,
): VideoBubbleSize {
  if (!isPositive(width) || !isPositive(height)) return { ...DEFAULT_VIDEO_BUBBLE };
  const ratio = width / height;
  if (ratio >= 1) return { width: 200, height: clamp(Math.round(200 / ratio), 120, 260) };
  return { width: clamp(Math.round(260 * ratio), 120, 200), height: 260 };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The duration badge of a video, "mm:ss" to the nearest second; empty when unknown or none. */
export function formatVideoDuration(ms: number | null | undefined): string {
  if (!isPositive(ms)) return '';
  const seconds = Math.round(ms / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
