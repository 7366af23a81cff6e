/**
 * The Add button of the add-stop sheet, in a white bar across the screen above everything, the
 * sheet included. It rides 5 above the keyboard while the keyboard shows, else it stands at
 * the bottom over a blank as high as the safe area.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { useKeyboard } from '../ui/useKeyboard';

export interface AddStopBarProps {
  isValid: boolean;
  isAdding: boolean;
  onAdd(): void;
}

/** Space between the bar's bottom edge and the top of the keyboard. */
export const KEYBOARD_GAP = 5;

export function AddStopBar({ isValid, isAdding, onAdd }: AddStopBarProps) {
  const t = useT();
  const mirror = useManualMirror();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const enabled = isValid && !isAdding;
  const bottom = keyboard.shown ? keyboard.height + KEYBOARD_GAP : 0;
  const textColor = isValid || isAdding ? '#FFFFFF' : 'rgba(255,255,255,0.5)';
  return (
    <View style={[styles.bar, { bottom, paddingBottom: insets.bottom }]} testID="add-stop-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: isAdding }}
        disabled={!enabled}
        onPress={onAdd}
        style={[styles.button, isValid || isAdding ? styles.ready : styles.notReady]}
        testID="add-stop-button"
      >
        <View style={[styles.label, rowDirection(mirror)]}>
          {isAdding ? null : (
            <ArabicText font={FONT_FACES.bold} color={textColor} style={styles.plus}>
              +
            </ArabicText>
          )}
          <ArabicText font={FONT_FACES.bold} color={textColor} style={styles.text}>
            {isAdding ? t('adding') : t('add')}
          </ArabicText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    zIndex: 1000,
    elevation: 24,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
  },
  button: {
    height: 56,
    borderRadius: 5,
    marginHorizontal: 20,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ready: { backgroundColor: '#000000' },
  notReady: { backgroundColor: '#BDBDBD' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plus: { fontSize: 22 },
  text: { fontSize: 17 },
});
