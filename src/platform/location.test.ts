/*
 * Checks the memory location facility and the background tasks it delivers to: permission
 * requests, foreground watches, and batches sent to a named task. Calls through `platform()` play
 * the app, while controls such as `emitPosition` and `emitBackground` play the phone. The task is
 * defined through `onPlatformInstalled` while the describe block loads, and so again on each
 * platform installed later. Its body writes to one `deliveries` array shared by those tests, which
 * is emptied before each of them.
 */
import { memoryPlatform, onPlatformInstalled, platform } from './index';
import { installMemoryPlatform } from './memory';
import type { BackgroundDelivery, Position } from './location';

const TASK = 'BACKGROUND_LOCATION_TASK';
const fix = (lat: number, timestamp: number): Position => ({ lat, lng: 3.05, timestamp });
const backgroundOptions = {
  accuracy: 'high' as const,
  distanceInterval: 5,
  timeInterval: 5000,
  notification: { title: 'T', body: 'B', color: '#3616ec' },
  keepRunningWhenClosed: true,
};

describe('location permissions', () => {
  // After the title, the columns are: whether an earlier denial may still be asked about (null for
  // no denial), the driver's answer, its `canAskAgain`, and the expected status. In the third row
  // the driver would grant, but the earlier denial cannot be asked about again, so the prepared
  // answer is not used and the status stays "denied".
  it.each([
    ['undetermined, driver grants', null, 'granted', true, 'granted'],
    ['undetermined, driver refuses', null, 'denied', true, 'denied'],
    ['blocked: no dialog, stays denied', false, 'granted', true, 'denied'],
    ['denied but askable: the dialog shows', true, 'granted', true, 'granted'],
  ] as const)('%s', async (_, deniedCanAsk, answer, canAskAgain, expected) => {
    const location = memoryPlatform().location;
    if (deniedCanAsk !== null) location.deny('foreground', deniedCanAsk);
    location.requestAnswer = { status: answer, canAskAgain };
    const got = await platform().location.requestForegroundPermission();
    expect(got.status).toBe(expected);
    // The answer must also be stored, so that a later read agrees with what the request returned.
    expect((await platform().location.getForegroundPermission()).status).toBe(expected);
  });

  it('holds a request until the driver answers', async () => {
    const location = memoryPlatform().location;
    location.holdRequests();
    const request = platform().location.requestForegroundPermission();
    // Gives pending promise steps a turn, so that the request is under way, and counted, before
    // the test answers it.
    await Promise.resolve();
    expect(location.permissionRequests).toBe(1);
    location.answerRequest({ status: 'denied', canAskAgain: false });
    expect(await request).toEqual({ status: 'denied', canAskAgain: false });
  });

  it('reads the background permission without asking', async () => {
    memoryPlatform().location.grant('background');
    expect((await platform().location.getBackgroundPermission()).status).toBe('granted');
  });
});

describe('positions', () => {
  it('feeds open watches and answers current and last known positions', async () => {
    const location = memoryPlatform().location;
    // With no position yet, the two reads differ: the current position rejects, while the last
    // known one answers null.
    await expect(platform().location.getCurrentPosition('balanced')).rejects.toThrow();
    expect(await platform().location.getLastKnownPosition()).toBeNull();
    await expect(
      platform().location.watchPosition(
        { accuracy: 'high', distanceInterval: 5, timeInterval: 5000 },
        () => {},
      ),
    ).rejects.toThrow('Location permission not granted');

    location.grant();
    const seen: number[] = [];
    const off = await platform().location.watchPosition(
      { accuracy: 'high', distanceInterval: 5, timeInterval: 5000 },
      (p) => seen.push(p.lat),
    );
    expect(location.watches()).toEqual([
      { accuracy: 'high', distanceInterval: 5, timeInterval: 5000 },
    ]);
    location.emitPosition(fix(36.7, 1000));
    off();
    // No watch is open any more, so `seen` keeps only 36.7. The position is still remembered, and
    // both the current and the last known reads give 36.8 afterwards.
    location.emitPosition(fix(36.8, 2000));
    expect(seen).toEqual([36.7]);
    expect(location.watches()).toEqual([]);
    expect(await platform().location.getCurrentPosition('balanced')).toMatchObject({ lat: 36.8 });
    // Two entries, because the call that was rejected at the top of the test is recorded as well.
    expect(location.currentRequests).toEqual(['balanced', 'balanced']);

    // Takes away only the current position; the last known one stays at 36.8 and can serve as a
    // fallback.
    location.current = null;
    await expect(platform().location.getCurrentPosition('high')).rejects.toThrow();
    expect(await platform().location.getLastKnownPosition()).toMatchObject({ lat: 36.8 });
  });
});

