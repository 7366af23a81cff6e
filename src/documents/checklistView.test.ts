/*
 * Checks what the two forms of the checklist show: header texts, row order and labels, section
 * titles, and whether the driver may continue. The functions take a progress, the route params
 * and, where needed, a translator, so nothing is rendered. The onboarding counts and rows start
 * from raw records that pass through the same reading and counting as a real load, while the
 * header, sheet and menu tests use partial objects cast to the full type.
 */
import { translate } from '../ui/i18n';
import type { DocumentsRouteParams } from '../ui/navigation/routes';
import {
  canContinue,
  checklistTexts,
  firstName,
  menuDriverSteps,
  menuRowLabels,
  menuSections,
  onboardingRowName,
  onboardingRows,
  onboardingSubtitle,
  sectionTitle,
  serviceRowText,
  serviceWord,
  sheetServiceCode,
  showsVehicleCard,
  vehicleChangeProductCode,
} from './checklistView';
import { checklistProgress } from './documentOrders';
import { readProgress, type DocumentProgress, type VehicleSection } from './documentRecords';

/** The progress as the onboarding form keeps it after a load. */
function onboarding(raw: Record<string, unknown>): DocumentProgress {
  // The empty params select the onboarding form, so optional steps are dropped and a completed
  // language step joins a list that is not empty. The counts below include it.
  return checklistProgress(readProgress(raw)!, {});
}

const en = (key: string) => translate('en', key);

