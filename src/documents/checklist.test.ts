/*
 * Checks the pure functions between the raw back end answers and the checklist on screen. Loose
 * records go through `readProgress` and `readVehicles`, which reduce statuses and replace or drop
 * malformed values; `checklistProgress` then filters, counts and sorts the steps, and
 * `docDestination` turns a row into a route with its params. Tests about reading and counting
 * start from raw records, while those about orders and destinations use steps built by hand with
 * statuses already reduced. The log sink is shared state, so the tests that replace it set it up
 * and take it out around each case.
 */
import { translate } from '../ui/i18n';
import { setLogSink } from '../core/logger';
import { expandedAfterLoad } from './checklistLoad';
import { docDestination, type DocDestinationContext } from './docDestination';
import {
  checklistProgress,
  menuOrder,
  onboardingListOrder,
  progressBarOrder,
} from './documentOrders';
import {
  activeVehicleOf,
  readProgress,
  readVehicles,
  reduceStatus,
  vehicleOfSection,
  type DocumentProgress,
  type DocumentStep,
  type ReducedStatus,
  type VehicleSection,
} from './documentRecords';
import { documentName } from './documentTypes';

/**
 * Builds a step as it looks after reading, so the status is already one of the reduced four.
 * `extra` is spread last and can therefore override `required` as well as add an owner or a
 * rejection reason.
 */
function step(type: string, status: ReducedStatus, extra: Partial<DocumentStep> = {}) {
  return { type, required: true, status, ...extra };
}

/**
 * Turns the null of an unreadable record into a thrown error, so a bad fixture stops the test here
 * and callers get a `DocumentProgress` without null checks.
 */
function progressOf(raw: Record<string, unknown>): DocumentProgress {
  const read = readProgress(raw);
  if (!read) throw new Error('not a record');
  return read;
}

const types = (steps: readonly DocumentStep[]) => steps.map((s) => s.type);

describe('status reduction', () => {
  // Letter case does not matter, and the misspelt "submited" counts like "submitted". A value
  // outside the known words falls to not_started, whether it is an unknown word such as EXPIRED, a
  // number or nothing at all, so the driver can still act on that step.
  it.each<[unknown, ReducedStatus]>([
    ['SUBMITTED', 'pending'],
    ['submited', 'pending'],
    ['Review', 'pending'],
    ['In_Review', 'pending'],
    ['pending', 'pending'],
    ['approved', 'completed'],
    ['Completed', 'completed'],
    ['REJECTED', 'rejected'],
    ['reject', 'rejected'],
    ['NOT_STARTED', 'not_started'],
    ['EXPIRED', 'not_started'],
    ['', 'not_started'],
    [undefined, 'not_started'],
    [null, 'not_started'],
    [2, 'not_started'],
  ])('%p reduces to %s', (status, reduced) => {
    expect(reduceStatus(status)).toBe(reduced);
  });

  it('applies to the steps of vehicle sections, which keep their order', () => {
    const progress = progressOf({
      steps: [],
      vehicleSections: [
        {
          vehicleId: 'v1',
          steps: [
            { type: 'VEHICLE_REGISTRATION', status: 'REJECTED' },
            { type: 'VEHICLE_INSPECTION', status: 'APPROVED' },
          ],
        },
      ],
    });
    // The rejected step stays ahead of the completed one. The menu order would swap them, so this
    // shows that reading reduces the statuses of a section without sorting its steps.
    expect(progress.vehicleSections[0]!.steps.map((s) => [s.type, s.status])).toEqual([
      ['VEHICLE_REGISTRATION', 'rejected'],
      ['VEHICLE_INSPECTION', 'completed'],
    ]);
  });
});

