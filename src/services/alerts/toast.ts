/**
 * The app's short confirmations and errors: a title line over a message line, at the top of the
 * screen for a fixed time. The toast host (mounted by the root) draws them by type; showing a
 * toast replaces the one on screen.
 */
import { error } from '../../core/logger';
import { platform } from '../../platform';
import type { ToastType } from '../../platform/toast';

const SUCCESS_TOAST_MS = 2500;
const ERROR_TOAST_MS = 3000;
/** Distance of every toast from the top edge of the screen. */
const TOAST_TOP_OFFSET = 60;

const AVAILABILITY_ERROR_TITLE = 'فشل تحديث الحالة';
const AVAILABILITY_ERROR_HINT = 'يرجى المحاولة مرة أخرى أو التحقق من الاتصال بالخادم';

function showTopToast(type: ToastType, title: string, message: string, visibilityTime: number) {
  try {
    platform().toast.show({
      type,
      text1: title,
      text2: message,
      position: 'top',
      topOffset: TOAST_TOP_OFFSET,
      visibilityTime,
    });
  } catch (e) {
    error(`Failed to show ${type} toast`, e);
    throw e;
  }
}

export function showSuccessToast(title: string, message: string): void {
  showTopToast('success', title, message, SUCCESS_TOAST_MS);
}

export function showErrorToast(title: string, message: string): void {
  showTopToast('error', title, message, ERROR_TOAST_MS);
}

/** A failed availability change: the caller's title over the fixed hint to retry. */
export function showAvailabilityErrorToast(title: string = AVAILABILITY_ERROR_TITLE): void {
  showErrorToast(title, AVAILABILITY_ERROR_HINT);
}
