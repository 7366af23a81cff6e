/**
 * Whether the system lets the app show its full-screen offer notification, and a prompt that
 * sends the driver to the setting when it does not. Every doubt counts as allowed: a missing
 * native module or a failing check shows no prompt.
 */
import { warn } from '../core/logger';
import { platform } from '../platform';

const PROMPT_TITLE = 'تفعيل إشعارات الطلبات 🔔';
const PROMPT_MESSAGE =
  'لكي تصلك طلبات الركاب بشكل فوري حتى عندما يكون هاتفك مغلقاً (مثل مكالمات الواتساب)، يجب تفعيل خاصية "إشعارات ملء الشاشة".' +
  '\n\n' +
  'سيتم فتح صفحة الإعدادات — قم بتفعيل الخيار ثم عُد للتطبيق.';
const LATER = 'لاحقاً';
const ENABLE_NOW = 'تفعيل الآن ✅';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Whether the system lets the app show full-screen notifications. Every doubt counts as yes: a
 * build without the app's module, or a failing check.
 */
export async function checkFullScreenIntentPermission(): Promise<boolean> {
  const fsi = platform().fullScreenIntent;
  if (!fsi.isAvailable()) return true;
  try {
    return await fsi.canUseFullScreenIntent();
  } catch (e) {
    warn('⚠️ Failed to check FSI permission:', failureText(e));
    return true;
  }
}

/**
 * Opens the system page that allows the app's full-screen notifications and answers what the
 * module answers; without the module nothing opens and the answer is no. When the page cannot
 * be opened, the app's own settings page opens instead and the answer is no.
 */
export async function openFullScreenIntentSettings(): Promise<boolean> {
  const fsi = platform().fullScreenIntent;
  if (!fsi.isAvailable()) return false;
  try {
    return await fsi.openFullScreenIntentSettings();
  } catch (e) {
    warn('⚠️ Failed to open FSI settings:', failureText(e));
    await platform()
      .linking.openSettings()
      .catch(() => undefined);
    return false;
  }
}

/**
 * Asks the driver to allow full-screen notifications when the system refuses them; resolves
 * once the driver has chosen (and the setting was asked to open). Never fails.
 */
export async function ensureFullScreenIntentPermission(): Promise<void> {
  if (await checkFullScreenIntentPermission()) return;
  await new Promise<void>((resolve) => {
    try {
      platform().alerts.alert(
        PROMPT_TITLE,
        PROMPT_MESSAGE,
        [
          { text: LATER, style: 'cancel', onPress: () => resolve() },
          {
            text: ENABLE_NOW,
            onPress: () => void openFullScreenIntentSettings().then(() => resolve()),
          },
        ],
        { cancelable: false },
      );
    } catch (e) {
      warn('⚠️ Could not show the full-screen notification prompt:', failureText(e));
      resolve();
    }
  });
}
