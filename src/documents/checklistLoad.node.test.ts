/*
 * Runs `loadChecklist` through the harness's API against the test back end, so the answers of the
 * server and the code that reads them are checked together. A test signs the driver in, changes
 * the server state by seeding, submitting or setting statuses, and then loads and compares the
 * derived checklist. The later tests make a request fail, to separate the failure a load survives
 * from the one it passes on. The server is shared by the tests here, so its state is cleared after
 * each.
 */
import { ApiError } from '../core/ApiError';
import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { loadChecklist, type ChecklistApi } from './checklistLoad';
import { docDestination } from './docDestination';
import type { DocumentStep } from './documentRecords';

const h = setUpApiHarness({ drivers: [DEFAULT_DRIVER, ONBOARDING_DRIVER] });
const driverId = ONBOARDING_DRIVER.id;
/**
 * Shortens steps to "TYPE status", so one comparison covers both order and status.
 */
const statuses = (steps: DocumentStep[]) => steps.map((s) => `${s.type} ${s.status}`);

/** Ids of photos the signed-in driver uploaded: submissions name only the driver's own media. */
async function uploaded(count: number): Promise<string[]> {
  // Uploads one at a time, so the ids come back in the order of the photos.
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const media = (await h.api.uploadMedia(`file:///photos/p${i}.jpg`)) as { id: string };
    ids.push(media.id);
  }
  return ids;
}

let api: ChecklistApi;
beforeEach(async () => {
  // Signing in comes first, because the loads and uploads below act for the signed-in driver.
  await h.signIn(ONBOARDING_DRIVER);
  api = h.api;
});
// The harness is built once, so vehicles, statuses or counts set by one test could otherwise reach
// the next.
afterEach(() => h.server.state.areas.clear());

