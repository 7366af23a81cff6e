/** Asks the driver to confirm picking up a food order the restaurant has not marked ready. */
import { platform } from '../platform';

const TEXTS = {
  en: {
    title: 'Confirm Order Pickup',
    message:
      'The restaurant has not marked this order as ready yet. Have you actually received the order?',
    cancel: 'Cancel',
    confirm: 'Yes, Picked Up',
  },
  ar: {
    title: 'تأكيد استلام الطلب',
    message: 'المطعم لم يضغط على "جاهز" بعد. هل استلمت الطلب فعلاً من البائع؟',
    cancel: 'إلغاء',
    confirm: 'نعم، استلمت الطلب',
  },
} as const;

/** Resolves true only when the driver confirms; cancelling or dismissing the dialog gives false. */
export function confirmUnreadyFoodPickup(isArabic: boolean): Promise<boolean> {
  const texts = isArabic ? TEXTS.ar : TEXTS.en;
  return new Promise((resolve) => {
    platform().alerts.alert(
      texts.title,
      texts.message,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.confirm, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
