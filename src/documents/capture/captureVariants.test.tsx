/*
 * Runs the selfie, licence, registration and inspection screens against the in-memory platform and
 * a spied `apiService`, and checks where they differ: texts, frames, waiting pages and the calls
 * that reach the back end. The spies are rebuilt before each test, so media ids start again at
 * `media-1`. A test draws a screen in a stack, presses its buttons, then reads the current page,
 * the alerts, the log lines or the recorded calls. To get a failure or a held answer, it overrides
 * a spy before the press that triggers the call.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { capturePage, press } from '../../../test/captureScreens';
import { drawScreenStack } from '../../../test/screenStack';
import { ApiError } from '../../core/ApiError';
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import { apiService } from '../../services/api';
import { useAuthStore } from '../../store/authStore';
import { useLanguageStore } from '../../store/languageStore';
import { DriverLicenseScreen } from './DriverLicenseScreen';
import { SelfiePhotoScreen } from './SelfiePhotoScreen';
import { VehicleInspectionScreen } from './VehicleInspectionScreen';
import { VehicleRegistrationScreen } from './VehicleRegistrationScreen';

/**
 * The two ends of a held promise, kept so that a test decides when a mocked call finishes and can
 * look at the page before that.
 */
interface Settle {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

let uploads: jest.SpyInstance;
let submits: jest.SpyInstance;
let vehicleSubmits: jest.SpyInstance;
/**
 * Filled by the log sink. Each test gets a fresh array, so a failure line logged in one test
 * cannot satisfy another.
 */
let logLines: string[];

beforeEach(() => {
  // Fake timers in every test: the status bar keeps a pending update across tests, and a file
  // that mixes fake and real timers hangs on it. Microtasks stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  logLines = [];
  setLogSink((_level, line) => logLines.push(line));
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: 'driver-1' } });
  // The number grows only when this implementation runs. A `mockRejectedValueOnce` answers in its
  // place, so a failed upload uses up no id: success, failure, success yields `media-1`, then
  // `media-2`.
  let count = 0;
  uploads = jest
    .spyOn(apiService, 'uploadMedia')
    .mockImplementation(async () => ({ id: `media-${++count}` }));
  submits = jest.spyOn(apiService, 'submitDocument').mockResolvedValue({});
  vehicleSubmits = jest.spyOn(apiService, 'submitVehicleDocument').mockResolvedValue({});
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
  // The `true` replaces the whole state instead of merging into it, so nothing a test put in the
  // store survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

/**
 * The params have to be given here: the flow picks its start page and vehicle id from them when
 * its state is first created, so a later change would not be seen.
 */
function draw(name: string, component: ComponentType, params?: object) {
  drawScreenStack(name, component, { params, routes: ['Documents'] });
}

/** The shutter, then Send. */
async function shootAndSend() {
  // The order matters, because Send acts on the photo that the shutter put on the preview. On the
  // inspection one call covers one side, so a whole document takes three.
  await press('capture-shutter');
  await press('capture-send');
}

/**
 * Looked up at each call instead of held in a constant, so it reads the platform in force at that
 * moment.
 */
const alerts = () => memoryPlatform().alerts;

