/*
 * Covers the path of a market's operating modes from the raw answer to what a card shows: reading
 * the list, the vehicle and licence lines, the image, the tag colours and the params with their
 * session fallbacks. The functions are pure apart from warnings, so the cases are tables of input
 * and expected result.
 */
import {
  licenseText,
  readMarketServices,
  resolveServiceParams,
  serviceImage,
  tagStyle,
  vehicleText,
  type MarketService,
} from './marketService';

/**
 * A valid mode that triggers no special case: no vehicle or licence record, no documents, no icon.
 * Each case changes just the fields it is about.
 */
const BASE: MarketService = {
  id: 'm1',
  label: 'Mode',
  mode: 'CAR',
  vertical: 'RIDE',
  code: 'BRISK',
  icon: '',
  available: true,
  tags: [],
  requiredDocuments: [],
};
const mode = (fields: Partial<MarketService>): MarketService => ({ ...BASE, ...fields });

describe('reading the answer', () => {
  it('is null for an answer that is not a list', () => {
    for (const answer of [null, undefined, {}, 'modes', { data: [] }]) {
      expect(readMarketServices(answer)).toBeNull();
    }
  });

  it('leaves out items without a text or number id and reads bad fields as absent', () => {
    // Only the item with id 7 survives. Its text tags and null documents become empty lists, the
    // numeric texts '18', '10' and '4' are dropped rather than converted, and the vehicle and
    // licence stay as empty records because they were records.
    const read = readMarketServices([
      { label: 'no id' },
      { id: '', label: 'empty id' },
      { id: { x: 1 }, label: 'record id' },
      'a text',
      {
        id: 7,
        label: 'Numbered',
        tags: 'Rides',
        requiredDocuments: null,
        minDriverAge: '18',
        vehicle: { maxVehicleAge: '10', minDoors: '4', description: '' },
        license: { description: 5 },
      },
    ]);
    expect(read).toEqual([
      {
        ...BASE,
        id: 7,
        label: 'Numbered',
        mode: '',
        vertical: '',
        code: '',
        vehicle: {},
        license: {},
      },
    ]);
  });
});

describe('the requirement lines', () => {
  it.each([
    ['a description first', mode({ vehicle: { description: 'Sedan', maxVehicleAge: 5 } }), 'Sedan'],
    [
      'doors and the year',
      mode({ vehicle: { maxVehicleAge: 10, minDoors: 4 } }),
      '4 doors, 2016 or newer',
    ],
    ['the year without doors', mode({ vehicle: { maxVehicleAge: 10 } }), '2016 or newer'],
    ['doors alone give no line', mode({ vehicle: { minDoors: 4 } }), null],
    ['a bicycle', mode({ mode: 'BICYCLE' }), 'Bicycle, e-bike, e-scooter, or walking'],
    ['a car without anything', mode({}), null],
  ])('vehicle: %s', (_case, service, shown) => {
    // The year is passed in, so the result does not depend on the clock: 2026 - 10 gives 2016.
    expect(vehicleText(service, 2026, 'en')).toBe(shown);
  });

  it('the vehicle year reads in English in Arabic too; the bicycle text in Arabic', () => {
    expect(vehicleText(mode({ vehicle: { maxVehicleAge: 10, minDoors: 4 } }), 2026, 'ar')).toBe(
      '4 doors, 2016 or newer',
    );
    expect(vehicleText(mode({ mode: 'BICYCLE' }), 2026, 'ar')).toBe(
      'دراجة، دراجة كهربائية، سكوتر، أو مشيًا',
    );
  });

  it.each([
    ['a description first', mode({ license: { description: 'B' }, mode: 'BICYCLE' }), 'B'],
    [
      'the driving licence document',
      mode({ requiredDocuments: ['DRIVING_LICENSE'] }),
      'Valid driving license',
    ],
    ['a bicycle without it', mode({ mode: 'BICYCLE' }), 'No license required'],
    ['a car without it', mode({}), null],
  ])('licence: %s', (_case, service, shown) => {
    expect(licenseText(service, 'en')).toBe(shown);
  });
});

// The rows with two fields pin the precedence: a motorcycle or bicycle sign beats the TAXI code,
// and an icon without a rule of its own, such as 'car', ends at the default.
it.each([
  [{ icon: 'motorcycle' }, 'scooter'],
  [{ mode: 'MOTORCYCLE', code: 'TAXI' }, 'scooter'],
  [{ icon: 'bicycle', code: 'TAXI' }, 'bicycle'],
  [{ mode: 'BICYCLE' }, 'bicycle'],
  [{ icon: 'taxi' }, 'taxi'],
  [{ code: 'TAXI' }, 'taxi'],
  [{ code: 'COMFORT', icon: 'car' }, 'brisk'],
])('the image of %j is %s', (fields, kind) => {
  expect(serviceImage(mode(fields))).toBe(kind);
});

// Matching is exact, case included: 'rides' is not 'Rides' and takes the default colours, as an
// unknown tag does.
it.each([
  ['Rides', 'rides'],
  ['Quick Commerce', 'qcommerce'],
  ['Food', 'food'],
  ['rides', 'food'],
  ['Parcels', 'food'],
])('the tag %s is drawn in the %s colours', (tag, style) => {
  expect(tagStyle(tag)).toBe(style);
});

// Separates a missing param from an empty one: a missing province takes the session's '31', while
// a given '' is kept. The country falls to 'DZ' only when neither side has one.
describe('the params with the session fallbacks', () => {
  const session = { city: 'Oran', countryCode: 'TN', stateCode: '31' };
  it.each([
    ['none given', undefined, session, { countryCode: 'TN', cityName: 'Oran', stateCode: '31' }],
    [
      'all given',
      { countryCode: 'DZ', cityName: 'Alger', stateCode: '16' },
      session,
      { countryCode: 'DZ', cityName: 'Alger', stateCode: '16' },
    ],
    [
      'an empty session',
      {},
      { city: null, countryCode: null, stateCode: null },
      { countryCode: 'DZ', cityName: '', stateCode: null },
    ],
    [
      'an empty province kept',
      { stateCode: '' },
      session,
      { countryCode: 'TN', cityName: 'Oran', stateCode: '' },
    ],
  ])('%s', (_case, params, from, expected) => {
    expect(resolveServiceParams(params, from)).toEqual({
      ...expected,
      fromChangeFlow: false,
      isFirstTimeSetup: false,
    });
  });
});
