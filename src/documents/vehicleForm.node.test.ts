/*
 * Checks the vehicle form's readers and the plate clean-up against answers of the test back end
 * instead of hand-written data. Answers go through plateRuleOf, readCatalogue or readVehicles
 * before they are compared, so a change in an answer's shape shows up here. Every test starts
 * signed in as the onboarding driver, and the tests that compare whole vehicle lists count on that
 * driver having none at the start. The last group seeds vehicles and required actions first, then
 * follows a selection into the vehicle list and the driver snapshot.
 */
import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { ApiError } from '../core/ApiError';
import { SupportService } from '../services/api';
import { loadChecklist } from './checklistLoad';
import { readVehicles } from './documentRecords';
import { formatPlate, plateForSubmission, plateRuleOf, readCatalogue } from './vehicleForm';

const h = setUpApiHarness({ drivers: [DEFAULT_DRIVER, ONBOARDING_DRIVER] });

beforeEach(async () => {
  await h.signIn(ONBOARDING_DRIVER);
});
afterEach(() => h.server.state.areas.clear());

/**
 * An answer that is not a list gives undefined here instead of throwing, so the comparison with
 * the expected names fails.
 */
const names = (raw: unknown) => readCatalogue(raw)?.map((item) => item.name);

describe('the vehicle form against the test back end', () => {
  it('reads the plate rule of each country, Algeria digits only and Tunisia with letters', async () => {
    // The code is passed in lower case here and in upper case for Tunisia; both have to find their
    // country.
    const algeria = plateRuleOf(await h.api.getCountryConfig('dz'));
    expect(algeria).toMatchObject({ groups: [5, 3, 2], digitsOnly: true });
    expect(plateRuleOf(await h.api.getCountryConfig('TN'))).toMatchObject({ digitsOnly: false });
    expect(formatPlate('1234567890', algeria)).toBe('12345 678 90');
  });

  it('lists the models of a make for the product code, and every model without one', async () => {
    const [renault] = readCatalogue(await h.api.searchMakes('ren'))!;
    expect(renault).toEqual({ id: 'make-1', name: 'Renault' });

    // The second argument is the search text and the third the product code, so null searches by
    // product alone. For make-3, FOOD leaves Logan out, while the call without a code returns it
    // too.
    expect(names(await h.api.searchModels('make-1', null, 'BRISK'))).toEqual(['Symbol', 'Kangoo']);
    expect(names(await h.api.searchModels('make-3', null, 'FOOD'))).toEqual(['Dokker']);
    expect(names(await h.api.searchModels('make-3'))).toEqual(['Logan', 'Dokker']);
    expect(readCatalogue(await h.api.searchModels('make-1', 'kan'))).toEqual([
      expect.objectContaining({ name: 'Kangoo', transportMode: 'VAN' }),
    ]);
  });

  it('records the vehicle: listed with its plate, under review, with its documents to do', async () => {
    // The plate goes out as 1234567890, its spaces removed, because the back end refuses a plate
    // that holds spaces. The list below must return that same unspaced text.
    await h.api.submitVehicle({
      catalogModelId: 'model-5',
      year: 2019,
      plate: plateForSubmission('12345 678 90'),
    });

    expect(readVehicles(await h.api.getVehicles())).toEqual([
      expect.objectContaining({
        make: 'Dacia',
        model: 'Logan',
        year: 2019,
        plate: '1234567890',
        transportMode: 'CAR',
        status: 'PENDING',
        isApproved: false,
        isActive: true,
      }),
    ]);
    // One submission moves two parts of the checklist: the vehicle step turns pending, and the new
    // vehicle gets a section of its own with both documents still to do.
    const { progress } = await loadChecklist(h.api, {});
    expect(progress.steps.find((s) => s.type === 'VEHICLE_INFO')?.status).toBe('pending');
    expect(progress.vehicleSections[0]?.steps.map((s) => `${s.type} ${s.status}`)).toEqual([
      'VEHICLE_REGISTRATION not_started',
      'VEHICLE_INSPECTION not_started',
    ]);
  });

  // Each row spoils one field and keeps the others plausible, so the refusal can be put down to
  // that field. 1989 is one year below the oldest year the form offers.
  it.each([
    ['an unknown model', { catalogModelId: 'model-x', year: 2019, plate: '12345' }],
    ['a year before 1990', { catalogModelId: 'model-1', year: 1989, plate: '12345' }],
    ['a year to come', { catalogModelId: 'model-1', year: 2999, plate: '12345' }],
    ['a year that is not whole', { catalogModelId: 'model-1', year: 2019.5, plate: '12345' }],
    ['a blank plate', { catalogModelId: 'model-1', year: 2019, plate: '' }],
    ['a plate with spaces', { catalogModelId: 'model-1', year: 2019, plate: '12345 678' }],
  ])('refuses %s with a message, recording nothing', async (_case, body) => {
    // The catch turns the rejection into a value. If the submission went through, its result would
    // land here instead and fail the ApiError check.
    const failure = await h.api.submitVehicle(body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(400);
    expect((failure as ApiError).message).not.toBe('');
    expect(readVehicles(await h.api.getVehicles())).toEqual([]);
  });

  it('reuses the open support ticket for the missing vehicle', async () => {
    const support = new SupportService(h.api);
    const first = await support.getOrCreateActiveTicket();
    const again = await support.getOrCreateActiveTicket();
    expect(again.id).toBe(first.id);
  });
});

describe('the vehicle choice against the test back end', () => {
  it('makes the chosen vehicle the only active one and drops the vehicle required action', async () => {
    const [first, second] = h.server.control.vehicles.seed({
      driverId: ONBOARDING_DRIVER.id,
      vehicles: [
        { make: 'Renault', model: 'Symbol', isActive: true },
        { make: 'Dacia', model: 'Logan' },
      ],
    });
    // Two actions are set up so that the final check can tell dropping the vehicle action from
    // clearing the whole list.
    h.server.control.driverInit.configure({
      driverId: ONBOARDING_DRIVER.id,
      requiredActions: [
        { domain: 'vehicle', type: 'VEHICLE_NOT_ACTIVE', label: 'Choose a vehicle' },
        { domain: 'documents', type: 'DOCUMENTS_MISSING', label: 'Documents' },
      ],
    });

    await h.api.selectVehicle(second!);

    const vehicles = readVehicles(await h.api.getVehicles());
    // Both rows matter: the first vehicle was seeded active and must lose the flag when the second
    // gains it.
    expect(vehicles.map((v) => [v.id, v.isActive])).toEqual([
      [first, false],
      [second, true],
    ]);
    const snapshot = (await h.api.initializeDriver()) as { requiredActions: { type: string }[] };
    expect(snapshot.requiredActions.map((a) => a.type)).toEqual(['DOCUMENTS_MISSING']);
  });

  it("refuses a vehicle that is not the driver's", async () => {
    const failure = await h.api.selectVehicle('someone-else').catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe(404);
  });
});
