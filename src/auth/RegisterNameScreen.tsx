/** First step of the registration: the driver's first and last name, seen by customers. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AuthStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { useLanguage } from '../store/languageStore';
import { RegisterField, RegisterStep, type StepError } from './RegisterStep';
import { checkName } from './registration';
import { textParam } from './routeParams';
import { useFieldFocus } from './useFieldFocus';

/**
 * Turns two fields into the single `name` param that the later steps carry unchanged up to the
 * registration call. The phone comes in with the route and is passed through untouched; the typed
 * parts stay in this screen's state.
 */
export function RegisterNameScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'RegisterName'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterName'>>();
  const phone = textParam(route.params?.phone);
  const arabic = useLanguage() === 'ar';
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [error, setError] = useState<StepError | null>(null);
  // Just the first field has a ref, because `useFieldFocus` is given one field to focus and the
  // driver starts with this one.
  const firstField = useRef<TextInput>(null);
  useFieldFocus(firstField);

  const handleNext = () => {
    // Both parts are checked in one call, which gives back one joined result or one error key. A
    // failure therefore shows a single line under the two fields, and the driver stays on this
    // step with both texts kept.
    const checked = checkName(firstName, lastName);
    if (!checked.ok) {
      setError({ key: checked.error });
      return;
    }
    platform().keyboard.dismiss();
    navigation.navigate('RegisterEmail', { phone, name: checked.value });
  };

  return (
    <RegisterStep
      testID="register-name-screen"
      title="whatsYourName"
      subtitle="nameVisibleToCustomers"
      error={error}
      onBack={() => navigation.goBack()}
      onNext={handleNext}
    >
      <RegisterField
        inputRef={firstField}
        testID="register-first-name"
        value={firstName}
        onChangeText={(typed) => {
          setFirstName(typed);
          // Either field clears the shared error: the check looked at both parts together, so a
          // change to one makes its verdict out of date.
          setError(null);
        }}
        placeholder={arabic ? 'الاسم' : 'Enter first name'}
        autoComplete="given-name"
        returnKeyType="next"
      />
      <RegisterField
        testID="register-last-name"
        value={lastName}
        onChangeText={(typed) => {
          setLastName(typed);
          setError(null);
        }}
        placeholder={arabic ? 'اللقب' : 'Enter last name'}
        autoComplete="family-name"
        returnKeyType="done"
        onSubmitEditing={handleNext}
      />
    </RegisterStep>
  );
}
