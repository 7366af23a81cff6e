import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { memoryPlatform } from '../../platform';
import { useLanguageStore } from '../../store/languageStore';
import { holdClosingSlides } from '../../../test/sheetModalMock';
import { formatLicensePlateUI } from './formatLicensePlateUI';
import { OnboardingHeader } from './OnboardingHeader';
import { PillButton } from './PillButton';
import { SimpleBottomSheet } from './SimpleBottomSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module
jest.mock('@gorhom/bottom-sheet', () => require('../../../test/sheetModalMock'));

beforeEach(() => useLanguageStore.setState({ language: 'en' }));

describe('formatLicensePlateUI', () => {
  it.each<[string, string | null | undefined, string | undefined, string]>([
    ['5 characters unchanged', '12345', undefined, '12345'],
    ['6 characters: five and one', '123456', undefined, '12345 6'],
    ['8 characters: five and three', '12345678', undefined, '12345 678'],
    ['10 characters: five, three and two', '1234511916', undefined, '12345 119 16'],
    ['12 characters lose the last two', '123451191699', undefined, '12345 119 16'],
    [
      'inner spaces, tabs and line breaks regrouped',
      ' 12 3451\t19\n16 ',
      undefined,
      '12345 119 16',
    ],
    ['letters grouped like digits', 'AB12CD34EF', 'DZ', 'AB12C D34 EF'],
    ['"dz" groups like "DZ"', '1234511916', 'dz', '12345 119 16'],
    ['another country only loses whitespace', '123 451 1916', 'TN', '1234511916'],
    ['empty', '', undefined, ''],
    ['absent', undefined, undefined, ''],
    ['only spaces', '   ', undefined, ''],
  ])('%s', (_name, plate, country, shown) => {
    expect(formatLicensePlateUI(plate, country)).toBe(shown);
  });
});

describe('SimpleBottomSheet', () => {
  function sheet(visible: boolean, onClose = jest.fn()) {
    return (
      <SimpleBottomSheet visible={visible} onClose={onClose} title="Change your signup choices">
        <Text>Can earn in: Alger</Text>
      </SimpleBottomSheet>
    );
  }

  it('hidden from the start draws nothing', () => {
    render(sheet(false));
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the title and content; its backdrop only asks the owner to close', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    expect(screen.getByText('Change your signup choices')).toBeTruthy();
    expect(screen.getByText('Can earn in: Alger')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Can earn in: Alger')).toBeTruthy();
  });

  it('stays drawn while it slides away, and through a reopening, until a slide has ended', async () => {
    // The slide's end is given by hand, as the sheet would report it.
    const slideEnds = holdClosingSlides();
    const drawn = render(sheet(true));
    drawn.rerender(sheet(false));
    expect(screen.getByText('Can earn in: Alger')).toBeTruthy();

    drawn.rerender(sheet(true));
    await act(async () => slideEnds[0]!());
    drawn.rerender(sheet(false));
    expect(screen.getByText('Can earn in: Alger')).toBeTruthy();

    await act(async () => slideEnds[1]!());
    expect(screen.queryByText('Can earn in: Alger')).toBeNull();
  });

  it('lets the back key pass to the screen beneath', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    expect(memoryPlatform().backHandler.pressBack()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('PillButton', () => {
  it.each([
    [false, 'Change', 'CodecPro-Bold'],
    [true, 'تغيير', 'NotoKufiArabic-Bold'],
  ])('isArabic %s: "%s" in %s, and a press calls onPress', (isArabic, label, face) => {
    const onPress = jest.fn();
    render(<PillButton label={label} onPress={onPress} isArabic={isArabic} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).fontFamily).toBe(face);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OnboardingHeader', () => {
  it.each([
    ['en', 'Go Back', undefined],
    ['ar', 'رجوع', [{ scaleX: -1 }]],
  ] as const)(
    'in %s the back button "%s" has its arrow mirrored: %j',
    (language, label, mirror) => {
      useLanguageStore.setState({ language });
      const onBack = jest.fn();
      render(<OnboardingHeader onBack={onBack} />);
      expect(screen.getByText('kelvora')).toBeTruthy();
      const arrow = StyleSheet.flatten(screen.getByTestId('onboarding-header-arrow').props.style);
      expect(arrow?.transform).toEqual(mirror);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );
});
