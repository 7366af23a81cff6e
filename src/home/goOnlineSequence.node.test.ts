/**
 * The GO sequence against the test back end on a real dispatch socket, with real timers: the
 * back end accepts, refuses with a reason, answers "BUSY", or never answers.
 */
import type { RequiredAction } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import { setUpDispatchHarness, until } from '../../test/dispatchHarness';
import { READY_TO_GO } from '../../test/goOnlineFixtures';
import { runGoOnline, type GoOnlineDeps, type GoOnlineRecord } from './goOnlineSequence';

// Real timers make the unanswered case last about 4850 ms, too close to Jest's default limit of 5
// s.
jest.setTimeout(20_000);

const h = setUpDispatchHarness();

/**
 * The last value each setter of the sheet received, and how often the actions were refreshed.
 */
interface Outcome {
  error: boolean;
  attempted: boolean;
  connecting: boolean;
  refreshes: number;
}

/** Presses GO once on a sheet that holds its state in `outcome`. */
async function pressGo(): Promise<Outcome> {
  // The callbacks keep writing to this object after `pressGo` has returned it, so a test can wait
  // on it for steps that finish later.
  const outcome: Outcome = {
    error: false,
    attempted: false,
    connecting: false,
    refreshes: 0,
  };
  // The overlays hold nothing: these tests look at the answer of the back end, not at the drawing.
  const overlay = () => ({ get: () => 0, set: () => {} });
  // The ready fixture is spread first, so the recording setters below replace whatever it holds
  // under the same names.
  const record: GoOnlineRecord = {
    ...READY_TO_GO,
    setIsConnecting: (on) => void (outcome.connecting = on),
    setIsErrorState: (on) => void (outcome.error = on),
    setHasAttemptedGo: (on) => void (outcome.attempted = on),
    setRequiredActions: (_list: RequiredAction[]) => {},
    blockSecondaryPresses: { current: false },
    goPlayer: null,
    warningPlayer: null,
    onlinePlayer: null,
    replayAudio: () => {},
    animations: {
      errorCircleOpacity: overlay(),
      errorCircleScale: overlay(),
      onlineCircleOpacity: overlay(),
      onlineCircleScale: overlay(),
      debtCircleOpacity: overlay(),
      debtCircleScale: overlay(),
    },
    // Stands in for the sheet's own ending: the attempt counts and the spinner goes off.
    finalizeStatusAfterError: () => {
      outcome.attempted = true;
      outcome.connecting = false;
    },
    refreshActions: () => void (outcome.refreshes += 1),
    t: (key) => key,
  };
  const deps: GoOnlineDeps = {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    later: (ms, run) => void setTimeout(run, ms),
    // Jumps to the target at once but calls `done` after the full duration, so steps chained to
    // the end of an animation keep their real timing.
    animate: (value, target, ms, done) => {
      value.set(target);
      if (done) setTimeout(done, ms);
    },
    // No device action is outstanding, so whether the driver goes online depends on the back end's
    // answer.
    computeRequiredActions: async () => [],
    refreshAppData: async () => true,
    // `beforeEach` has already connected the socket, so these tests go online without a token for
    // a reconnection.
    token: () => null,
    socketAuthenticated: () => h.service.isConnected(),
    orders: useOrderStore,
    websocket: h.service,
    // None of these cases expects an alert, so one is raised as an error that names its title and
    // message.
    alert: (title, message) => {
      throw new Error(`Unexpected alert ${title}: ${message}`);
    },
  };
  await runGoOnline(record, deps, false);
  return outcome;
}

/**
 * Counts what the server received, not what the client tried to send.
 */
const goOnlineSent = () =>
  h.server.control.events({ namespace: '/driver', event: 'go_online' }).length;

// The socket must be authenticated before a press. Starting from `UNAVAILABLE` means that an
// `AVAILABLE` or `BUSY` seen afterwards came from the answer.
beforeEach(async () => {
  h.signIn();
  await h.connectAuthenticated();
  useOrderStore.setState({ availability: 'UNAVAILABLE' });
});

it('accepted: online, no error, the attempt marked', async () => {
  const outcome = await pressGo();
  expect(goOnlineSent()).toBe(1);
  expect(useOrderStore.getState()).toMatchObject({
    availability: 'AVAILABLE',
    isChangingAvailability: false,
  });
  expect(outcome).toMatchObject({ error: false, attempted: true, refreshes: 0 });
});

it('refused with a reason: the reason stored, the error state on, GO pressable after the pulse', async () => {
  h.server.control.dispatch.answerStatus({
    goOnline: { refuse: { code: 'DOCUMENTS_MISSING', message: 'Documents missing' } },
  });
  const outcome = await pressGo();
  // The refusal's code becomes the type of the stored action.
  expect(useOrderStore.getState().serverRequiredAction?.action.type).toBe('DOCUMENTS_MISSING');
  expect(outcome).toMatchObject({ error: true, attempted: true });
  // The refresh comes at the end of the pulse, which may be after `pressGo` has returned, so it is
  // polled for; only then is the spinner checked.
  await until(() => outcome.refreshes === 1, 'the end of the red pulse');
  expect(outcome.connecting).toBe(false);
});

it('"BUSY": a quiet end while the store counts the driver online', async () => {
  // `BUSY` is neither a refusal nor the requested availability: the store takes it, no error state
  // is raised, and the sheet is released with one refresh.
  h.server.control.dispatch.answerStatus({ goOnline: { availability: 'BUSY' } });
  const outcome = await pressGo();
  expect(useOrderStore.getState().availability).toBe('BUSY');
  expect(outcome).toMatchObject({ error: false, attempted: true, connecting: false, refreshes: 1 });
});

it('no answer: the watch gives up after 3 s, quietly, leaving the change to the socket', async () => {
  h.server.control.dispatch.answerStatus({ goOnline: 'silent' });
  // The waits add up to 1850 + 3000 = 4850 ms, so the lower bound of 4800 leaves 50 ms of slack.
  const started = Date.now();
  const outcome = await pressGo();
  // 1850 ms of waits before the request, then the 3 s watch.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4800);
  expect(goOnlineSent()).toBe(1);
  // Giving up releases the sheet but leaves the store's flag on, so a late answer still finds the
  // change open.
  expect(useOrderStore.getState().isChangingAvailability).toBe(true);
  expect(outcome).toMatchObject({ error: false, attempted: true, connecting: false, refreshes: 1 });
});
