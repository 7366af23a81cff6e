/*
 * Checks the size scaling, which is fixed from the window when its module loads, and the back
 * arrow, whose rotation comes from the layout direction. The scaling tests load a private copy of
 * the module for each window size, while the arrow tests render the component and read its
 * flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { BackArrow } from './BackArrow';

type Scaling = typeof import('./scaling');

/** The scaling module as loaded on a window of this size, with the spy on its window reads. */
function loadedOn(width: number, height: number): Scaling & { windowReads: jest.SpyInstance } {
  // The assertion holds because isolateModules runs its callback synchronously, so the value is
  // set before the return.
  let loaded!: Scaling & { windowReads: jest.SpyInstance };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load reads the window */
    const { Dimensions } = require('react-native') as typeof import('react-native');
    // The spy must be in place before './scaling' is required, since that module reads the window
    // while loading. Dimensions is required in the same isolated registry, so both share one
    // object.
    const windowReads = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    loaded = { ...(require('./scaling') as Scaling), windowReads };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('scaling', () => {
  it('on a 360-unit window scales 24 to 20.97…, half-way to 22.49…, vertically as horizontally', () => {
    const { scale, verticalScale, moderateScale } = loadedOn(360, 780);
    // The factor is 360 / 412, so 24 becomes 24 × 360 / 412 = 20.97…; the default moderate scaling
    // goes half the way, (24 + 20.97…) / 2 = 22.49….
    expect(scale(24)).toBeCloseTo(20.970873786, 8);
    expect(moderateScale(24)).toBeCloseTo(22.485436893, 8);
    expect(verticalScale(24)).toBe(scale(24));
    expect(moderateScale(24, 0)).toBe(24);
    expect(moderateScale(24, 1)).toBe(scale(24));
  });

  it('on a 412-unit window leaves every size unchanged, whatever the factor', () => {
    const { scale, verticalScale, moderateScale } = loadedOn(412, 915);
    expect([scale(17), verticalScale(17)]).toEqual([17, 17]);
    expect([0, 0.5, 1, 2].map((factor) => moderateScale(17, factor))).toEqual([17, 17, 17, 17]);
  });

  it('in landscape takes the height as the base, and never reads the window again', () => {
    const scaling = loadedOn(800, 360);
    expect(scaling.windowReads).toHaveBeenCalledTimes(1);
    // The phone is turned upright: sizes stay as they were at load.
    scaling.windowReads.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    expect(scaling.scale(24)).toBeCloseTo(20.970873786, 8);
    // The shorter side, 360, is the base for vertical sizes too: 412 × 360 / 412 = 360.
    expect(scaling.verticalScale(412)).toBeCloseTo(360, 8);
    expect(scaling.windowReads).toHaveBeenCalledTimes(1);
  });
});

describe('BackArrow', () => {
  beforeEach(() => useLanguageStore.setState({ language: 'en' }));

  const turn = () =>
    StyleSheet.flatten(screen.getByTestId('back-arrow').props.style).transform?.[0];

  it.each([
    ['left to right', '180deg', false],
    ['right to left', '0deg', true],
  ])('on a %s layout is turned %s', (_case, rotate, rtl) => {
    memoryPlatform().layoutDirection.setRTL(rtl);
    render(<BackArrow size={24} color="#111" />);
    expect(turn()).toEqual({ rotate });
  });

  // Sets no direction itself and expects the left-to-right turn, so the right-to-left layout of
  // the case above must not carry over into it.
  it('follows the layout, not the language: Arabic chosen before the restart still points left', () => {
    useLanguageStore.setState({ language: 'ar' });
    render(<BackArrow />);
    expect(turn()).toEqual({ rotate: '180deg' });
    expect(StyleSheet.flatten(screen.getByTestId('back-arrow').props.style)).toMatchObject({
      width: 24,
      height: 24,
    });
  });
});