describe('each screen’s permission and failure texts', () => {
  // Each row holds the route name, the component, the permission alert's message, the failure
  // alert's message and the start of the log line. The route name also becomes the test's title.
  it.each([
    [
      'SelfiePhoto',
      SelfiePhotoScreen,
      'Camera access is required to take a selfie.',
      'Failed to upload photo. Please try again.',
      '❌ Selfie upload failed:',
    ],
    [
      'DriverLicense',
      DriverLicenseScreen,
      'Camera access is required to capture your license.',
      'Failed to upload license. Please try again.',
      '❌ License upload failed:',
    ],
    [
      'VehicleRegistration',
      VehicleRegistrationScreen,
      'Camera access is required to capture your vehicle registration.',
      'Failed to upload document. Please try again.',
      '❌ Registration upload failed:',
    ],
    [
      'VehicleInspection',
      VehicleInspectionScreen,
      'Camera access is required to capture vehicle photos.',
      'Failed to upload front photo. Please try again.',
      '❌ front upload failed:',
    ],
  ])('%s', async (name, component, permission, failure, logLine) => {
    const { camera } = memoryPlatform();
    // Both answers have to refuse. The flow first reads the current permission and, if that is not
    // granted, asks for it; a granted request would open the camera and raise no alert.
    camera.permission.deny();
    camera.permission.requestAnswer = { status: 'denied', canAskAgain: true };
    draw(name, component);
    await press('capture-start');
    expect(capturePage()).toBe('instructions');
    expect(alerts().last()).toMatchObject({ title: 'Camera Permission', message: permission });

    camera.permission.grant();
    await press('capture-start');
    expect(capturePage()).toBe('camera');
    // Only one rejection is queued, so a second attempt would succeed and raise no alert. The
    // alert below therefore also shows that a 400 is not retried.
    uploads.mockRejectedValueOnce(new ApiError('Bad image', { status: 400 }));
    await shootAndSend();
    expect(alerts().last()).toMatchObject({
      title: 'Error',
      message: failure,
      buttons: [{ text: 'OK' }],
    });
    expect(capturePage()).toBe('camera');
    expect(logLines).toContainEqual(expect.stringContaining(logLine));
    // The failed upload leaves the flow before its submission step, so neither kind of submission
    // may have been called.
    expect(submits).not.toHaveBeenCalled();
    expect(vehicleSubmits).not.toHaveBeenCalled();
  });
});

