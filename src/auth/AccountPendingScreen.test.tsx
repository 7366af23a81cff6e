import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../app/navigation/AppNavigator';
import { client } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';

/** A driver in review, signed in, whose onboarding stack opens on the pending screen. */
async function drawInReview(name?: string) {
  useAuthStore.setState({
    isAuthenticated: true,
    token: 't',
    city: 'Alger',
    user: name === undefined ? ({ id: 'u-1' } as never) : { id: 'u-1', name },
    productEligibility: [{ productCode: 'BRISK', status: 'SUBMITTED' }],
  });
  render(<AppNavigator />);
  await act(async () => {});
  screen.getByTestId('account-pending-screen');
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
});

it.each([
  ['the name followed by the text', 'Yacine', 'Yacine, your account is almost ready'],
  ['the comma first without a name', undefined, ', your account is almost ready'],
])('the title is %s', async (_case, name, title) => {
  await drawInReview(name);
  expect(screen.getByTestId('account-pending-title').props.children).toBe(title);
  screen.getByText('OK');
});

it('in Arabic the subtitle is right-aligned in the Arabic face, the title keeps its own; the picture is mirrored at the right', async () => {
  useLanguageStore.setState({ language: 'ar' });
  await drawInReview('ياسين');
  expect(screen.getByTestId('account-pending-title').props.children).toBe(
    'ياسين، حسابك على وشك الاكتمال',
  );
  expect(style('account-pending-subtitle')).toMatchObject({
    textAlign: 'right',
    fontFamily: 'NotoKufiArabic-Regular',
  });
  expect(style('account-pending-title').textAlign).toBeUndefined();
  expect(style('account-pending-title').fontFamily).toBe('CodecPro-Heavy');
  expect(style('account-pending-picture')).toMatchObject({
    alignSelf: 'flex-end',
    transform: [{ scaleX: -1 }],
  });
});

it('in English the picture stands at the left, not mirrored', async () => {
  await drawInReview('Yacine');
  expect(style('account-pending-picture').alignSelf).toBe('flex-start');
  expect(style('account-pending-picture').transform).toBeUndefined();
});

it('"OK" completes onboarding without a request; "Home" follows the spinner', async () => {
  jest.useFakeTimers();
  try {
    await drawInReview('Yacine');
    const calls = (['get', 'post', 'patch', 'put', 'delete'] as const).map((m) =>
      jest.spyOn(client, m),
    );
    fireEvent.press(screen.getByTestId('account-pending-ok'));
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(true);
    expect(calls.every((call) => call.mock.calls.length === 0)).toBe(true);
    screen.getByTestId('navigator-waiting');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    screen.getByTestId('home-screen');
  } finally {
    jest.useRealTimers();
  }
});
