/*
 * Checks what the process sets up before any screen exists: the registrations of the entry, the
 * hold on the splash screen and the global error handler. Each test passes the in-memory platform
 * to the function under test and then plays the system's part, delivering a push message or
 * raising an error. Log lines are collected through a replaced sink, since for failures that are
 * swallowed the log is the only trace left.
 */
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { registerEntry } from './entry';
import { installGlobalErrorHandler, prepareRoot } from './rootLoad';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // Each entry is the level, a space and the line, so an expectation covers the severity as well
  // as the text.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink());

describe('the entry', () => {
  const App = () => null;
  const FullScreenRideRequest = () => null;

  it('registers the root and the lock-screen offer screen by its name', () => {
    const p = memoryPlatform();
    registerEntry(p, {
      handleBackgroundMessage: async () => undefined,
      App,
      FullScreenRideRequest,
    });
    expect(p.registry.root).toBe(App);
    expect(p.registry.components.get('FullScreenRideRequest')).toBe(FullScreenRideRequest);
  });

  // The last column lists what is logged after the line that announces the message; a handled
  // message adds nothing.
  it.each([
    ['handled', async () => undefined, []],
    [
      'failing',
      async () => Promise.reject(new Error('storage full')),
      ['error ❌ Background FCM handler error: storage full'],
    ],
  ])(
    'a background push message that is %s: logged, and the handler completes',
    async (_case, handle, failureLines) => {
      const p = memoryPlatform();
      const handleBackgroundMessage = jest.fn(handle);
      registerEntry(p, { handleBackgroundMessage, App, FullScreenRideRequest });

      // The failing handler rejects, yet the delivery must resolve: registerEntry catches the
      // error and logs its message.
      await expect(p.push.deliverPush({ type: 'silent_sync' })).resolves.toBeUndefined();
      expect(handleBackgroundMessage).toHaveBeenCalledWith(
        expect.objectContaining({ data: { type: 'silent_sync' } }),
      );
      expect(lines).toEqual(['log ✅✅✅ BACKGROUND FCM RECEIVED! ✅✅✅', ...failureLines]);
    },
  );
});

describe('loading the root', () => {
  it('holds the splash screen, and a failure to hold it stops nothing', () => {
    const p = memoryPlatform();
    prepareRoot(p);
    expect(p.splash.held).toBe(true);

    // The flag is lowered by hand so that the second call really has to hold the screen again,
    // this time with a failure queued.
    p.splash.held = false;
    p.splash.failNext('hold');
    expect(() => prepareRoot(p)).not.toThrow();
  });

  // Anything can be thrown in JavaScript. A bare string is described as if it were an Error, but
  // the platform handler still receives the original value.
  it.each([
    [new TypeError('x is undefined'), true, 'TypeError: x is undefined', 'isFatal=true'],
    ['plain text thrown', false, 'Error: plain text thrown', 'isFatal=false'],
  ])('logs %p, then hands it to the platform handler', (failure, fatal, described, fatalText) => {
    const p = memoryPlatform();
    installGlobalErrorHandler(p);
    p.errorHandler.raise(failure, fatal);

    // Only the start of the line is matched, so more text may follow the description.
    expect(lines[0]).toMatch(
      new RegExp(`^error 💥 FATAL JS ERROR \\(${fatalText}\\): ${described}`),
    );
    expect(p.errorHandler.reachedPlatform).toEqual([{ error: failure, isFatal: fatal }]);
  });

  it('leaves a platform without a replaceable handler alone', () => {
    const p = memoryPlatform();
    p.errorHandler.available = false;
    expect(() => installGlobalErrorHandler(p)).not.toThrow();
  });
});
