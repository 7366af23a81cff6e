/** Second step of the registration: the e-mail address for receipts and account news. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AuthStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { useLanguage } from '../store/languageStore';
import { RegisterField, RegisterStep, type StepError } from './RegisterStep';
import { checkEmail } from './registration';
import { textParam } from './routeParams';
import { useFieldFocus } from './useFieldFocus';

/**
 * Carries the phone and name that came with the route on to the password step and adds the address
 * typed here. Nothing is sent to the back end on this step: the address sits in local state until
 * `handleNext` passes it on as a route param.
 */
export function RegisterEmailScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'RegisterEmail'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterEmail'>>();
  const phone = textParam(route.params?.phone);
  const name = textParam(route.params?.name);
  const arabic = useLanguage() === 'ar';
  const [email, setEmail] = useState('');
  const [error, setError] = useState<StepError | null>(null);
  const field = useRef<TextInput>(null);
  useFieldFocus(field);

  const handleNext = () => {
    // `checkEmail` answers with either a value or an error key. The value it returns goes on, not
    // the raw text of the field, so the later steps see the address in the form the check
    // accepted.
    const checked = checkEmail(email);
    if (!checked.ok) {
      // The key is stored, not a finished sentence: `RegisterStep` translates it on each draw, so
      // the line follows a change of language.
      setError({ key: checked.error });
      return;
    }
    platform().keyboard.dismiss();
    navigation.navigate('RegisterPassword', { phone, name, email: checked.value });
  };

  return (
    <RegisterStep
      testID="register-email-screen"
      title="yourEmail"
      subtitle="emailForReceipts"
      error={error}
      onBack={() => navigation.goBack()}
      onNext={handleNext}
    >
      <RegisterField
        inputRef={field}
        testID="register-email"
        value={email}
        onChangeText={(typed) => {
          setEmail(typed);
          // The message judged the text before this keystroke, so any edit takes it away until the
          // next press.
          setError(null);
        }}
        placeholder={arabic ? 'البريد الإلكتروني' : 'Enter email'}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={handleNext}
      />
    </RegisterStep>
  );
}
