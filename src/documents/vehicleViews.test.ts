/*
 * Checks the decisions behind the vehicle choice and the vehicles overview, all pure functions of
 * a vehicle, a list of vehicles or a snapshot value. Most cases start from one inactive,
 * unapproved car and change only the fields under test. The selection cases follow a load, where
 * preselection picks an id, and then the button, where canActivate judges that id against the
 * active vehicle. The rest covers flags, names, card lines, pictures and the params that open a
 * vehicle's documents.
 */
import { readVehicles, type Vehicle } from './documentRecords';
import {
  canActivate,
  cardName,
  cardSecondLine,
  documentNeeded,
  gigLabel,
  isBicycleMode,
  overviewName,
  overviewPicture,
  preselection,
  servesDeliveryOnly,
  vehicleDocsParams,
} from './vehicleViews';

/**
 * The given fields are spread last, so an explicit undefined removes a default: car({ make:
 * undefined }) has a model but no make.
 */
const car = (fields: Partial<Vehicle> = {}): Vehicle => ({
  id: 'car',
  make: 'Dacia',
  model: 'Logan',
  isActive: false,
  isApproved: false,
  ...fields,
});

describe('the gig label', () => {
  // Q_COMMERCE adds nothing by itself. The bare text 'RIDE' must give none; without the list
  // check, the text's own includes would find RIDE in it.
  it.each([
    [['RIDE', 'DELIVERY'], 'Delivery + Rides', 'توصيل الطلبات + الركاب'],
    [['RIDE'], 'Rides', 'نقل الركاب'],
    [['DELIVERY', 'Q_COMMERCE'], 'Delivery', 'توصيل الطلبات'],
    [['Q_COMMERCE'], 'Not specified', 'غير محدد'],
    [[], 'Not specified', 'غير محدد'],
    ['RIDE', 'Not specified', 'غير محدد'],
    [undefined, 'Not specified', 'غير محدد'],
  ])('%p: %s', (gigs, en, ar) => {
    expect(gigLabel(gigs)).toEqual({ en, ar });
  });
});

describe('the selection of the vehicle choice', () => {
  const a = car({ id: 'a' });
  const b = car({ id: 'b' });
  // The active vehicle wins over an earlier tap, then a lone vehicle is taken, and only then does
  // the earlier selection count, provided it is still listed. With two inactive vehicles and no
  // earlier tap, the driver has to choose.
  it.each([
    ['two vehicles, none active: nothing', [a, b], null, null],
    ['two vehicles, none active: the earlier tap stays', [a, b], 'b', 'b'],
    ['one inactive vehicle: it', [a], null, 'a'],
    ['the active vehicle over an earlier tap', [a, { ...b, isActive: true }], 'a', 'b'],
    ['an earlier selection no longer listed is dropped', [a, b], 'gone', null],
    ['a lone vehicle without an id: nothing', [car({ id: undefined })], null, null],
  ] as const)('%s', (_case, vehicles, earlier, selected) => {
    expect(preselection(vehicles, earlier)).toBe(selected);
  });

  // Here b is active, so choosing it again leaves the button off. Choosing a turns it on unless an
  // activation is already running.
  it.each([
    ['nothing selected', null, false, false],
    ['the active vehicle selected', 'b', false, false],
    ['another vehicle selected', 'a', false, true],
    ['another vehicle, an activation running', 'a', true, false],
  ] as const)('"Use this vehicle" with %s', (_case, selected, running, enabled) => {
    expect(canActivate([a, { ...b, isActive: true }], selected, running)).toBe(enabled);
  });

  // Unlike catalogue ids, a numeric vehicle id is dropped, which leaves the vehicle listed but
  // never preselected.
  it('a vehicle without a text id is read without one', () => {
    expect(readVehicles([{ id: 7, make: 'Kia' }])[0]?.id).toBeUndefined();
  });
});

// PENDING asks for documents even when isApproved is true. Otherwise either sign of approval is
// enough: the flag without a status, or the status APPROVED without the flag.
it.each([
  ['approved, status PENDING', { isApproved: true, status: 'PENDING' }, true],
  ['not approved, status APPROVED', { isApproved: false, status: 'APPROVED' }, false],
  ['approved, no status', { isApproved: true }, false],
  ['not approved, no status', { isApproved: false }, true],
  ['not approved, status REJECTED', { isApproved: false, status: 'REJECTED' }, true],
  ['approved, status APPROVED', { isApproved: true, status: 'APPROVED' }, false],
])('"Document needed" for %s: %p', (_case, fields, needed) => {
  expect(documentNeeded(car(fields))).toBe(needed);
});

