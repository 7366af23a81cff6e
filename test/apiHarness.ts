/**
 * Shared set-up of the node tests that drive the REST client against the test back end: a
 * fresh `ApiService` on the server's address, sign-in straight through the catalogue, and the
 * log lines the client wrote.
 */
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import { setLogSink, type LogLevel } from '../src/core/logger';
import { memoryPlatform } from '../src/platform';
import { authSessionPort, useAuthStore } from '../src/store/authStore';
import { useOrderStore } from '../src/store/orderStore';
import { ApiService } from '../src/services/api';
import {
  installSessionPort,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
  type FileAppender,
} from '../src/services/api';

/** Node's form data takes a Blob where React Native takes {uri, name, type}. */
export const appendTestFile: FileAppender = (form, field, file) => {
  form.append(field, new Blob([`contents of ${file.uri}`], { type: file.type }), file.name);
};

export interface Harness {
  server: DevServer;
  api: ApiService;
  lines: { level: LogLevel; line: string }[];
  /**
   * Signs a driver in, the default one unless told: bearer in the auth store, both tokens in
   * the secure store.
   */
  signIn(driver?: DriverSeed): Promise<{ token: string; refreshToken: string }>;
  secure(key: string): string | undefined;
}

export function setUpApiHarness(
  options: { requestTimeoutMs?: number; drivers?: DriverSeed[] } = {},
): Harness {
  const harness = { lines: [] } as unknown as Harness;

  beforeAll(async () => {
    installSessionPort(authSessionPort);
    harness.server = await startDevServer({ drivers: options.drivers });
  });
  afterAll(() => harness.server.stop());

  beforeEach(() => {
    harness.lines.length = 0;
    setLogSink((level, line) => harness.lines.push({ level, line }));
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    useOrderStore.setState(useOrderStore.getInitialState(), true);
    harness.api = new ApiService({
      baseURL: harness.server.url,
      appendFile: appendTestFile,
      requestTimeoutMs: options.requestTimeoutMs,
    });
  });
  afterEach(() => {
    harness.server.control.reset();
    const { trips, orders, tickets, wallets } = harness.server.state;
    for (const records of [trips, orders, tickets, wallets]) records.clear();
    setLogSink();
  });

  harness.signIn = async (driver = DEFAULT_DRIVER) => {
    const session = await harness.api.login(driver.phone, driver.password);
    const refreshToken = session.refreshToken!;
    await memoryPlatform().secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken);
    useAuthStore.setState({ token: session.token, isAuthenticated: true, user: session.user });
    harness.server.control.reset();
    harness.lines.length = 0;
    return { token: session.token, refreshToken };
  };
  harness.secure = (key) => memoryPlatform().secureStore.data.get(key);
  return harness;
}

/** Waits, turn by turn of the event loop, until `condition` holds (gives up after 5 s). */
export async function until(condition: () => boolean): Promise<void> {
  const giveUpAt = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error('Condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export { TOKEN_KEY, REFRESH_TOKEN_KEY };
