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

async function fullScreenAllowed(): Promise<boolean> {
  try {
    return await platform().fullScreenIntent.canUseFullScreenIntent();
  } catch (e) {
    warn('⚠️ Failed to check FSI permission:', failureText(e));
    return true;
  }
}

/** Opens the system setting, or the app's settings page when that cannot be opened. */
async function openSetting(): Promise<void> {
  try {
    await platform().fullScreenIntent.openFullScreenIntentSettings();
  } catch (e) {
    warn('⚠️ Failed to open FSI settings:', failureText(e));
    await platform()
      .linking.openSettings()
      .catch(() => undefined);
  }
}

/**
 * Asks the driver to allow full-screen notifications when the system refuses them; resolves
 * once the driver has chosen (and the setting was asked to open). Never fails.
 */
export async function ensureFullScreenIntentPermission(): Promise<void> {
  if (await fullScreenAllowed()) return;
  await new Promise<void>((resolve) => {
    try {
      platform().alerts.alert(
        PROMPT_TITLE,
        PROMPT_MESSAGE,
        [
          { text: LATER, style: 'cancel', onPress: () => resolve() },
          { text: ENABLE_NOW, onPress: () => void openSetting().then(resolve) },
        ],
        { cancelable: false },
      );
    } catch (e) {
      warn('⚠️ Could not show the full-screen notification prompt:', failureText(e));
      resolve();
    }
  });
}