describe('the card lines', () => {
  // Only the type is compared with BICYCLE here; the transport mode is ignored, so the CAR row
  // stays false. Bicycle mode further down does read it. An empty model counts as absent, like
  // undefined.
  it.each([
    ['a bicycle by type, any case', { type: 'bicycle' }, true],
    ['neither make nor model', { make: undefined, model: '' }, true],
    [
      'a make, a bicycle transport mode but a car type',
      { type: 'CAR', transportMode: 'BICYCLE' },
      false,
    ],
    ['a model only', { make: undefined }, false],
  ])('delivery only for %s: %p', (_case, fields, only) => {
    expect(servesDeliveryOnly(car(fields))).toBe(only);
  });

  it('names year, make and model, leaving the absent out', () => {
    expect(cardName(car({ year: 2019 }))).toBe('2019 Dacia Logan');
    expect(cardName(car({ make: undefined }))).toBe('Logan');
  });

  // The escapes are the Unicode left-to-right isolate and its closing mark, which keep the plate's
  // groups in order inside Arabic text. An empty plate drops the separator and the marks as well.
  it.each([
    ['en', '12345 119 16', 'Rides', '12345 119 16 • Rides'],
    ['ar', '12345 119 16', 'نقل الركاب', '\u206612345 119 16\u2069 • نقل الركاب'],
    ['ar', '', 'نقل الركاب', 'نقل الركاب'],
  ] as const)('the second line in %s, plate %p', (language, plate, serves, line) => {
    expect(cardSecondLine(plate, serves, language)).toBe(line);
  });

  it('opens the documents with exactly four params', () => {
    // The label is make and model without the year, unlike the card's name.
    expect(vehicleDocsParams({ ...car(), id: 'v-1' })).toEqual({
      fromMenu: true,
      focusMode: 'VEHICLE',
      targetVehicleId: 'v-1',
      serviceLabel: 'Dacia Logan',
    });
  });
});

describe('the overview', () => {
  // Any one sign is enough: the snapshot driver's mode, the vehicle's mode or type, or a vehicle
  // with neither make nor model, even for a CAR driver. A missing vehicle is not such a sign, so
  // null with CAR stays false, and the number 7 is ignored because it is not text.
  it.each([
    ['the snapshot driver, lower case, with a car', 'bicycle', car(), true],
    ['the active vehicle transport mode', undefined, car({ transportMode: 'Bicycle' }), true],
    ['the active vehicle type', undefined, car({ type: 'BICYCLE' }), true],
    [
      'an active vehicle with neither make nor model',
      'CAR',
      car({ make: '', model: undefined }),
      true,
    ],
    ['no vehicle, a car driver', 'CAR', null, false],
    ['no vehicle, a bicycle driver', 'BICYCLE', null, true],
    ['a car with make and model', 'MOTORBIKE', car(), false],
    ['a transport mode that is not text', 7, null, false],
  ])('bicycle mode from %s: %p', (_case, driverMode, vehicle, bicycle) => {
    expect(isBicycleMode(driverMode, vehicle)).toBe(bicycle);
  });

  // The real name needs both make and model, and then wins even in bicycle mode. With either one
  // absent, the mode picks between the two generic words.
  it.each([
    ['make and model, with the year', car({ year: 2020 }), false, '2020 Dacia Logan'],
    ['make and model in bicycle mode', car(), true, 'Dacia Logan'],
    ['neither, bicycle mode', car({ make: undefined, model: undefined }), true, 'Bicycle'],
    ['a make without a model', car({ model: undefined }), false, 'Vehicle'],
    ['a make without a model, bicycle mode', car({ model: undefined }), true, 'Bicycle'],
  ])('the name of %s', (_case, vehicle, bicycle, name) => {
    expect(overviewName(vehicle, bicycle).en).toBe(name);
  });

  // The vehicle's own image wins even in bicycle mode; the mode matters only when there is no
  // image.
  it.each([
    ['its own image first', car({ imageUrl: '/media/v.png' }), true, 'image'],
    ['the bicycle in bicycle mode', car(), true, 'bicycle'],
    ['the bicycle without a vehicle', null, true, 'bicycle'],
    ['the placeholder otherwise', null, false, 'placeholder'],
  ] as const)('the picture: %s', (_case, vehicle, bicycle, picture) => {
    expect(overviewPicture(vehicle, bicycle)).toBe(picture);
  });
});
