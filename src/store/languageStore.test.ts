/*
 * Exercises the language store against the in-memory platform, checking the stored `app_language`,
 * the layout direction, reloads, alerts and log lines. Each case starts the app through
 * `startApp`, which fixes the running direction first, then calls `setLanguage` or
 * `initializeLanguage` and reads the results from the returned `device`, `lines` and store
 * functions. Stored values are seeded before the start, while failures are armed on `app.device`
 * after it and before the call under test.
 */
import { memoryPlatform } from '../platform';
import { newProcessWithLog } from '../../test/newProcess';

type LanguageModule = typeof import('./languageStore');

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp(rtl = false) {
  // The direction is set before the modules load, so the store meets it as the one already in
  // effect. The `require` calls sit inside the callback for the same reason: a top-level import
  // would load the store before any case had prepared the platform.
  memoryPlatform().layoutDirection.setRTL(rtl);
  return newProcessWithLog(() => ({
    ...(require('./languageStore') as LanguageModule),
    client: (require('../services/api') as typeof import('../services/api')).client,
  }));
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('setLanguage', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ] as const)(
    'to %s while its direction is in effect updates the store at once',
    async (language, rtl) => {
      const app = startApp(rtl);
      await app.setLanguage(language);
      expect(app.getLanguage()).toBe(language);
      expect(app.device.keyValue.data.get('app_language')).toBe(language);
      expect(app.device.updates.reloads).toBe(0);
      expect(app.device.layoutDirection.nextStartRTL()).toBe(rtl);
    },
  );

  it('back to English after a restored Arabic choice leaves the next start left to right', async () => {
    memoryPlatform().keyValue.seed({ app_language: 'ar' });
    const app = startApp(false);
    await app.useLanguageStore.getState().initializeLanguage();
    // The restored Arabic choice affects only the next start; this process still runs left to
    // right. Going back to English therefore needs no reload, but the pending right-to-left start
    // has to be undone, which the last expectation checks.
    expect(app.device.layoutDirection.nextStartRTL()).toBe(true);
    await app.setLanguage('en');
    expect(app.device.updates.reloads).toBe(0);
    expect(app.getLanguage()).toBe('en');
    expect(app.device.layoutDirection.nextStartRTL()).toBe(false);
  });

  it.each([
    ['ar', false, 'en'],
    ['en', true, 'ar'],
  ] as const)(
    'to %s across directions stores it, forces the direction and reloads',
    async (language, rtl, before) => {
      const app = startApp(rtl);
      // Puts the store in the language that matches the running direction, so the call is a real
      // switch. For the first row, `rtl` is false and `before` is "en", so choosing "ar" must
      // force and allow `!rtl`, which is true.
      app.useLanguageStore.setState({ language: before });
      await app.setLanguage(language);
      expect(app.device.keyValue.data.get('app_language')).toBe(language);
      expect(app.device.layoutDirection.forcedRTL).toBe(!rtl);
      expect(app.device.layoutDirection.allowedRTL).toBe(!rtl);
      expect(app.device.updates.reloads).toBe(1);
      // The restarted app reads the stored language; this process keeps the old one.
      expect(app.getLanguage()).toBe(before);
    },
  );

  it.each([
    [
      'ar',
      false,
      {
        title: 'إعادة تشغيل مطلوبة',
        message: 'يرجى إغلاق التطبيق وإعادة فتحه لتطبيق تغيير اللغة.',
        button: 'حسناً',
      },
    ],
    [
      'en',
      true,
      {
        title: 'Restart Required',
        message: 'Please close and reopen the app to apply the language change.',
        button: 'OK',
      },
    ],
  ] as const)(
    'to %s with a failing reload sets it and shows the restart alert in it',
    async (language, rtl, texts) => {
      const app = startApp(rtl);
      // Must be armed before `setLanguage`, which attempts the reload itself. With no restart to
      // apply the choice, the store takes the new language at once and the alert is worded in it.
      app.device.updates.failNext('reload');
      await app.setLanguage(language);
      expect(app.getLanguage()).toBe(language);
      expect(app.device.alerts.shown).toEqual([
        expect.objectContaining({
          title: texts.title,
          message: texts.message,
          buttons: [expect.objectContaining({ text: texts.button })],
        }),
      ]);
    },
  );

  it('goes on with the change when the language cannot be stored', async () => {
    const app = startApp(false);
    app.device.keyValue.failNext('setItem');
    await app.setLanguage('ar');
    expect(app.lines).toContainEqual(expect.stringContaining('Failed to save language:'));
    // One reload shows that the failed write was logged without stopping the switch.
    expect(app.device.updates.reloads).toBe(1);
  });
});

describe('initializeLanguage without a stored choice', () => {
  it.each([
    ['nothing stored', undefined],
    ['an unknown language', 'fr'],
    ['an upper-case code', 'AR'],
    ['a JSON text', '"ar"'],
  ])('keeps English, the direction and sends nothing for %s', async (_case, stored) => {
    // The undefined row leaves the key absent instead of seeding a value. The other rows show that
    // matching is exact: "AR" and the quoted "ar" are refused just like "fr".
    if (stored !== undefined) memoryPlatform().keyValue.seed({ app_language: stored });
    const app = startApp(false);
    const patch = jest.spyOn(app.client, 'patch');
    await app.useLanguageStore.getState().initializeLanguage();
    expect(app.getLanguage()).toBe('en');
    // Null means no direction was forced at all, which is stricter than expecting false.
    expect(app.device.layoutDirection.forcedRTL).toBeNull();
    expect(patch).not.toHaveBeenCalled();
  });

  it('logs a storage failure and keeps English', async () => {
    const app = startApp(false);
    app.device.keyValue.failNext('getItem');
    await app.useLanguageStore.getState().initializeLanguage();
    expect(app.getLanguage()).toBe('en');
    expect(app.lines).toContainEqual(expect.stringContaining('Failed to load language:'));
  });
});
