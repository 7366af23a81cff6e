import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** How long after a sign-in screen comes into focus its first field takes the keyboard. */
export const FIELD_FOCUS_DELAY_MS = 150;

/** Focuses `field` 150 ms after each focus of the screen; leaving the screen first cancels it. */
export function useFieldFocus(field: RefObject<TextInput | null>): void {
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => field.current?.focus(), FIELD_FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [field]),
  );
}
