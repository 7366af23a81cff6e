/**
 * The upload-and-submit sequence of the capture screens over the real REST client and the
 * platform's own form-file path, against the test back end.
 */
import { createHash } from 'node:crypto';

import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../../../devserver/state';
import { setUpApiHarness } from '../../../test/apiHarness';
import { memoryPlatform } from '../../platform';
import { fixtureBytes } from '../../platform/memory/files';
import { FIXTURE_PHOTO } from '../../platform/memory/fixtureMedia';
import { ApiService } from '../../services/api';
import { loadChecklist } from '../checklistLoad';
import { CaptureSequence, uploadWithRetry, type UploadDeps } from './captureSequence';

/**
 * Two drivers are registered so that the ownership tests can use a second real account instead of
 * an invented id.
 */
const h = setUpApiHarness({ drivers: [DEFAULT_DRIVER, ONBOARDING_DRIVER] });
/**
 * Computed from the same fixture the memory camera hands out, so a matching hash on the back end
 * shows that the photo's bytes arrived unchanged.
 */
const FIXTURE_SHA = createHash('sha256').update(fixtureBytes(FIXTURE_PHOTO)).digest('hex');

let deps: UploadDeps;
/**
 * Kept outside deps so that a test can change the user after deps is built.
 */
let userId: string | null;

// Every test starts signed in as DEFAULT_DRIVER with the matching user id, which also undoes what
// an earlier test assigned to userId.
beforeEach(async () => {
  await h.signIn(DEFAULT_DRIVER);
  userId = DEFAULT_DRIVER.id;
  // The platform's own form-file path: the memory files' bytes go into the form.
  deps = {
    api: new ApiService({ baseURL: h.server.url }),
    // Reads the variable at each call; passing its value instead would freeze the id set here.
    userId: () => userId,
    // Resolves at once, so the retry test does not sit through two real delays of 1000 ms.
    sleep: async () => undefined,
  };
});
// The tests compare whole lists of media and submissions, so leftovers from one test would break
// the next.
afterEach(() => h.server.state.areas.clear());

/** A picture the memory camera took. */
const cameraPhoto = () => memoryPlatform().files.putFixture('camera', FIXTURE_PHOTO);

describe('upload with retry', () => {
  it('two dropped uploads, then a success: one media stored with the photo’s bytes', async () => {
    // Two drops are the most that three attempts survive: attempts 0 and 1 fail and are retried,
    // attempt 2 succeeds. A third drop would reach the caller as the failure.
    h.server.control.failNext({ path: '/media/upload', count: 2, drop: true });

    const media = await uploadWithRetry(deps, cameraPhoto(), 'DRIVER_NATIONAL_ID_FRONT');

    expect(h.server.control.requests({ path: '/media/upload' })).toHaveLength(3);
    // Comparing the whole list also shows that the two dropped attempts stored nothing.
    expect(h.server.control.documents.media({ driverId: DEFAULT_DRIVER.id })).toEqual([
      {
        id: media.id,
        role: 'DRIVER_NATIONAL_ID_FRONT',
        entityType: 'DRIVER',
        entityId: DEFAULT_DRIVER.id,
        fileName: expect.stringMatching(/^photo-\d+\.jpg$/),
        contentType: 'image/jpeg',
        size: fixtureBytes(FIXTURE_PHOTO).length,
        sha256: FIXTURE_SHA,
      },
    ]);
  });

  it('without a user id the form names no owner, and the back end takes the token’s', async () => {
    // uploadWithRetry turns a missing id into a null entityId but still sends 'DRIVER' as the
    // entity type. The record is then found under the signed-in driver although its own entityId
    // is null.
    userId = null;
    await uploadWithRetry(deps, cameraPhoto(), 'DRIVER_SELFIE');
    const [media] = h.server.control.documents.media({ driverId: DEFAULT_DRIVER.id });
    expect(media?.entityId).toBeNull();
  });

  // The third column holds functions because the table is evaluated before any test runs; a direct
  // assignment there would be overwritten by beforeEach.
  it.each([
    ['another driver as the owner', 403, () => (userId = ONBOARDING_DRIVER.id), 'x.jpg'],
    ['a file that is not an image', 415, () => undefined, 'scan.pdf'],
  ])('refuses %s (%s), tried once', async (_case, status, arrange, name) => {
    arrange();
    const uri = `file:///memory/library/${name}`;
    // Both rows store the same bytes and content type; they differ in the file name and, for the
    // first, in the owner.
    memoryPlatform().files.put(uri, fixtureBytes(FIXTURE_PHOTO), 'application/pdf');

    await expect(uploadWithRetry(deps, uri, 'DRIVER_LICENSE_FRONT')).rejects.toMatchObject({
      status,
    });
    // A single request shows that a refusal's message holds none of the retry words, so the first
    // failure is thrown on.
    expect(h.server.control.requests({ path: '/media/upload' })).toHaveLength(1);
    expect(h.server.control.documents.media({ driverId: DEFAULT_DRIVER.id })).toEqual([]);
  });

  it('keeps a cleaned name: no control characters', async () => {
    // The two control characters are dropped rather than replaced, which is why the stored name is
    // exactly photo.jpg.
    const uri = 'file:///memory/library/ph\u0001oto\u007f.jpg';
    memoryPlatform().files.put(uri, fixtureBytes(FIXTURE_PHOTO), 'image/jpeg');
    await uploadWithRetry(deps, uri, 'DRIVER_SELFIE');
    const [media] = h.server.control.documents.media({ driverId: DEFAULT_DRIVER.id });
    expect(media?.fileName).toBe('photo.jpg');
  });
});

