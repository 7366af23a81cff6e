/**
 * The text field of a city search: no correction, completion or capitalisation, the keyboard
 * without suggestions, and a small spinner at its end while `busy`.
 */
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useLanguage } from '../store/languageStore';
import { BRAND_COLOR } from './OnboardingBrandBar';
import { loadingLabel } from '../ui/spokenText';

/**
 * The text lives with the caller: value is what the field shows, and each edit goes out through
 * onChangeText. A caller that doesn't store the new text and pass it back keeps the old text on
 * screen.
 */
export interface CitySearchFieldProps {
  /**
   * Also the stem of the spinner's id: "city" gives "city-busy".
   */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Only adds or removes the spinner. Typing stays possible while busy, since locking depends on
   * editable alone.
   */
  busy: boolean;
  /** False draws the field locked: not editable, at 70 % opacity. */
  editable?: boolean;
}

/**
 * The ref goes straight to the inner TextInput, so a caller can focus or blur the field without
 * knowing the surrounding View.
 */
export const CitySearchField = forwardRef<TextInput, CitySearchFieldProps>(function CitySearchField(
  { testID, value, onChangeText, placeholder, busy, editable = true },
  ref,
) {
  const arabic = useLanguage() === 'ar';
  const side = useTextSide();
  return (
    <View style={[styles.field, !editable && styles.locked]}>
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor="#9E9E9E"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="none"
        keyboardType="visible-password"
        style={[
          styles.input,
          { fontFamily: arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular },
          side,
        ]}
      />
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={`${testID}-busy`}
          size="small"
          color={BRAND_COLOR}
        />
      ) : null}
    </View>
  );
});

/**
 * In input, flex 1 takes the width the spinner leaves, and minWidth 0 lets a long text shrink
 * instead of pushing the spinner out.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    borderRadius: 14,
    paddingHorizontal: 14,
    gap: 8,
  },
  locked: { opacity: 0.7 },
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: '#111111' },
});