describe('background updates and tasks', () => {
  const deliveries: BackgroundDelivery[] = [];
  // Defined once, as a module does at process start; every installed platform receives it.
  onPlatformInstalled((p) =>
    p.location.defineUpdatesTask(TASK, (d) => {
      deliveries.push(d);
    }),
  );
  beforeEach(() => {
    // Emptied in place, because the task body keeps pushing to this same array.
    deliveries.length = 0;
  });

  it('defines the task on each platform installed after its module loaded', () => {
    expect(platform().backgroundTasks.isDefined(TASK)).toBe(true);
    // A second install within the test brings a new platform whose task registry starts afresh.
    // The task is found there because the install runs the stored set-up again.
    installMemoryPlatform();
    expect(platform().backgroundTasks.isDefined(TASK)).toBe(true);
  });

  it('delivers batches to the task while updates run, and registers the task', async () => {
    const location = memoryPlatform().location;
    location.grant();
    // The permission alone is not enough: until updates are started for a task, a background
    // delivery has nowhere to go and rejects.
    await expect(location.emitBackground([fix(1, 1)])).rejects.toThrow('No background location');
    await platform().location.startBackgroundUpdates(TASK, backgroundOptions);
    expect(await platform().location.hasStartedBackgroundUpdates(TASK)).toBe(true);
    expect(await platform().backgroundTasks.isRegistered(TASK)).toBe(true);
    expect(location.backgroundUpdates.get(TASK)).toEqual(backgroundOptions);

    await location.emitBackground([fix(1, 1), fix(2, 2)]);
    // A failed delivery also reaches the task, with no positions and the error text, so a task
    // body must cope with an empty batch.
    await location.emitBackground([], { error: 'provider off' });
    expect(deliveries).toEqual([
      { positions: [fix(1, 1), fix(2, 2)], error: null },
      { positions: [], error: 'provider off' },
    ]);
    // The last position of the batch becomes the last known one, and the failed delivery after it
    // does not clear it.
    expect(await platform().location.getLastKnownPosition()).toEqual(fix(2, 2));

    await platform().location.stopBackgroundUpdates(TASK);
    expect(await platform().location.hasStartedBackgroundUpdates(TASK)).toBe(false);
    expect(await platform().backgroundTasks.isRegistered(TASK)).toBe(false);
    // Stopping a second time rejects, so a caller unsure of the state should ask
    // `hasStartedBackgroundUpdates` first.
    await expect(platform().location.stopBackgroundUpdates(TASK)).rejects.toThrow('not found');
  });

  it('lets the system stop the updates by itself', async () => {
    const location = memoryPlatform().location;
    location.grant();
    await platform().location.startBackgroundUpdates(TASK, backgroundOptions);
    // The updates end without a call from the app, which can notice it only by asking whether they
    // are still started.
    location.killBackgroundUpdates(TASK);
    expect(await platform().location.hasStartedBackgroundUpdates(TASK)).toBe(false);
  });

  it('runs any defined task body with data, and refuses an unknown one', async () => {
    const tasks = memoryPlatform().backgroundTasks;
    const got: unknown[] = [];
    // Defined directly on the installed platform, not through `onPlatformInstalled`, so later
    // platforms do not receive this task.
    platform().backgroundTasks.define('other', ({ data }) => {
      got.push(data);
    });
    await tasks.run('other', { n: 1 });
    expect(got).toEqual([{ n: 1 }]);
    await expect(tasks.run('missing', null)).rejects.toThrow('No background task "missing"');
  });
});
