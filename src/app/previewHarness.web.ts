/**
 * What the browser suite drives in the preview besides the screens: when its harness asks for
 * it (the global below, set before the app's code runs), the page offers a few calls that raise
 * an alert through the platform and upload a photo from the preview's library through the REST
 * client, the way the screens will, and open a route by its name. Without the request nothing is
 * offered.
 */
import { pendingCameraMedia, type CapturedMedia } from '../chat/pendingCameraMedia';
import { platform } from '../platform';
import type { AlertButton } from '../platform/alerts';
import { apiService } from '../services/api';
import { navigateTo } from '../ui/navigation/navigationRef';

export const PREVIEW_HARNESS_GLOBAL = '__PREVIEW_HARNESS__';
export const PREVIEW_CONTROLS_GLOBAL = '__previewControls';

export interface PreviewControls {
  /** Raises an alert; settles with the text of the button pressed, or "dismissed". */
  alert(
    title: string,
    message: string,
    buttons: Pick<AlertButton, 'text' | 'style'>[],
    cancelable: boolean,
  ): Promise<string>;
  /** Picks the library's photo and uploads it as a document; settles with the back end's answer. */
  uploadLibraryPhoto(): Promise<unknown>;
  /**
   * Opens a route of the stack on screen with `params`, for the screens that no other screen
   * opens (the account restore) or whose road in is not built yet; false when no navigator is
   * ready.
   */
  openRoute(route: string, params?: object): boolean;
  /** What the in-chat camera handed back and no chat has taken yet. */
  pendingCameraMedia(): CapturedMedia | null;
}

const controls: PreviewControls = {
  alert: (title, message, buttons, cancelable) =>
    new Promise((resolve) => {
      platform().alerts.alert(
        title,
        message,
        buttons.map((b) => ({ ...b, onPress: () => resolve(b.text) })),
        { cancelable, onDismiss: () => resolve('dismissed') },
      );
    }),
  uploadLibraryPhoto: async () => {
    const picked = await platform().media.pickFromLibrary({ kinds: ['image'] });
    if (!picked?.[0]) throw new Error('Nothing was picked');
    return apiService.uploadMedia(picked[0].uri, 'DOCUMENT');
  },
  openRoute: (route, params) => navigateTo(route, params),
  pendingCameraMedia,
};

export function installPreviewHarness(): void {
  const holder = globalThis as Record<string, unknown>;
  if (holder[PREVIEW_HARNESS_GLOBAL] !== true) return;
  delete holder[PREVIEW_HARNESS_GLOBAL];
  holder[PREVIEW_CONTROLS_GLOBAL] = controls;
}