describe('reading the answers', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    // Collects the warnings alone; lines of other levels are ignored, so they cannot disturb the
    // count that a test checks.
    setLogSink((level, line) => {
      if (level === 'warn') warnings.push(line);
    });
  });
  // Without this the collecting sink would stay installed for the tests that follow this group.
  afterEach(() => setLogSink());

  // The empty array is here because `typeof` calls it an object too, so a check by `typeof` alone
  // would accept it. As the table mixes an array with other values, Jest hands over each entry as
  // one argument instead of spreading it.
  it.each([null, [], 'progress', 3])(
    'a progress that is not a record (%p) is no progress',
    (raw) => {
      expect(readProgress(raw)).toBeNull();
    },
  );

  it('takes the fallbacks for fields of the wrong kind', () => {
    const progress = progressOf({
      steps: 'none',
      vehicleSections: { vehicleId: 'v1' },
      intentChangeCount: '2',
      productCode: 7,
      vehicle: 'car',
    });
    // A wrong kind never fails the whole record: lists become empty and the change count becomes
    // 0. `toEqual` ignores undefined properties, so the product code and the vehicle may be absent
    // or undefined here. The two totals are 0 because counting happens later, in
    // `checklistProgress`.
    expect(progress).toEqual({
      steps: [],
      vehicleSections: [],
      intentChangeCount: 0,
      stepsTotal: 0,
      stepsCompleted: 0,
    });
    // NaN has the type number, so a `typeof` check alone would let it through.
    expect(progressOf({ intentChangeCount: Number.NaN }).intentChangeCount).toBe(0);
    expect(progressOf({ intentChangeCount: 2 }).intentChangeCount).toBe(2);
  });

  it('drops, with a warning, steps without a text type, and counts only required true', () => {
    const progress = progressOf({
      steps: [
        { type: 'NATIONAL_ID', required: true, status: 'approved', rejectionReason: 3 },
        { required: true, status: 'APPROVED' },
        { type: 12, required: true },
        'PROFILE_PHOTO',
        { type: 'DRIVING_LICENSE', required: 'true' },
      ],
    });
    // A bad optional field costs the field and not the step: the numeric rejection reason
    // disappears while NATIONAL_ID stays. The text 'true' is not the boolean true, so
    // DRIVING_LICENSE becomes optional.
    expect(progress.steps).toEqual([
      { type: 'NATIONAL_ID', required: true, status: 'completed' },
      { type: 'DRIVING_LICENSE', required: false, status: 'not_started' },
    ]);
    // One warning for each dropped entry: the step without a type, the one with a numeric type and
    // the bare string. The repaired fields of the two kept steps add none.
    expect(warnings).toHaveLength(3);
    // The two are NATIONAL_ID and the added language step. DRIVING_LICENSE was read as optional,
    // so the onboarding form leaves it out.
    expect(checklistProgress(progress, {}).stepsTotal).toBe(2);
  });

  it('never matches a vehicle without a text id', () => {
    const vehicles = readVehicles([
      { id: 5, make: 'Renault', isActive: true },
      { id: 'v2', make: 'Hyundai', isActive: 'yes' },
      'truck',
    ]);
    // The numeric id is removed but its vehicle stays, and 'yes' does not count as active. The
    // bare string is no record and is dropped.
    expect(vehicles).toEqual([
      { make: 'Renault', isActive: true, isApproved: false },
      { id: 'v2', make: 'Hyundai', isActive: false, isApproved: false },
    ]);
    // A vehicle without an id can still be the active one, so code that takes the active vehicle
    // must cope with a missing id, as the checks below do.
    const active = activeVehicleOf(vehicles);
    expect(active?.make).toBe('Renault');
    expect(vehicleOfSection(vehicles, { vehicleId: 'v2' })?.make).toBe('Hyundai');
    // Neither the section nor the first vehicle has an id here. A plain comparison would find
    // undefined equal to undefined and give the section the wrong vehicle.
    expect(
      vehicleOfSection(vehicles, progressOf({ vehicleSections: [{}] }).vehicleSections[0]!),
    ).toBeNull();
    // Without an id there is no section to open, so the set stays empty instead of gaining an
    // undefined entry.
    expect(expandedAfterLoad(new Set(), {}, active)).toEqual(new Set());
    const destination = docDestination(step('VEHICLE_REGISTRATION', 'not_started'), {
      fromMenu: true,
      progress: null,
      activeVehicle: active,
      vehicleInfo: active,
    });
    // The row still leads somewhere, but without a `vehicleId` param, since the active vehicle has
    // none to pass.
    expect(destination?.params).toEqual({});
  });

  // The list must be the body itself; an array wrapped in an object is not unwrapped.
  it.each([undefined, null, { items: [] }])('a vehicle body %p is no vehicles', (raw) => {
    expect(readVehicles(raw)).toEqual([]);
  });
});