describe('service word of the onboarding header', () => {
  // The columns are the progress, the route params, then the English and the Arabic word. The
  // vertical outranks the product code, so RIDE wins over FOOD, but it must be in upper case. A
  // label from the route is shown as given in both languages, and so are a bare code and the final
  // "Service".
  it.each<[string, Partial<DocumentProgress> | null, DocumentsRouteParams, string, string]>([
    ['the ride vertical', { vertical: 'RIDE', productCode: 'FOOD' }, {}, 'Ride', 'مشاوير'],
    ['a ride-hailing code', { productCode: 'RIDE_HAILING' }, {}, 'Ride', 'مشاوير'],
    ['a partner ride key', { opportunityKey: 'PARTNER_RIDE_HAILING' }, {}, 'Ride', 'مشاوير'],
    ['the delivery vertical', { vertical: 'DELIVERY' }, {}, 'Delivery', 'توصيل'],
    ['a darkstore code', { productCode: 'DARKSTORE' }, {}, 'Delivery', 'توصيل'],
    [
      'a parcel code from the route',
      null,
      { productCode: 'PACKAGE_DELIVERY' },
      'Delivery',
      'توصيل',
    ],
    // The progress's product code comes before its key: "BRISK" names no word by itself.
    [
      'a product code before the key',
      { productCode: 'BRISK', opportunityKey: 'FOOD' },
      { serviceLabel: 'Ride' },
      'Ride',
      'Ride',
    ],
    ['the code when no label is given', { productCode: 'BRISK' }, {}, 'BRISK', 'BRISK'],
    ['nothing known', null, {}, 'Service', 'Service'],
    ['a vertical in lower case', { vertical: 'ride' }, {}, 'Service', 'Service'],
  ])('%s', (_name, progress, params, english, arabic) => {
    // The cast lets a case name just the fields it is about; the others are missing at run time.
    const full = progress === null ? null : ({ ...progress } as DocumentProgress);
    expect(serviceWord(full, params, 'en')).toBe(english);
    expect(serviceWord(full, params, 'ar')).toBe(arabic);
  });

  // The model is shown only behind a make; a model alone leaves the vehicle out of the row.
  it.each([
    ['Alger', { make: 'Dacia', model: 'Logan' }, 'Alger • Ride • Dacia Logan'],
    ['Alger', { make: 'Dacia' }, 'Alger • Ride • Dacia'],
    ['Alger', { model: 'Logan' }, 'Alger • Ride'],
    ['Alger', null, 'Alger • Ride'],
  ])('the service row of %s with %j', (city, vehicle, text) => {
    expect(serviceRowText(city, 'Ride', vehicle)).toBe(text);
  });

  // The name is trimmed and cut at the first space. A value that is not text gives no name instead
  // of an error.
  it.each([
    ['Amine Benali', 'Amine'],
    ['  Sara  ', 'Sara'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('the greeting of %j names %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('counts and the way into the app', () => {
  it('one required step not started: one to go, locked', () => {
    const progress = onboarding({
      steps: [{ type: 'NATIONAL_ID', required: true, status: 'NOT_STARTED' }],
    });
    // The total is 2 with the language step, which is already done, so 2 - 1 leaves 1.
    expect(onboardingSubtitle(progress, en)).toBe('Complete 1 steps to start earning');
    expect(canContinue(progress)).toBe(false);
  });

  it('every required step pending: done, unlocked, though nothing is approved', () => {
    const progress = onboarding({
      steps: [
        { type: 'NATIONAL_ID', required: true, status: 'SUBMITTED' },
        { type: 'DRIVING_LICENSE', required: true, status: 'IN_REVIEW' },
      ],
    });
    // All 3 of 3 count as done, since a pending step counts like an approved one. Continuing
    // depends on what the driver has submitted and not on the result of the review.
    expect(onboardingSubtitle(progress, en)).toBe("You've completed the signup process.");
    expect(canContinue(progress)).toBe(true);
  });

  it('before any progress has loaded: no claim of a finished signup, and locked', () => {
    // Null is kept apart from a remaining count of 0, which would show the text for a finished
    // signup.
    expect(onboardingSubtitle(null, en)).toBeNull();
    expect(canContinue(null)).toBe(false);
  });
});

describe('onboarding rows', () => {
  it('what is to do comes first; only the first not-started row is the next step', () => {
    const progress = onboarding({
      steps: [
        { type: 'PROFILE_PHOTO', required: true, status: 'APPROVED' },
        { type: 'DRIVING_LICENSE', required: true, status: 'REJECTED' },
        { type: 'NATIONAL_ID', required: true, status: 'NOT_STARTED' },
        { type: 'VEHICLE_INFO', required: true, status: 'PENDING' },
        { type: 'VEHICLE_REGISTRATION', required: true },
      ],
    });
    // The rows run not started, rejected, in review, completed. VEHICLE_REGISTRATION has no status
    // and is read as not started, but NATIONAL_ID is ahead of it and takes the hint, so its own
    // status line stays empty.
    expect(onboardingRows(progress).map((r) => [r.step.type, r.statusLine?.key ?? null])).toEqual([
      ['NATIONAL_ID', 'recommendedNextStep'],
      ['VEHICLE_REGISTRATION', null],
      ['DRIVING_LICENSE', 'rejected'],
      ['VEHICLE_INFO', 'inReview'],
      ['PROFILE_PHOTO', 'completed'],
      ['PREFERRED_LANGUAGE', 'completed'],
    ]);
    // Of 6 steps, 3 count as done: the photo, the pending vehicle information and the language
    // step. The rejected licence is among the 3 still to do.
    expect(progress.stepsTotal - progress.stepsCompleted).toBe(3);
  });

  // The make goes in front of a vehicle document but not of a personal one, and a model without a
  // make adds nothing.
  it.each([
    ['VEHICLE_REGISTRATION', { make: 'Dacia' }, 'Dacia Vehicle Registration'],
    ['INSURANCE', { make: 'Dacia' }, 'Dacia Insurance'],
    ['VEHICLE_INFO', { model: 'Logan' }, 'Vehicle Information'],
    ['NATIONAL_ID', { make: 'Dacia' }, 'National ID'],
  ])('%s with the vehicle %j is named %j', (type, vehicle, name) => {
    const names: Record<string, string> = {
      VEHICLE_REGISTRATION: 'Vehicle Registration',
      INSURANCE: 'Insurance',
      VEHICLE_INFO: 'Vehicle Information',
      NATIONAL_ID: 'National ID',
    };
    const step = { type, required: true, status: 'not_started' as const };
    expect(onboardingRowName(step, vehicle, (t) => names[t]!)).toBe(name);
  });
});

describe('signup-choices sheet', () => {
  // With key and product code set to different services, each function shows which field it
  // prefers. The route's product code is used when there is no progress.
  it('its badge takes the key first, the vehicle change the product code first', () => {
    const progress = { opportunityKey: 'DARKSTORE', productCode: 'FOOD' } as DocumentProgress;
    expect(sheetServiceCode(progress, { productCode: 'BRISK' })).toBe('DARKSTORE');
    expect(vehicleChangeProductCode(progress, { productCode: 'BRISK' })).toBe('FOOD');
    expect(sheetServiceCode(null, { productCode: 'BRISK' })).toBe('BRISK');
    expect(vehicleChangeProductCode(null, { productCode: 'BRISK' })).toBe('BRISK');
  });

  // A vehicle without any details still gets a card, while null gets none. Of the vehicles with a
  // make, the first row alone goes without one.
  it.each([
    [{ make: 'Kelvora', model: 'Fleet' }, false],
    [{ make: 'kelvora' }, true],
    [{ make: 'Dacia' }, true],
    [{}, true],
    [null, false],
  ])('a vehicle card for %j: %s', (vehicle, shown) => {
    expect(showsVehicleCard(vehicle)).toBe(shown);
  });
});

describe('menu form', () => {
  const sections: VehicleSection[] = [
    { vehicleId: 'A', steps: [] },
    { vehicleId: 'B', steps: [] },
  ];
  const progress = {
    steps: [
      { type: 'NATIONAL_ID', required: true, status: 'completed' },
      { type: 'VEHICLE_REGISTRATION', required: true, status: 'pending', ownerType: 'VEHICLE' },
    ],
    vehicleSections: sections,
  } as DocumentProgress;

  it('driver rows leave out vehicle steps, and show none when focused on a vehicle', () => {
    // The registration belongs to the vehicle, so its row is left to the vehicle sections.
    expect(menuDriverSteps(progress, { focusMode: 'DRIVER' }).map((s) => s.type)).toEqual([
      'NATIONAL_ID',
    ]);
    expect(menuDriverSteps(progress, { focusMode: 'VEHICLE' })).toEqual([]);
  });

  // The target narrows the sections only under the vehicle focus. A target that matches no section
  // gives an empty list, not all sections, while a focus without a target leaves them all.
  it.each<[DocumentsRouteParams, string[]]>([
    [{ focusMode: 'VEHICLE', targetVehicleId: 'B' }, ['B']],
    [{ focusMode: 'VEHICLE', targetVehicleId: 'C' }, []],
    [{ focusMode: 'VEHICLE' }, ['A', 'B']],
    [{ focusMode: 'DRIVER', targetVehicleId: 'B' }, ['A', 'B']],
  ])('sections with %j: %j', (params, ids) => {
    expect(menuSections(progress, params).map((s) => s.vehicleId)).toEqual(ids);
  });

  // The section's own name wins, then make and model, then a general word. Unlike the service row,
  // a model without a make is shown here.
  it.each<[Partial<VehicleSection>, string]>([
    [{ name: 'My car', make: 'Dacia', model: 'Logan' }, 'My car'],
    [{ name: '', make: 'Dacia', model: 'Logan' }, 'Dacia Logan'],
    [{ make: 'Dacia' }, 'Dacia'],
    [{ model: 'Logan' }, 'Logan'],
    [{}, 'Vehicle'],
  ])('a section %j is titled %j', (section, title) => {
    expect(sectionTitle({ steps: [], ...section })).toBe(title);
  });

  it.each([
    [false, 'not_started', true, null],
    [false, 'completed', false, 'Completed'],
    [false, 'pending', true, 'In review'],
    [true, 'rejected', false, 'Rejected'],
    [true, 'not_started', false, null],
  ] as const)(
    'a row required %s and %s: optional %s, status %s',
    (required, status, optional, word) => {
      // A row is marked optional exactly when it is not required, whatever its status. A step not
      // started gets no status word, so an optional one shows the optional mark alone.
      const labels = menuRowLabels({ type: 'INSURANCE', required, status }, checklistTexts('en'));
      expect(labels.optional).toBe(optional);
      expect(labels.status?.text ?? null).toBe(word);
    },
  );
});
