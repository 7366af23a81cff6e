/*
 * Checks the style and accessibility role that ArabicText hands to the platform's text element.
 * The style cases go through one helper that draws a text and flattens its style, so they test the
 * merge of variant, font, colour and caller's style as drawn. The language sits in a store that
 * outlives a single test, so it is set back to English after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { useLanguageStore } from '../store/languageStore';
import { ArabicText, type ArabicTextProps } from './ArabicText';

/**
 * The element holds a list, the computed style first and the caller's second; flattening lets the
 * later entry win, as drawing does.
 */
function drawnStyle(props: Omit<ArabicTextProps, 'children'>) {
  render(
    <ArabicText testID="text" {...props}>
      x
    </ArabicText>,
  );
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

afterEach(() => act(() => useLanguageStore.setState({ language: 'en' })));

describe('ArabicText', () => {
  it.each<[string, Omit<ArabicTextProps, 'children'>, object]>([
    ['defaults', {}, { fontFamily: 'CodecPro', fontSize: 14, color: '#333' }],
    ['bold', { variant: 'bold' }, { fontFamily: 'CodecPro-Bold', fontSize: 16 }],
    ['heading', { variant: 'heading' }, { fontFamily: 'CodecPro-Heavy', fontSize: 24 }],
    ['unknown variant', { variant: 'title' }, { fontFamily: 'CodecPro', fontSize: 14 }],
    [
      'font replaces the face, size follows the variant',
      { variant: 'bold', font: 'NotoKufiArabic' },
      { fontFamily: 'NotoKufiArabic', fontSize: 16 },
    ],
    [
      'empty font and colour fall back',
      { font: '', color: '' },
      { fontFamily: 'CodecPro', color: '#333' },
    ],
    ['colour property', { color: '#FFF' }, { color: '#FFF' }],
    [
      'style wins over colour, face and size',
      { color: '#FFF', variant: 'heading', style: { color: '#F00', fontFamily: 'X', fontSize: 9 } },
      { color: '#F00', fontFamily: 'X', fontSize: 9 },
    ],
  ])('%s', (_name, props, expected) => {
    // Only the properties a row names are compared: the row for an empty font and colour says
    // nothing about size.
    expect(drawnStyle(props)).toMatchObject(expected);
  });

  it('sets no alignment or direction and passes other text properties through', () => {
    render(
      <ArabicText testID="text" numberOfLines={2} ellipsizeMode="tail">
        x
      </ArabicText>,
    );
    const text = screen.getByTestId('text');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    const style = StyleSheet.flatten(text.props.style);
    // A side set here would reach every text whose caller gives none.
    expect(style.textAlign).toBeUndefined();
    expect(style.writingDirection).toBeUndefined();
  });

  it('redraws on a change of language', () => {
    // The drawn text is the same in both languages, so the redraw shows only as a second commit;
    // without the language subscription the list would stay at "mount".
    const commits: string[] = [];
    render(
      <Profiler id="text" onRender={(_id, phase) => commits.push(phase)}>
        <ArabicText>x</ArabicText>
      </Profiler>,
    );
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(commits).toEqual(['mount', 'update']);
  });
});

describe('roles', () => {
  it.each([
    ['heading', 'header'],
    ['bold', undefined],
    ['regular', undefined],
  ] as const)('a %s text has the role %s', (variant, role) => {
    render(<ArabicText variant={variant}>Wallet</ArabicText>);
    expect(screen.getByText('Wallet').props.accessibilityRole).toBe(role);
  });

  it("keeps a caller's own role", () => {
    render(
      <ArabicText variant="heading" accessibilityRole="text">
        Wallet
      </ArabicText>,
    );
    // The caller's properties are spread after the computed role, so theirs replaces it.
    expect(screen.getByText('Wallet').props.accessibilityRole).toBe('text');
  });
});