describe('what the checklist keeps and counts', () => {
  it('onboarding form: the required steps and the language step, the done ones counted', () => {
    const progress = progressOf({
      steps: [
        { type: 'NATIONAL_ID', required: true, status: 'NOT_STARTED' },
        { type: 'CRIMINAL_RECORD', required: false, status: 'APPROVED' },
      ],
    });
    const kept = checklistProgress(progress, {});
    // The approved criminal record is optional, so the onboarding form drops it and it counts
    // neither in the total nor as done. That leaves 2 steps with 1 done, and the done one is the
    // language step.
    expect(kept.steps).toEqual([
      { type: 'NATIONAL_ID', required: true, status: 'not_started' },
      { type: 'PREFERRED_LANGUAGE', required: false, status: 'completed' },
    ]);
    expect([kept.stepsTotal, kept.stepsCompleted]).toEqual([2, 1]);
  });

  it('a pending step counts as done, although nothing is approved', () => {
    const progress = progressOf({
      steps: [
        { type: 'NATIONAL_ID', required: true, status: 'IN_REVIEW' },
        { type: 'PROFILE_PHOTO', required: true, status: 'submitted' },
      ],
    });
    const kept = checklistProgress(progress, {});
    // Two pending steps and the completed language step make 3 of 3.
    expect([kept.stepsTotal, kept.stepsCompleted]).toEqual([3, 3]);
  });

  it('with no steps adds no language step', () => {
    const kept = checklistProgress(progressOf({ steps: [] }), {});
    // Were the language step added here, an empty progress would count as 1 of 1, a finished
    // checklist.
    expect([kept.steps, kept.stepsTotal, kept.stepsCompleted]).toEqual([[], 0, 0]);
  });

  // VEHICLE_INFO appears both among the driver steps and in a section, so the cases below can tell
  // whether a filter reaches one list or both.
  const withVehicleInfo = {
    steps: [
      { type: 'VEHICLE_INFO', required: true, status: 'APPROVED' },
      { type: 'CRIMINAL_RECORD', required: false },
    ],
    vehicleSections: [{ vehicleId: 'v1', steps: [{ type: 'VEHICLE_INFO', required: true }] }],
  };

  // The onboarding form keeps required steps, and under focus it also drops VEHICLE_INFO. The
  // language step is still added then, although no other step is left, unlike for a progress that
  // arrived with no steps. The menu form does the reverse: it keeps the optional record and drops
  // VEHICLE_INFO, with or without a focus.
  it.each([
    ['onboarding', {}, ['VEHICLE_INFO', 'PREFERRED_LANGUAGE']],
    ['onboarding, focused', { focusMode: 'DRIVER' as const }, ['PREFERRED_LANGUAGE']],
    ['menu', { fromMenu: true }, ['CRIMINAL_RECORD']],
    ['menu, vehicle focus', { fromMenu: true, focusMode: 'VEHICLE' as const }, ['CRIMINAL_RECORD']],
  ])('%s form keeps %j of the driver steps; the section keeps its own', (_f, params, kept) => {
    const progress = checklistProgress(progressOf(withVehicleInfo), params);
    expect(types(progress.steps)).toEqual(kept);
    expect(types(progress.vehicleSections[0]!.steps)).toEqual(['VEHICLE_INFO']);
  });
});

