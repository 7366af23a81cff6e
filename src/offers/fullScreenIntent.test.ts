/*
 * Checks the full-screen permission functions against the in-memory platform, whose module can be
 * absent, fail, refuse or allow. A test first puts the module in a state, then calls the function
 * and reads back what was opened, shown or logged. The prompt tests must start the call, let the
 * alert appear, press a button and only then await the result.
 */
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import {
  checkFullScreenIntentPermission,
  ensureFullScreenIntentPermission,
  openFullScreenIntentSettings,
} from './fullScreenIntent';

const device = () => memoryPlatform();
/**
 * Pending promise callbacks run before a `setImmediate` callback, so the permission check has
 * settled and the prompt is up once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const logLines: string[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
});
afterEach(() => setLogSink());

type ModuleState = 'missing' | 'failing' | 'refusing' | 'allowing';

/**
 * `allowed` is true for 'allowing' alone, so a check that answers true for 'missing' or 'failing'
 * must come from the function's own fallback, not from the module.
 */
function moduleIs(state: ModuleState): void {
  const fsi = device().fullScreenIntent;
  fsi.available = state !== 'missing';
  fsi.allowed = state === 'allowing';
  if (state === 'failing') {
    fsi.failNext('check');
    fsi.failNext('open');
  }
}

describe('checkFullScreenIntentPermission and openFullScreenIntentSettings', () => {
  it.each<[ModuleState, boolean, boolean, number, string[], string[]]>([
    // state, check, opener, module pages opened, app pages opened, warnings
    ['missing', true, false, 0, [], []],
    [
      'failing',
      true,
      false,
      0,
      ['app'],
      ['⚠️ Failed to check FSI permission:', '⚠️ Failed to open FSI settings:'],
    ],
    ['refusing', false, true, 1, [], []],
    ['allowing', true, true, 1, [], []],
  ])(
    'with the module %s: check %s, opener %s',
    async (state, check, opened, modulePages, appPages, warnings) => {
      moduleIs(state);
      await expect(checkFullScreenIntentPermission()).resolves.toBe(check);
      await expect(openFullScreenIntentSettings()).resolves.toBe(opened);
      expect(device().fullScreenIntent.settingsOpened).toBe(modulePages);
      expect(device().linking.settingsOpened).toEqual(appPages);
      // The sink stores "level line", so `slice(5)` cuts "warn " and leaves the message. The
      // failure text follows it, hence the partial match.
      expect(logLines.filter((l) => l.startsWith('warn')).map((l) => l.slice(5))).toEqual(
        warnings.map((w) => expect.stringContaining(w)),
      );
    },
  );

  // An answer of false is not a failure: only a throw leads to the app settings page.
  it('hands on the module answer of the opener', async () => {
    device().fullScreenIntent.openAnswer = false;
    await expect(openFullScreenIntentSettings()).resolves.toBe(false);
    expect(device().linking.settingsOpened).toEqual([]);
  });

  it('ignores a failure of the app settings page after the fallback', async () => {
    device().fullScreenIntent.failNext('open');
    device().linking.failNext();
    await expect(openFullScreenIntentSettings()).resolves.toBe(false);
  });
});

describe('ensureFullScreenIntentPermission', () => {
  it.each<ModuleState>(['allowing', 'missing', 'failing'])(
    'shows no prompt with the module %s',
    async (state) => {
      moduleIs(state);
      await expect(ensureFullScreenIntentPermission()).resolves.toBeUndefined();
      expect(device().alerts.shown).toEqual([]);
    },
  );

  it('asks with a prompt that cannot be dismissed; "لاحقاً" closes it and opens nothing', async () => {
    moduleIs('refusing');
    // Not awaited here: the promise stays pending until a button is pressed, so awaiting it now
    // would hang the test.
    const done = ensureFullScreenIntentPermission();
    await flush();
    const prompt = device().alerts.last()!;
    expect(prompt.title).toBe('تفعيل إشعارات الطلبات 🔔');
    expect(prompt.message).toBe(
      'لكي تصلك طلبات الركاب بشكل فوري حتى عندما يكون هاتفك مغلقاً (مثل مكالمات الواتساب)، يجب تفعيل خاصية "إشعارات ملء الشاشة".' +
        '\n\nسيتم فتح صفحة الإعدادات — قم بتفعيل الخيار ثم عُد للتطبيق.',
    );
    expect(prompt.options).toEqual({ cancelable: false });
    expect(prompt.buttons.map((b) => [b.text, b.style])).toEqual([
      ['لاحقاً', 'cancel'],
      ['تفعيل الآن ✅', undefined],
    ]);

    device().alerts.press('لاحقاً');
    await expect(done).resolves.toBeUndefined();
    expect(device().fullScreenIntent.settingsOpened).toBe(0);
    expect(device().linking.settingsOpened).toEqual([]);
  });

  it.each([
    ['opens the system setting', false, 1, []],
    ['opens the app settings page when the setting cannot be opened', true, 0, ['app']],
  ])('"تفعيل الآن ✅" %s', async (_, openFails, settingOpened, appPages) => {
    moduleIs('refusing');
    const fsi = device().fullScreenIntent;
    // Only the opening fails. With `moduleIs('failing')` the check would fail too, count as
    // allowed, and no prompt would appear to press.
    if (openFails) fsi.failNext('open');
    const done = ensureFullScreenIntentPermission();
    await flush();

    device().alerts.press('تفعيل الآن ✅');
    // Resolves only after the opener has settled, fallback included, so the counts below are
    // final.
    await expect(done).resolves.toBeUndefined();
    expect(fsi.settingsOpened).toBe(settingOpened);
    expect(device().linking.settingsOpened).toEqual(appPages);
  });
});
