/**
 * The in-chat camera's hand-back: one process-wide slot, in memory only, that the camera fills
 * on Send and the chat screen that next gains the focus empties and sends.
 */

export interface CapturedMedia {
  /** The copy in the cache, else the camera's own file. */
  uri: string;
  type: 'image' | 'video';
  mimeType: 'image/jpeg' | 'video/mp4';
  /** Photo only: the size the camera reported. */
  width?: number;
  height?: number;
  /** Video only: milliseconds from the start of the recording until the file arrived. */
  duration?: number;
}

let slot: CapturedMedia | null = null;

/** What the camera handed back and no chat has taken yet, or null. */
export function pendingCameraMedia(): CapturedMedia | null {
  return slot;
}

/** Puts a capture into the slot, replacing one no chat has taken. */
export function setPendingCameraMedia(media: CapturedMedia): void {
  slot = media;
}

export function clearPendingCameraMedia(): void {
  slot = null;
}
