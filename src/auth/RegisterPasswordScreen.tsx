/**
 * Third step of the registration: the account's password. It goes on to the terms step through
 * the in-memory holder, never as a route param.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../ui/i18n';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { EyeToggle } from './EyeIcon';
import { isLongEnough, keptPassword } from './passwordSignIn';
import { RegisterField, RegisterStep, type StepError } from './RegisterStep';
import { clearRegistrationPassword, holdRegistrationPassword } from './registrationPassword';
import { textParam } from './routeParams';
import { useFieldFocus } from './useFieldFocus';

/**
 * Splits what it passes on: phone, name and email travel as route params, while the password goes
 * into the holder that the terms step reads. Leaving this screen empties the holder through the
 * effect's cleanup, so the terms step depends on this one staying mounted beneath it.
 */
export function RegisterPasswordScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'RegisterPassword'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterPassword'>>();
  const phone = textParam(route.params?.phone);
  const name = textParam(route.params?.name);
  const email = textParam(route.params?.email);
  const t = useT();
  const [password, setPassword] = useState('');
  // The password starts out readable and the eye masks it; `secureTextEntry` is the inverse of
  // this flag.
  const [shown, setShown] = useState(true);
  const [error, setError] = useState<StepError | null>(null);
  const field = useRef<TextInput>(null);
  useFieldFocus(field);

  // The terms step above this one reads the password while this screen stands; once it
  // closes, nothing may keep it.
  useEffect(() => clearRegistrationPassword, []);

  const handleNext = () => {
    // The length is measured on the text `keptPassword` returned, which is also what gets held, so
    // the check and the later registration call work on the same string.
    if (!isLongEnough(password)) {
      setError({ key: 'passwordTooShort' });
      return;
    }
    platform().keyboard.dismiss();
    // Must come before the navigation: the terms step takes an empty holder as a sign that the
    // password is missing and sends the driver back here.
    holdRegistrationPassword(password);
    navigation.navigate('RegisterTerms', { phone, name, email });
  };

  return (
    <RegisterStep
      testID="register-password-screen"
      title="createPassword"
      subtitle="chooseStrongPassword"
      error={error}
      onBack={() => navigation.goBack()}
      onNext={handleNext}
    >
      <RegisterField
        inputRef={field}
        testID="register-password"
        value={password}
        onChangeText={(typed) => {
          // State takes the filtered text, and since the field is controlled by it, the driver
          // sees exactly what will be registered.
          setPassword(keptPassword(typed));
          setError(null);
        }}
        placeholder={t('sixCharsMin')}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={handleNext}
        accessory={
          <EyeToggle
            testID="register-password-eye"
            shown={shown}
            onToggle={() => setShown((s) => !s)}
          />
        }
      />
    </RegisterStep>
  );
}
