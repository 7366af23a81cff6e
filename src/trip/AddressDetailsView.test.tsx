/*
 * Checks the wording and order of the lines built from a drop-off address record, then how the
 * component draws them. The table calls addressLines directly through a small helper and compares
 * texts alone, so its cases need no rendering. The one rendering test finds its lines by their
 * full text and reads their flattened styles, which is where the bold face and the caller's text
 * style show.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONT_FACES } from '../ui/fonts';
import { AddressDetailsView } from './AddressDetailsView';
import { addressLines } from './addressLines';

/**
 * Takes unknown so that the table can pass null, a list or wrongly typed fields without casts. The
 * bold flag is dropped here and checked by the rendering test.
 */
const texts = (details: unknown, isAr: boolean) => addressLines(details, isAr).map((l) => l.text);

// Without a type the lines follow a fixed order, not the record's: entryCode is given first below
// but comes out after the suite. An empty houseNumber lets additionalDetail take its line.
describe('the lines of a drop-off address', () => {
  it.each([
    [
      'a house with only its detail',
      { buildingType: 'HOUSE', additionalDetail: 'Villa behind the mosque' },
      false,
      ['Building Type: House', 'House Number: Villa behind the mosque'],
    ],
    [
      'a house shows only its number',
      { buildingType: 'HOUSE', houseNumber: '12', hotelName: 'Aurassi', entryCode: '44' },
      true,
      ['نوع المبنى: منزل', 'رقم المنزل: 12'],
    ],
    [
      'an apartment, without its hotel',
      {
        buildingType: 'APARTMENT',
        buildingName: 'Les Pins',
        aptUnitFloor: '3B / 2',
        entryCode: '4521',
        hotelName: 'Aurassi',
      },
      true,
      [
        'نوع المبنى: شقة / عمارة',
        'اسم العمارة: Les Pins',
        'الشقة / الطابق: 3B / 2',
        'رمز الدخول: 4521',
      ],
    ],
    [
      'an office',
      { buildingType: 'OFFICE', businessName: 'Sonatrach', suiteFloor: '5' },
      false,
      ['Building Type: Office', 'Business: Sonatrach', 'Suite / Floor: 5'],
    ],
    [
      'a hotel',
      { buildingType: 'HOTEL', hotelName: 'Aurassi', roomFloor: '512' },
      true,
      ['نوع المبنى: فندق', 'الفندق: Aurassi', 'الغرفة / الطابق: 512'],
    ],
    [
      'no type: every field present, with the untyped prefixes',
      {
        entryCode: '9',
        suiteFloor: '2',
        businessName: 'Cevital',
        buildingName: 'Tour A',
        additionalDetail: 'gate 3',
        houseNumber: '',
      },
      true,
      ['الشركة: Cevital', 'المبنى: Tour A', 'الجناح: 2', 'رمز الدخول: 9', 'تفاصيل إضافية: gate 3'],
    ],
    [
      'no type in English',
      { suiteFloor: '2', houseNumber: '7' },
      false,
      ['Suite: 2', 'Details: 7'],
    ],
    [
      'an empty type counts as none',
      { buildingType: '', entryCode: '1' },
      false,
      ['Entry Code: 1'],
    ],
    ['an unknown type gives nothing', { buildingType: 'VILLA', houseNumber: '3' }, false, []],
    ['a type of another kind gives nothing', { buildingType: 7, houseNumber: '3' }, false, []],
    [
      'fields that are not texts count as absent',
      { buildingType: 'HOUSE', houseNumber: 12 },
      false,
      ['Building Type: House'],
    ],
    ['no record', null, false, []],
    ['a list instead of a record', ['HOUSE'], false, []],
  ])('%s', (_what, details, isAr, expected) => {
    // Compares the whole array, so an extra line or a changed order fails as well as a wrong text.
    expect(texts(details, isAr)).toEqual(expected);
  });

  it('draws the lines bold where they should be, in Arabic when the language is not given', () => {
    render(
      <AddressDetailsView
        addressDetails={{ entryCode: '4521', buildingName: 'Tour A' }}
        valueStyle={{ fontSize: 13 }}
      />,
    );
    // The style prop is a nested array that may hold false, so it is flattened before single
    // values are read.
    const code = StyleSheet.flatten(screen.getByText('رمز الدخول: 4521').props.style);
    const building = StyleSheet.flatten(screen.getByText('المبنى: Tour A').props.style);
    expect(code).toMatchObject({ fontFamily: FONT_FACES.bold, fontSize: 13 });
    expect(building.fontFamily).not.toBe(FONT_FACES.bold);
    expect(building.fontSize).toBe(13);
  });
});