describe("the onboarding driver's checklist from the test back end", () => {
  it('onboarding form: every required BRISK step not started, then the language step', async () => {
    const loaded = await loadChecklist(api, {});
    const { steps, ...rest } = loaded.progress;
    expect(statuses(steps)).toEqual([
      'PROFILE_PHOTO not_started',
      'NATIONAL_ID not_started',
      'DRIVING_LICENSE not_started',
      'VEHICLE_INFO not_started',
      'VEHICLE_REGISTRATION not_started',
      'VEHICLE_INSPECTION not_started',
      'PREFERRED_LANGUAGE completed',
    ]);
    // The total of 7 is six required steps and the language step, which is also the 1 completed.
    expect(rest).toEqual({
      productCode: 'BRISK',
      opportunityKey: 'BRISK',
      vertical: 'RIDE',
      vehicleSections: [],
      intentChangeCount: 0,
      stepsTotal: 7,
      stepsCompleted: 1,
    });
    // With no vehicle in the list and none named by the progress, both fallbacks of `vehicleInfo`
    // run out and it is null.
    expect([loaded.vehicles, loaded.activeVehicle, loaded.vehicleInfo]).toEqual([[], null, null]);
  });

  it('menu form: the optional criminal record, no vehicle information, no language step', async () => {
    const { progress } = await loadChecklist(api, { fromMenu: true });
    expect(progress.steps.map((s) => s.type)).toEqual([
      'PROFILE_PHOTO',
      'NATIONAL_ID',
      'DRIVING_LICENSE',
      'VEHICLE_REGISTRATION',
      'VEHICLE_INSPECTION',
      'CRIMINAL_RECORD',
    ]);
    expect(progress.steps.find((s) => s.type === 'CRIMINAL_RECORD')?.required).toBe(false);
  });

  it('statuses follow submissions and reviews, per vehicle; vehicles carry every field', async () => {
    // The ids come back in seeding order: `a` is the Renault and `b` the Hyundai, the one marked
    // active.
    const [a, b] = h.server.control.vehicles.seed({
      driverId,
      vehicles: [
        { make: 'Renault', model: 'Symbol', year: 2019, plate: '1234511916' },
        {
          make: 'Hyundai',
          model: 'Accent',
          year: 2021,
          plate: '0987631916',
          imageUrl: '/media/accent.png',
          isActive: true,
          isApproved: true,
          status: 'APPROVED',
        },
      ],
    });
    const [front, back, car] = await uploaded(3);
    await h.api.submitDocument('NATIONAL_ID', [front!, back!]);
    // The inspection goes to `b` and the approval below to `a`, so a status credited to the wrong
    // vehicle would show in the sections.
    await h.api.submitVehicleDocument(b!, 'VEHICLE_INSPECTION', [car!]);
    const control = h.server.control.documents;
    control.setStatus({
      driverId,
      documentType: 'PROFILE_PHOTO',
      status: 'REJECTED',
      rejectionReason: 'Face hidden',
    });
    control.setStatus({
      driverId,
      documentType: 'VEHICLE_REGISTRATION',
      vehicleId: a,
      status: 'APPROVED',
    });
    control.configure({ driverId, intentChangeCount: 2 });

    const loaded = await loadChecklist(api, { fromMenu: true });

    // This is the menu order: pending, not started, rejected. The two vehicle rows agree with the
    // section of the active vehicle `b`: the inspection is pending, and the registration is not
    // started although that of `a` is approved.
    expect(statuses(loaded.progress.steps)).toEqual([
      'NATIONAL_ID pending',
      'VEHICLE_INSPECTION pending',
      'DRIVING_LICENSE not_started',
      'VEHICLE_REGISTRATION not_started',
      'CRIMINAL_RECORD not_started',
      'PROFILE_PHOTO rejected',
    ]);
    expect(loaded.progress.steps.at(-1)?.rejectionReason).toBe('Face hidden');
    expect(
      loaded.progress.vehicleSections.map((s) => [s.vehicleId, s.plate, statuses(s.steps)]),
    ).toEqual([
      [a, '1234511916', ['VEHICLE_REGISTRATION completed', 'VEHICLE_INSPECTION not_started']],
      [b, '0987631916', ['VEHICLE_REGISTRATION not_started', 'VEHICLE_INSPECTION pending']],
    ]);
    expect(loaded.progress.intentChangeCount).toBe(2);
    expect(loaded.vehicles[1]).toEqual({
      id: b,
      make: 'Hyundai',
      model: 'Accent',
      year: 2021,
      plate: '0987631916',
      type: 'CAR',
      transportMode: 'CAR',
      imageUrl: '/media/accent.png',
      isActive: true,
      isApproved: true,
      status: 'APPROVED',
    });
    expect(loaded.activeVehicle?.id).toBe(b);
    // `toBe` asks for the same object: with an active vehicle, the vehicle named by the progress
    // is not used.
    expect(loaded.vehicleInfo).toBe(loaded.activeVehicle);

    await h.api.submitDocument('PROFILE_PHOTO', await uploaded(1));
    const resubmitted = await loadChecklist(api, { fromMenu: true });
    // Submitting again moves the step from rejected to pending, and the old rejection reason is
    // gone with it.
    expect(resubmitted.progress.steps.find((s) => s.type === 'PROFILE_PHOTO')).toEqual({
      type: 'PROFILE_PHOTO',
      required: true,
      status: 'pending',
    });
  });

  // An error answer and a lost connection both reject the request, and `loadChecklist` handles
  // them alike, with an empty list.
  it.each([
    ['answered 500', { status: 500 }],
    ['dropped', { drop: true }],
  ])(
    'a vehicle request %s: no vehicles, the progress vehicle stands in',
    async (_name, failure) => {
      const [id] = h.server.control.vehicles.seed({
        driverId,
        vehicles: [{ make: 'Renault', model: 'Symbol', year: 2019, isActive: true }],
      });
      // Fails the vehicle path alone; the progress request of the same load still gets its answer,
      // and that answer names the vehicle.
      h.server.control.failNext({ path: '/drivers/vehicles', ...failure });

      const loaded = await loadChecklist(api, {});

      expect(loaded.vehicles).toEqual([]);
      expect(loaded.vehicleInfo).toEqual({ id, make: 'Renault', model: 'Symbol', year: 2019 });
      const registration = loaded.progress.steps.find((s) => s.type === 'VEHICLE_REGISTRATION')!;
      const context = { fromMenu: false, progress: loaded.progress, activeVehicle: null };
      // Even with the vehicle list lost, the registration row still passes the right id, because
      // onboarding reads `vehicleInfo` and not the active vehicle.
      expect(docDestination(registration, { ...context, vehicleInfo: loaded.vehicleInfo })).toEqual(
        {
          route: 'VehicleRegistration',
          params: { vehicleId: id },
        },
      );
    },
  );

  it('a failed progress request fails the load with the REST failure', async () => {
    h.server.control.failNext({ path: '/drivers/documents/progress', status: 500, body: {} });
    // The error must arrive unchanged. `loadChecklist` also throws a plain Error for a progress
    // that is not a record, and this check tells the two apart.
    await expect(loadChecklist(api, {})).rejects.toBeInstanceOf(ApiError);
  });
});
