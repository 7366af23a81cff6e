/*
 * Presses GO under fake timers and compares what happens, to the millisecond, with an expected
 * timeline. `harness` surrounds the sequence with a fake sheet, sound players and socket but keeps
 * the real order store, and the fakes write into the shared `events` list with the time since the
 * press. The fake socket answers by changing the store, as the sequence reads the outcome there.
 * `press` starts the run and then moves the clock. The fake clock must be installed before `start`
 * is taken, since both times come from it.
 */
import type { RequiredAction } from '../core/types';
import { MemorySoundPlayer } from '../platform/memory/audio';
import { useOrderStore } from '../store/orderStore';
import { READY_TO_GO } from '../../test/goOnlineFixtures';
import {
  runGoOnline,
  type GoOnlineDeps,
  type GoOnlineRecord,
  type OverlayValue,
} from './goOnlineSequence';

/**
 * A hard action: it stops a press even when GO was attempted before.
 */
const LOCATION: RequiredAction = { domain: 'permissions', type: 'LOCATION', label: 'Location' };
/**
 * A soft action: it stops the first press, and a press after an attempt goes through.
 */
const BATTERY: RequiredAction = {
  domain: 'permissions',
  type: 'BATTERY_OPTIMIZATION',
  label: 'Battery',
};

/** What happened, with the time from the press. */
let events: string[];
let start: number;
/**
 * The fake clock moves only when told to, so these stamps are exact and can be compared as
 * strings.
 */
const at = (what: string) => events.push(`${Date.now() - start} ${what}`);

/**
 * Logs only a write of 0; other targets are logged by `animate`. As `animate` writes its target at
 * once, a fade towards 0 appears at the moment it begins, not when it ends.
 */
function value(name: string): OverlayValue & { current: number } {
  return {
    current: 0,
    get() {
      return this.current;
    },
    set(next: number) {
      this.current = next;
      if (next === 0) at(`${name}=0`);
    },
  };
}

interface Harness {
  record: GoOnlineRecord;
  deps: GoOnlineDeps;
  state: { connecting: boolean; error: boolean; attempted: boolean; list: RequiredAction[] };
  players: Record<'go' | 'warning' | 'online', MemorySoundPlayer>;
  /**
   * Read afresh on every call, so a test may change the connection or the answer after the harness
   * is built, even during a run.
   */
  socket: { authenticated: boolean; answer: (() => void) | null; reconnects: string[] };
  alerts: string[];
}

function harness(overrides: Partial<GoOnlineRecord> = {}, local: RequiredAction[] = []): Harness {
  const state = { connecting: false, error: false, attempted: false, list: [] as RequiredAction[] };
  const players = {
    go: new MemorySoundPlayer('go'),
    warning: new MemorySoundPlayer('warning'),
    online: new MemorySoundPlayer('online'),
  };
  // By default the back end accepts at once, inside the `goOnline` call itself. A null `answer`
  // stands for silence.
  const socket = {
    authenticated: true,
    reconnects: [] as string[],
    answer: (() => useOrderStore.getState().setAvailability('AVAILABLE')) as (() => void) | null,
  };
  const alerts: string[] = [];
  // `animate` receives only the value object, so this map finds the name to log for it.
  const names = new Map<unknown, string>();
  const animations = Object.fromEntries(
    [
      'errorCircleOpacity',
      'errorCircleScale',
      'onlineCircleOpacity',
      'onlineCircleScale',
      'debtCircleOpacity',
      'debtCircleScale',
    ].map((name) => {
      const v = value(name);
      names.set(v, name);
      return [name, v];
    }),
  ) as unknown as GoOnlineRecord['animations'];
  // Overrides come last and can replace any of these fields, including the recording setters.
  const record: GoOnlineRecord = {
    ...READY_TO_GO,
    setIsConnecting: (on) => {
      state.connecting = on;
      at(`connecting ${on}`);
    },
    setIsErrorState: (on) => {
      state.error = on;
      at(`error ${on}`);
    },
    // This and the list below are kept in `state` without an event, so they do not show up in the
    // timelines.
    setHasAttemptedGo: (on) => {
      state.attempted = on;
    },
    setRequiredActions: (list) => {
      state.list = list;
    },
    blockSecondaryPresses: { current: false },
    goPlayer: players.go,
    warningPlayer: players.warning,
    onlinePlayer: players.online,
    replayAudio: (player) => {
      player?.play();
      at(`sound ${(player as MemorySoundPlayer).asset as string}`);
    },
    animations,
    // Changes the state directly, without the logging setter, so no `connecting false` appears in
    // `events` when a press ends this way.
    finalizeStatusAfterError: () => {
      state.attempted = true;
      state.connecting = false;
    },
    refreshActions: () => void at('refresh'),
    t: (key) => key,
    ...overrides,
  };
  const deps: GoOnlineDeps = {
    // Both `wait` and `later` rest on `setTimeout`, so the one fake clock drives them together.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    later: (ms, run) => void setTimeout(run, ms),
    // The value jumps to its target immediately; only `done` waits for the duration.
    animate: (v, target, ms, done) => {
      if (target !== 0) at(`${names.get(v)}→${target}`);
      v.set(target);
      if (done) setTimeout(done, ms);
    },
    computeRequiredActions: async () => {
      at('permission check');
      return local;
    },
    refreshAppData: async () => true,
    token: () => 'token-1',
    socketAuthenticated: () => socket.authenticated,
    orders: useOrderStore,
    websocket: {
      forceReconnect: (token) => void socket.reconnects.push(token),
      // The request is logged before the answer runs, so whatever the answer causes comes after
      // `go_online` in the list.
      goOnline: () => {
        at('go_online');
        socket.answer?.();
      },
    },
    alert: (title, message) => void alerts.push(`${title}: ${message}`),
  };
  return { record, deps, state, players, socket, alerts };
}