describe('the selfie', () => {
  it('front lens under the oval; no full-page wait through the upload and the submission', async () => {
    // The upload and the submission share this queue in call order: index 0 is the upload, index 1
    // the submission, which starts only once the upload has resolved.
    const pending: Settle[] = [];
    uploads.mockImplementation(
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    submits.mockImplementation(
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    draw('SelfiePhoto', SelfiePhotoScreen);
    await press('capture-start');
    expect(memoryPlatform().camera.shownView?.lens).toBe('front');
    expect(screen.getByTestId('capture-frame-oval')).toBeTruthy();
    await shootAndSend();
    expect(capturePage()).toBe('preview');
    expect(screen.getByTestId('capture-send-spinner')).toBeTruthy();

    await act(async () => pending[0]!.resolve({ id: 'media-1' }));
    expect(capturePage()).toBe('preview');
    expect(submits.mock.calls).toEqual([['PROFILE_PHOTO', ['media-1']]]);
    // The first argument, the photo itself, is cut off; the rest must name the signed-in driver
    // and the selfie's role.
    expect(uploads.mock.calls[0]!.slice(1)).toEqual([
      'DOCUMENT',
      'DRIVER',
      'driver-1',
      'DRIVER_SELFIE',
    ]);

    await act(async () => pending[1]!.resolve({}));
    expect(capturePage()).toBe('thankyou');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByText('Usually takes 24–48 hours')).toBeNull();
  });

  it('its rejected page leads to the instructions without asking for the camera', async () => {
    draw('SelfiePhoto', SelfiePhotoScreen, { rejectedMode: true, rejectionReason: 'Face hidden' });
    // An empty async `act` lets the updates left over from the first draw settle before the page
    // is read.
    await act(async () => {});
    expect(screen.getByText('Profile Picture — Your document was not accepted')).toBeTruthy();
    await press('capture-start');
    expect(capturePage()).toBe('instructions');
    // Zero requests shows that this button only switches the page; the permission is not asked for
    // until the driver starts from the instructions.
    expect(memoryPlatform().camera.permission.requests).toBe(0);
  });

  it('its review page has no button of its own', async () => {
    draw('SelfiePhoto', SelfiePhotoScreen, { reviewMode: true });
    await act(async () => {});
    expect(capturePage()).toBe('review');
    expect(screen.queryByTestId('capture-close')).toBeNull();
    expect(screen.getByTestId('onboarding-header-back')).toBeTruthy();
  });
});

describe('the licence', () => {
  it('the card frame, then the full-page wait while it uploads, then the driver’s submission', async () => {
    // The no-op is a placeholder until Send calls the upload mock, which stores the real `resolve`
    // here. Calling `finish` earlier would do nothing.
    let finish: (value: unknown) => void = () => undefined;
    uploads.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    draw('DriverLicense', DriverLicenseScreen);
    await press('capture-start');
    expect(screen.getByTestId('capture-frame-card')).toBeTruthy();
    expect(screen.getByText('FRONT SIDE')).toBeTruthy();
    expect(screen.queryByTestId('capture-dots')).toBeNull();
    await shootAndSend();
    expect(capturePage()).toBe('uploading');
    expect(screen.getByText('Please wait while we process the image.')).toBeTruthy();
    await act(async () => finish({ id: 'media-9' }));
    expect(submits.mock.calls).toEqual([['DRIVING_LICENSE', ['media-9']]]);
    expect(capturePage()).toBe('thankyou');
  });
});

describe('the registration', () => {
  // Only a non-empty string counts as a vehicle id. An absent id, an empty string and the number
  // 42 all fall back to the driver's submission.
  it.each([
    [undefined, 'driver'],
    [{ vehicleId: '' }, 'driver'],
    [{ vehicleId: 42 }, 'driver'],
    [{ vehicleId: 'car-7' }, 'vehicle'],
  ])('params %j submit to the %s', async (params, target) => {
    draw('VehicleRegistration', VehicleRegistrationScreen, params);
    await press('capture-start');
    expect(screen.getByTestId('capture-frame-page')).toBeTruthy();
    await shootAndSend();
    expect(capturePage()).toBe('thankyou');
    if (target === 'vehicle') {
      expect(vehicleSubmits.mock.calls).toEqual([['car-7', 'VEHICLE_REGISTRATION', ['media-1']]]);
      expect(submits).not.toHaveBeenCalled();
    } else {
      expect(submits.mock.calls).toEqual([['VEHICLE_REGISTRATION', ['media-1']]]);
      expect(vehicleSubmits).not.toHaveBeenCalled();
    }
  });
});

describe('the inspection', () => {
  const VEHICLE = { vehicleId: 'car-3' };

  /** The camera's counter, lit dots and side badge. */
  function cameraShows() {
    // The counter must be a single string child for the comparison with `1 / 3` to hold. The
    // `getBy` and `getAllBy` queries throw when nothing matches, so calling this also proves that
    // the badge and at least one lit dot are there.
    return {
      counter: screen.getByTestId('capture-counter').props.children as string,
      lit: screen.getAllByTestId('capture-dot-lit').length,
      badge: screen.getByTestId('capture-side-badge'),
    };
  }

  it('counts 1 / 3, 2 / 3, 3 / 3 with as many dots lit, then submits three ids in side order', async () => {
    draw('VehicleInspection', VehicleInspectionScreen, VEHICLE);
    await press('capture-start');
    // Each pass starts on the camera that the previous Send opened, so the loop also checks the
    // move from side to side.
    for (const [n, label] of [
      [1, 'FRONT'],
      [2, 'SIDE'],
      [3, 'BACK'],
    ] as const) {
      expect(capturePage()).toBe('camera');
      expect(cameraShows()).toMatchObject({ counter: `${n} / 3`, lit: n });
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      await press('capture-shutter');
      expect(screen.getByTestId('capture-side-badge')).toBeTruthy();
      await press('capture-send');
    }
    // Index 4 is the media role, the fifth argument of the upload call.
    expect(uploads.mock.calls.map((c) => c[4])).toEqual([
      'VEHICLE_INSPECTION_FRONT',
      'VEHICLE_INSPECTION_SIDE',
      'VEHICLE_INSPECTION_BACK',
    ]);
    expect(vehicleSubmits.mock.calls).toEqual([
      ['car-3', 'VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-3']],
    ]);
    expect(capturePage()).toBe('thankyou');
  });

  it('a failed side upload keeps the front id; the next success moves on to the back', async () => {
    draw('VehicleInspection', VehicleInspectionScreen);
    await press('capture-start');
    await shootAndSend();
    // Queued after the front has been sent, so it hits the side's upload.
    uploads.mockRejectedValueOnce(new ApiError('Bad image', { status: 400 }));
    await shootAndSend();
    expect(alerts().last()?.message).toBe('Failed to upload side photo. Please try again.');
    expect(cameraShows().counter).toBe('2 / 3');
    // The same side is shot again and receives `media-2`, since the rejected call took no number.
    // The back then gets `media-3`.
    await shootAndSend();
    expect(cameraShows().counter).toBe('3 / 3');
    await shootAndSend();
    // Four uploads; the failed one gave no id.
    expect(uploads).toHaveBeenCalledTimes(4);
    expect(submits.mock.calls).toEqual([['VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-3']]]);
  });

  it('a failed submission reopens the back camera; the next Send submits three ids, the new back last', async () => {
    // All three uploads succeed and only the submission fails. The flow treats that as a failure
    // of the last photo, hence the back photo's message and camera.
    vehicleSubmits.mockRejectedValueOnce(new ApiError('Bad files', { status: 400 }));
    draw('VehicleInspection', VehicleInspectionScreen, VEHICLE);
    await press('capture-start');
    for (let i = 0; i < 3; i++) await shootAndSend();
    expect(capturePage()).toBe('camera');
    expect(cameraShows().counter).toBe('3 / 3');
    expect(alerts().last()).toMatchObject({
      title: 'Error',
      message: 'Failed to upload back photo. Please try again.',
    });
    expect(logLines).toContainEqual(expect.stringContaining('❌ back upload failed:'));

    await shootAndSend();
    // The new back photo is the fourth upload, so `media-4` takes the third place while the front
    // and side ids are reused without another upload.
    expect(vehicleSubmits.mock.calls).toEqual([
      ['car-3', 'VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-3']],
      ['car-3', 'VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-4']],
    ]);
    expect(capturePage()).toBe('thankyou');
  });

  it('Retake on a preview keeps the earlier sides’ ids and the side', async () => {
    draw('VehicleInspection', VehicleInspectionScreen);
    await press('capture-start');
    await shootAndSend();
    // This shot is dropped before Send, so it is never uploaded and takes no id; the side's next
    // photo still becomes `media-2`.
    await press('capture-shutter');
    await press('capture-retake');
    expect(capturePage()).toBe('camera');
    expect(cameraShows().counter).toBe('2 / 3');
    await shootAndSend();
    await shootAndSend();
    expect(submits.mock.calls).toEqual([['VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-3']]]);
  });

  it('Retake Photos on the rejected page starts from the front', async () => {
    draw('VehicleInspection', VehicleInspectionScreen, {
      rejectedMode: true,
      rejectionReason: 'Plate not visible',
    });
    await act(async () => {});
    expect(screen.getByText('Vehicle photos not accepted')).toBeTruthy();
    expect(screen.getByText('Plate not visible')).toBeTruthy();
    // Unlike the selfie's rejected page, this one opens the camera directly.
    await press('capture-start');
    expect(cameraShows()).toMatchObject({ counter: '1 / 3', lit: 1 });
    for (let i = 0; i < 3; i++) await shootAndSend();
    expect(submits.mock.calls).toEqual([['VEHICLE_INSPECTION', ['media-1', 'media-2', 'media-3']]]);
  });
});