describe('submission', () => {
  it('the identity card: both sides uploaded, one submission, the step pending', async () => {
    await h.signIn(ONBOARDING_DRIVER);
    // Has to follow the new sign-in: leaving DEFAULT_DRIVER's id here would name another driver as
    // the owner, the case refused with 403 above.
    userId = ONBOARDING_DRIVER.id;
    const sequence = new CaptureSequence(deps, {
      documentType: 'NATIONAL_ID',
      roles: ['DRIVER_NATIONAL_ID_FRONT', 'DRIVER_NATIONAL_ID_BACK'],
    });
    const front = await sequence.upload(0, cameraPhoto());
    const back = await sequence.upload(1, cameraPhoto());
    await sequence.submit();

    // No vehicleId was given in the options, so the sequence holds null and submits through the
    // driver's call. The files follow the places: front, then back.
    expect(h.server.control.documents.submissions({ driverId: ONBOARDING_DRIVER.id })).toEqual([
      { vehicleId: null, documentType: 'NATIONAL_ID', files: [front, back], status: 'SUBMITTED' },
    ]);
    // Reads the result back through the checklist, where the SUBMITTED document shows as pending.
    const { progress } = await loadChecklist(h.api, {});
    expect(progress.steps.find((s) => s.type === 'NATIONAL_ID')?.status).toBe('pending');
  });

  it('refuses the media id of another driver', async () => {
    await h.signIn(ONBOARDING_DRIVER);
    userId = ONBOARDING_DRIVER.id;
    // The upload itself is legitimate, made by its owner; only the submission after the next
    // sign-in crosses accounts. It calls the client directly, because a CaptureSequence holds only
    // ids from its own uploads.
    const theirs = await uploadWithRetry(deps, cameraPhoto(), 'DRIVER_SELFIE');
    await h.signIn(DEFAULT_DRIVER);

    await expect(h.api.submitDocument('PROFILE_PHOTO', [theirs.id])).rejects.toMatchObject({
      status: 400,
    });
    expect(h.server.control.documents.submissions({ driverId: DEFAULT_DRIVER.id })).toEqual([]);
  });

  it('the vehicle inspection: three media, one vehicle submission in side order, pending', async () => {
    await h.signIn(ONBOARDING_DRIVER);
    userId = ONBOARDING_DRIVER.id;
    // The vehicle must belong to the signed-in driver, or the submission would end in the 404 of
    // the last test.
    const [vehicleId] = h.server.control.vehicles.seed({
      driverId: ONBOARDING_DRIVER.id,
      vehicles: [{ make: 'Dacia', model: 'Logan', plate: '1234511916', isActive: true }],
    });
    const sequence = new CaptureSequence(deps, {
      documentType: 'VEHICLE_INSPECTION',
      roles: ['VEHICLE_INSPECTION_FRONT', 'VEHICLE_INSPECTION_SIDE', 'VEHICLE_INSPECTION_BACK'],
      vehicleId,
    });
    const ids = [];
    // Awaited one at a time so the media are stored in side order, which the list comparison below
    // depends on; parallel uploads could finish in another order.
    for (const place of [0, 1, 2]) ids.push(await sequence.upload(place, cameraPhoto()));
    await sequence.submit();

    const media = h.server.control.documents.media({ driverId: ONBOARDING_DRIVER.id });
    expect(media.map((m) => [m.id, m.role, m.sha256])).toEqual([
      [ids[0], 'VEHICLE_INSPECTION_FRONT', FIXTURE_SHA],
      [ids[1], 'VEHICLE_INSPECTION_SIDE', FIXTURE_SHA],
      [ids[2], 'VEHICLE_INSPECTION_BACK', FIXTURE_SHA],
    ]);
    expect(h.server.control.documents.submissions({ driverId: ONBOARDING_DRIVER.id })).toEqual([
      { vehicleId, documentType: 'VEHICLE_INSPECTION', files: ids, status: 'SUBMITTED' },
    ]);
    const { progress } = await loadChecklist(h.api, { fromMenu: true });
    // A vehicle's document is looked up in that vehicle's section, not among the driver's own
    // steps.
    const section = progress.vehicleSections.find((s) => s.vehicleId === vehicleId);
    expect(section?.steps.find((s) => s.type === 'VEHICLE_INSPECTION')?.status).toBe('pending');
  });

  it('a vehicle that is not the driver’s is refused', async () => {
    // The id is a non-empty text, so vehicleIdOf lets it through and the vehicle call is chosen.
    // The slashes become %2F in the request, which keeps the whole id inside one path segment.
    const sequence = new CaptureSequence(deps, {
      documentType: 'VEHICLE_REGISTRATION',
      roles: ['VEHICLE_REGISTRATION'],
      vehicleId: 'someone-else/../car',
    });
    // The photo upload succeeds because it names the driver, not the vehicle; only the submission
    // is refused.
    await sequence.upload(0, cameraPhoto());
    await expect(sequence.submit()).rejects.toMatchObject({ status: 404 });
    const [request] = h.server.control.requests({ method: 'POST', path: /documents$/ });
    expect(request?.path).toBe('/drivers/vehicles/someone-else%2F..%2Fcar/documents');
  });
});
