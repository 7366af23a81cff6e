/**
 * The frame of the four registration steps: title and subtitle, the step's fields, the error
 * line under them (under the footer, where there is one) and the sign-in bottom bar, with the content lifted above the keyboard.
 * Also the text field the name, e-mail and password steps share.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT, type TranslationKey } from '../ui/i18n';
import { AuthBottomBar } from '../ui/widgets';

/** A translation key redraws in a new language; the back end's message stands as it came. */
export type StepError = { key: TranslationKey } | { text: string };

export interface RegisterStepProps {
  testID: string;
  title: TranslationKey;
  subtitle: TranslationKey;
  error: StepError | null;
  onBack: () => void;
  onNext: () => void;
  nextDisabled?: boolean;
  loading?: boolean;
  children: ReactNode;
  /** What stands under the fields, above the error line, always in view (the agreement row). */
  footer?: ReactNode;
}

export function RegisterStep({
  testID,
  title,
  subtitle,
  error,
  onBack,
  onNext,
  nextDisabled,
  loading,
  children,
  footer,
}: RegisterStepProps) {
  const t = useT();
  const mirrored = useManualMirror();
  const insets = useSafeAreaInsets();
  const aligned = mirrored && styles.alignRight;
  const errorLine = error ? (
    <ArabicText
      testID="register-error"
      font={FONT_FACES.regular}
      color="#C62828"
      style={[styles.error, !footer && styles.errorUnderFields, aligned]}
    >
      {'key' in error ? t(error.key) : error.text}
    </ArabicText>
  ) : null;

  // The error stands under the fields, where the driver looks, or under the footer that follows
  // them; never at the foot of the screen's empty part.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID={testID}>
      <View style={[styles.content, { paddingTop: insets.top + 32 }]}>
        <ArabicText font={FONT_FACES.bold} color="#000000" style={[styles.title, aligned]}>
          {t(title)}
        </ArabicText>
        <ArabicText font={FONT_FACES.regular} color="#666666" style={[styles.subtitle, aligned]}>
          {t(subtitle)}
        </ArabicText>
        {children}
        {footer ? null : errorLine}
      </View>
      {footer}
      {footer ? errorLine : null}
      <AuthBottomBar
        onBack={onBack}
        onNext={onNext}
        nextLabel={t('next')}
        disabled={nextDisabled}
        loading={loading}
      />
    </KeyboardAvoidingView>
  );
}

export interface RegisterFieldProps extends TextInputProps {
  inputRef?: Ref<TextInput>;
  /** Drawn at the end of the field (the eye of the password step). */
  accessory?: ReactNode;
}

export function RegisterField({ inputRef, accessory, style, ...input }: RegisterFieldProps) {
  const mirrored = useManualMirror();
  return (
    <View style={[styles.field, mirrored && styles.fieldMirrored]}>
      <TextInput
        ref={inputRef}
        placeholderTextColor="#9E9E9E"
        style={[styles.input, mirrored && styles.alignRight, style]}
        {...input}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 24 },
  title: { fontSize: 28, lineHeight: 38 },
  subtitle: { fontSize: 16, lineHeight: 24, marginTop: 8, marginBottom: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 58,
    marginTop: 12,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    // Part of the side room lies inside the field, where the ends of Arabic letters need it.
    paddingHorizontal: 8,
  },
  fieldMirrored: { flexDirection: 'row-reverse' },
  input: {
    flex: 1,
    // Without it a browser's field keeps its own width and runs out of the row.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 6,
    fontSize: 18,
    fontFamily: FONT_FACES.regular,
    color: '#000000',
  },
  error: { fontSize: 14, lineHeight: 20, paddingHorizontal: 24, marginTop: 8 },
  // Inside the content, which has the side padding already.
  errorUnderFields: { paddingHorizontal: 0, marginTop: 12 },
  // A right-to-left layout aligns these texts right by itself.
  alignRight: { textAlign: 'right' },
});