describe('orders, stable for equal ranks', () => {
  // Three statuses occur twice with other steps between them, so the letters show both the rank of
  // a status and whether equal ranks keep their order.
  const fixture: DocumentStep[] = [
    step('A', 'rejected'),
    step('B', 'not_started'),
    step('C', 'completed'),
    step('D', 'pending'),
    step('E', 'not_started'),
    step('F', 'completed'),
    step('G', 'rejected'),
  ];

  // Read by status, the menu order is completed (CF), pending (D), not started (BE), rejected
  // (AG). The onboarding list runs not started, rejected, pending, completed. The progress bar
  // gives rejected and not started one rank, so A, B, E and G keep the order of the fixture.
  it.each([
    ['menu (the loading sort)', menuOrder, 'CFDBEAG'],
    ['onboarding list', onboardingListOrder, 'BEAGDCF'],
    ['progress bar (rejected and not started alike)', progressBarOrder, 'CFDABEG'],
  ])('%s', (_name, order, expected) => {
    // The cases share one fixture, so an order that sorted in place would hand the next case a
    // rearranged array.
    expect(
      order(fixture)
        .map((s) => s.type)
        .join(''),
    ).toBe(expected);
  });

  it('keeps the language step last in the menu order and among the completed in the list', () => {
    const loaded = checklistProgress(
      progressOf({
        steps: [
          { type: 'NATIONAL_ID', required: true, status: 'APPROVED' },
          { type: 'PROFILE_PHOTO', required: true, status: 'REJECTED' },
          { type: 'DRIVING_LICENSE', required: true, status: 'APPROVED' },
        ],
      }),
      {},
    ).steps;
    // The language step is completed, yet it stands after the rejected photo. Ranked by status it
    // would come before PROFILE_PHOTO, so its place does not come from the sort.
    expect(types(loaded)).toEqual([
      'NATIONAL_ID',
      'DRIVING_LICENSE',
      'PROFILE_PHOTO',
      'PREFERRED_LANGUAGE',
    ]);
    // Here the language step is ranked like any completed step. It comes last because the sort is
    // stable and it was already behind the other two.
    expect(types(onboardingListOrder(loaded))).toEqual([
      'PROFILE_PHOTO',
      'NATIONAL_ID',
      'DRIVING_LICENSE',
      'PREFERRED_LANGUAGE',
    ]);
  });
});

describe('open vehicle sections after a load', () => {
  // A focused target wins over the active vehicle, so B is opened and A is not. A focus without a
  // target falls back to the active vehicle.
  it.each([
    ['adds the active vehicle', new Set<string>(), {}, 'A', ['A']],
    ['keeps what is open', new Set(['B']), {}, 'A', ['B', 'A']],
    [
      'adds the focused vehicle',
      new Set<string>(),
      { focusMode: 'VEHICLE', targetVehicleId: 'B' },
      'A',
      ['B'],
    ],
    ['needs a target to focus', new Set<string>(), { focusMode: 'VEHICLE' }, 'A', ['A']],
    ['adds nothing without a vehicle', new Set(['B']), {}, undefined, ['B']],
  ] as const)('%s', (_name, open, params, activeId, expected) => {
    const active = activeId ? { id: activeId } : null;
    // Spreading the set gives its insertion order, so this also checks that a new id goes behind
    // those already open.
    expect([...expandedAfterLoad(open, params, active)]).toEqual(expected);
  });
});