/**
 * The run is awaited only after the clock has moved, since its waits cannot end before that and
 * awaiting first would hang. 20 s goes well past the last step of the longest timeline here, at
 * 6850 ms, and the async form lets promise callbacks run between timers.
 */
async function press(h: Harness, changing = false): Promise<void> {
  const run = runGoOnline(h.record, h.deps, changing);
  await jest.advanceTimersByTimeAsync(20_000);
  await run;
}

// `start` must be taken after the switch to fake timers. The store is replaced whole, so no
// availability or server action carries over.
beforeEach(() => {
  jest.useFakeTimers();
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  events = [];
  start = Date.now();
});
afterEach(() => jest.useRealTimers());

describe('the gates', () => {
  // Each row raises one gate alone, and the press must leave no trace, not even an alert.
  it.each([
    ['availability changing', {}, true],
    ['the spinner on', { isConnecting: true }, false],
    ['the press block raised', { blockSecondaryPresses: { current: true } }, false],
  ])('a press with %s does nothing', async (_what, overrides, changing) => {
    const h = harness(overrides);
    await press(h, changing);
    expect(events).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  // Both conditions hold here, and the absence of the warning sound shows that onboarding is
  // judged first.
  it('onboarding incomplete: the alert, no sound, even with the debt blocked', async () => {
    const h = harness({ hasCompletedOnboarding: false, debtStatus: 'BLOCKED' });
    await press(h);
    expect(h.alerts).toEqual(['gettingAccountReady: accountPendingApproval']);
    expect(events).toEqual([]);
  });

  it('debt blocked: warning and red pulse at once, one debt row, no GO sound, nothing sent', async () => {
    const h = harness({ debtStatus: 'BLOCKED' });
    await press(h);
    // All four carry the time 0: blocked debt is answered before any of the timed waits.
    expect(events.slice(0, 4)).toEqual([
      '0 sound warning',
      '0 error true',
      '0 errorCircleOpacity→1',
      '0 errorCircleScale→10',
    ]);
    expect(events).toContain('850 refresh');
    expect(events).not.toContain('0 go_online');
    expect(h.players.go.plays).toBe(0);
    // The debt reaches the sheet the same way as a refusal by the back end, as the store's
    // `serverRequiredAction`.
    expect(useOrderStore.getState().serverRequiredAction?.action.type).toBe('DEBT_BLOCKED');
    expect(h.record.blockSecondaryPresses.current).toBe(false);
  });
});

describe('the timed steps', () => {
  // The yellow circle stands for 3000 ms, from 1850 to 4850, and another 250 ms pass before the
  // permission check at 5100. Without the debt warning the request leaves at 1850, so the warning
  // delays it by 3250 ms. The whole list is compared, so an extra event or a changed order within
  // the same millisecond fails too.
  it('with a debt warning: GO sound at 50, spinner at 200, yellow at 1850, permissions at 5100', async () => {
    const h = harness({ debtStatus: 'WARNING' });
    await press(h);
    expect(events).toEqual([
      '50 sound go',
      '200 connecting true',
      '1850 sound warning',
      '1850 debtCircleOpacity→1',
      '1850 debtCircleScale→10',
      '4850 debtCircleOpacity=0',
      '4850 debtCircleScale=0',
      '5100 permission check',
      '5100 go_online',
      '5100 error false',
      '5100 sound online',
      '5100 onlineCircleOpacity→1',
      '5100 onlineCircleScale→10',
      '6600 onlineCircleOpacity=0',
      '6850 onlineCircleScale=0',
    ]);
    // The sheet clears the spinner and the press block once it counts the driver online.
    expect(h.state.connecting).toBe(true);
    expect(h.record.blockSecondaryPresses.current).toBe(true);
    expect(h.state.attempted).toBe(true);
  });

  // `hasAttemptedGo` is set because that is what lets a soft action pass; the red pulse shows that
  // it does not help with `LOCATION`.
  it('a hard device action stops every press', async () => {
    const h = harness({ hasAttemptedGo: true }, [LOCATION]);
    await press(h);
    expect(h.state.list).toEqual([LOCATION]);
    expect(events).toContain('1850 errorCircleOpacity→1');
    expect(events).not.toContain('1850 go_online');
  });

  // The two rows are a first and a second press. The first stops but marks the attempt, which is
  // what the second relies on.
  it.each([
    [false, false],
    [true, true],
  ])('a soft device action, attempted before %s: goes online %s', async (attempted, online) => {
    const h = harness({ hasAttemptedGo: attempted }, [BATTERY]);
    await press(h);
    expect(events.some((e) => e.endsWith('go_online'))).toBe(online);
    expect(h.state.attempted).toBe(true);
  });
});

describe('the dispatch socket', () => {
  it('down: reconnects with the token and goes on at the 10th look', async () => {
    const h = harness({ isWebSocketConnected: false });
    // The looks come every 250 ms from 1850 on, so the tenth falls at 1850 + 9 * 250 = 4100. The
    // socket returns at 4099, just after the ninth look and 1 ms before the tenth.
    h.socket.authenticated = false;
    // Nine looks see the socket down; the tenth sees it back.
    setTimeout(() => (h.socket.authenticated = true), 1850 + 9 * 250 - 1);
    await press(h);
    // One reconnection is asked for, although nine looks find the socket down.
    expect(h.socket.reconnects).toEqual(['token-1']);
    expect(events).toContain(`${1850 + 9 * 250} go_online`);
  });

  // The first row has the socket down and no token to reconnect with; the second has it up but a
  // user without an id.
  it.each([
    ['no token', { isWebSocketConnected: false }, null, false, 'error: notConnected'],
    ['no driver id', { user: {} }, 'token-1', true, 'error: noDriverId'],
  ])('%s: the alert, no reconnection, GO pressable again', async (_w, o, token, up, alert) => {
    const h = harness(o);
    h.socket.authenticated = up;
    h.deps.token = () => token;
    await press(h);
    expect(h.alerts).toEqual([alert]);
    expect(h.socket.reconnects).toEqual([]);
    // These endings show an alert instead of the error state, and they still count as an attempt.
    expect(h.state).toMatchObject({ connecting: false, error: false, attempted: true });
    expect(h.record.blockSecondaryPresses.current).toBe(false);
  });
});

describe('the answer', () => {
  it('a refusal with a reason: red pulse, the reason kept', async () => {
    const h = harness();
    // The reason is stored before the change is ended, so it is already there for whoever reacts
    // to `isChangingAvailability` turning false.
    h.socket.answer = () => {
      const store = useOrderStore.getState();
      store.setServerRequiredAction({
        action: { domain: 'documents', type: 'DOCUMENTS_MISSING', label: 'Documents' },
        source: 'websocket',
      });
      store.setIsChangingAvailability(false);
    };
    await press(h);
    expect(events).toContain('1850 sound warning');
    expect(events).toContain('1850 errorCircleOpacity→1');
    expect(h.state.error).toBe(true);
  });

  // `BUSY` is answered within the request, so the refresh comes at 1850. Silence runs through the
  // 3 s watch first: 1850 + 3000 = 4850.
  it.each([
    ['BUSY', () => useOrderStore.getState().setAvailability('BUSY'), '1850 refresh'],
    ['no answer', null, '4850 refresh'],
  ])('%s ends quietly, GO pressable again', async (_what, answer, refreshed) => {
    const h = harness();
    // A null answer stays null here, so the silent row also leaves the availability change open.
    h.socket.answer =
      answer &&
      (() => {
        answer();
        useOrderStore.getState().setIsChangingAvailability(false);
      });
    await press(h);
    expect(events).toContain(refreshed);
    // The arrow marks the start of an animation to a target other than 0, so its absence rules out
    // the red pulse as well as the online one.
    expect(events.some((e) => e.includes('sound online') || e.includes('→'))).toBe(false);
    expect(h.state).toMatchObject({ connecting: false, attempted: true });
    expect(h.record.blockSecondaryPresses.current).toBe(false);
  });
});
