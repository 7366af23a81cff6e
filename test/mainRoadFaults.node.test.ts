/**
 * The main road under faults: 100 runs, each with its own seeded schedule of socket cuts,
 * failed, dropped and delayed answers, expired tokens and back-end restarts between steps.
 * Every run must end with the driver's trip state equal to the back end's, no trip lost or
 * held twice, each arrival event received exactly once and no token left after sign-out.
 *
 * MAIN_ROAD_RUNS and MAIN_ROAD_FIRST_SEED replay more runs or one failing seed.
 */
import { RestartableBackEnd, runMainRoad, startApp, type App, type RunResult } from './mainRoad';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.setTimeout(240_000);

const RUNS = Number(process.env.MAIN_ROAD_RUNS ?? 100);
const FIRST_SEED = Number(process.env.MAIN_ROAD_FIRST_SEED ?? 1);

const backEnd = new RestartableBackEnd();
let app: App | undefined;

beforeAll(() => backEnd.start());
afterAll(async () => {
  app?.dispatch.disconnect();
  app?.resync.tripSyncRecovery.reset();
  await backEnd.stop();
});

describe('the main road under a seeded random schedule of faults', () => {
  it(`survives ${RUNS} runs`, async () => {
    // After the memory platform of this test is installed: the app's storage lives on it.
    app = startApp(backEnd);
    const results: RunResult[] = [];
    for (let seed = FIRST_SEED; seed < FIRST_SEED + RUNS; seed++) {
      results.push(await runMainRoad(app!, backEnd, seed));
    }
    const failed = results.filter((r) => r.problems.length > 0);
    const faults = results.flatMap((r) => r.faults).filter((f) => f !== 'none');
    const counts = Object.entries(
      faults.reduce<Record<string, number>>((n, f) => ({ ...n, [f]: (n[f] ?? 0) + 1 }), {}),
    );
    process.stdout.write(
      `\nMain road under faults: ${results.length} runs tried, ${results.length - failed.length} survived; ` +
        `faults injected: ${counts.map(([f, n]) => `${f} ${n}`).join(', ')}; ` +
        `signed out by a failed renewal and signed in again: ${results.reduce((n, r) => n + r.signOuts, 0)}\n`,
    );
    expect(failed.map((r) => ({ seed: r.seed, faults: r.faults, problems: r.problems }))).toEqual(
      [],
    );
  });
});