describe('where a row leads', () => {
  // The vehicle in the progress has another id than the active one, so an expected `vehicleId`
  // shows which source was used.
  const progress = progressOf({ productCode: 'BRISK', vehicle: { id: 'pv' } });
  const noCode = progressOf({ vehicle: { id: 'pv' } });
  const A = { id: 'A' };
  const sectionA: VehicleSection = { vehicleId: 'A', steps: [] };
  const sectionB: VehicleSection = { vehicleId: 'B', steps: [] };
  const menu: DocDestinationContext = {
    fromMenu: true,
    progress,
    activeVehicle: A,
    vehicleInfo: A,
  };
  // Differs from the menu context in `fromMenu` alone, so different results for the same step come
  // from the form.
  const onboarding: DocDestinationContext = { ...menu, fromMenu: false };

  // In the menu the section's vehicle goes first (B, although A is active), then the active
  // vehicle, then none. Onboarding takes `vehicleInfo` instead, which is why "pv" is passed while
  // no vehicle is active. Without a product code the menu leaves the param out, but onboarding
  // still sends it.
  it.each<[string, DocumentStep, DocDestinationContext, VehicleSection | undefined, unknown]>([
    [
      'menu, a registration in a section passes that section',
      step('VEHICLE_REGISTRATION', 'not_started'),
      menu,
      sectionB,
      { route: 'VehicleRegistration', params: { vehicleId: 'B' } },
    ],
    [
      'menu, the same row in the active vehicle section',
      step('VEHICLE_REGISTRATION', 'not_started'),
      menu,
      sectionA,
      { route: 'VehicleRegistration', params: { vehicleId: 'A' } },
    ],
    [
      'menu, a driver row of an inspection passes the active vehicle',
      step('VEHICLE_INSPECTION', 'not_started'),
      menu,
      undefined,
      { route: 'VehicleInspection', params: { vehicleId: 'A' } },
    ],
    [
      'menu, a driver row of a registration without vehicles',
      step('VEHICLE_REGISTRATION', 'not_started'),
      { ...menu, activeVehicle: null },
      undefined,
      { route: 'VehicleRegistration', params: {} },
    ],
    [
      'menu, any vehicle-owned step passes the vehicle',
      step('DRIVING_LICENSE', 'not_started', { ownerType: 'VEHICLE' }),
      menu,
      undefined,
      { route: 'DriverLicense', params: { vehicleId: 'A' } },
    ],
    [
      'menu, vehicle information carries the product code',
      step('VEHICLE_INFO', 'not_started'),
      menu,
      undefined,
      { route: 'VehicleInfo', params: { productCode: 'BRISK' } },
    ],
    [
      'menu, vehicle information without a product code',
      step('VEHICLE_INFO', 'not_started'),
      { ...menu, progress: noCode },
      undefined,
      { route: 'VehicleInfo', params: {} },
    ],
    [
      'onboarding, a registration passes the vehicle info: the progress vehicle',
      step('VEHICLE_REGISTRATION', 'not_started'),
      { ...onboarding, activeVehicle: null, vehicleInfo: { id: 'pv' } },
      undefined,
      { route: 'VehicleRegistration', params: { vehicleId: 'pv' } },
    ],
    [
      'onboarding, only registration and inspection carry a vehicle',
      step('DRIVING_LICENSE', 'not_started', { ownerType: 'VEHICLE' }),
      onboarding,
      undefined,
      { route: 'DriverLicense', params: {} },
    ],
    [
      'onboarding, vehicle information always carries a product code',
      step('VEHICLE_INFO', 'not_started'),
      { ...onboarding, progress: noCode },
      undefined,
      { route: 'VehicleInfo', params: { productCode: '' } },
    ],
    [
      'rejected, with the reason',
      step('NATIONAL_ID', 'rejected', { rejectionReason: 'Blurry photo' }),
      menu,
      undefined,
      { route: 'NationalId', params: { rejectedMode: true, rejectionReason: 'Blurry photo' } },
    ],
    [
      'rejected, without a reason',
      step('VEHICLE_INSPECTION', 'rejected'),
      onboarding,
      undefined,
      { route: 'VehicleInspection', params: { vehicleId: 'A', rejectedMode: true } },
    ],
    [
      'pending',
      step('PROFILE_PHOTO', 'pending'),
      menu,
      undefined,
      { route: 'SelfiePhoto', params: { reviewMode: true } },
    ],
    [
      'completed',
      step('VEHICLE_INFO', 'completed'),
      onboarding,
      undefined,
      { route: 'VehicleInfo', params: { productCode: 'BRISK', approvedMode: true } },
    ],
    ['a type without a route', step('CRIMINAL_RECORD', 'not_started'), menu, undefined, null],
    ['the language step', step('PREFERRED_LANGUAGE', 'completed'), onboarding, undefined, null],
    ['a type the table does not list', step('TAX_CARD', 'not_started'), menu, undefined, null],
  ])('%s', (_name, row, context, section, expected) => {
    // The status adds its own flag to the vehicle or product params: `rejectedMode`, `reviewMode`
    // or `approvedMode`, and none for not_started. A null destination means that the row opens
    // nothing, whatever its status.
    expect(docDestination(row, context, section)).toEqual(expected);
  });
});

describe('document names', () => {
  // In Arabic, a type without an Arabic text shows its English name, and a type the app does not
  // know shows its raw code.
  it.each([
    ['en', 'NATIONAL_ID', 'National ID'],
    ['ar', 'NATIONAL_ID', 'بطاقة الهوية الوطنية'],
    ['ar', 'CRIMINAL_RECORD', 'Criminal Record'],
    ['ar', 'INSURANCE', 'Insurance'],
    ['ar', 'PREFERRED_LANGUAGE', 'اللغة المفضلة'],
    ['ar', 'TAX_CARD', 'TAX_CARD'],
  ])('in %s, %s is named %s', (language, type, name) => {
    expect(documentName(type, (key) => translate(language, key))).toBe(name);
  });

  it('falls back to the English name where no table holds the key', () => {
    // This lookup echoes the key, as if no language had a text. An echoed key must not end up as
    // the name on screen.
    expect(documentName('CRIMINAL_RECORD', (key) => key)).toBe('Criminal Record');
  });
});
