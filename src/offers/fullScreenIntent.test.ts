import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { ensureFullScreenIntentPermission } from './fullScreenIntent';

const device = () => memoryPlatform();
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink());

describe('ensureFullScreenIntentPermission', () => {
  it.each<[string, { allowed: boolean; available?: boolean; failCheck?: boolean }]>([
    ['full-screen notifications are allowed', { allowed: true }],
    ['the native module is missing', { allowed: false, available: false }],
    ['the check fails', { allowed: false, failCheck: true }],
  ])('shows no prompt when %s', async (_, { allowed, available = true, failCheck = false }) => {
    const fsi = device().fullScreenIntent;
    fsi.allowed = allowed;
    fsi.available = available;
    if (failCheck) fsi.failNext('check');
    await expect(ensureFullScreenIntentPermission()).resolves.toBeUndefined();
    expect(device().alerts.shown).toEqual([]);
  });

  it('asks with a prompt that cannot be dismissed; "لاحقاً" closes it and opens nothing', async () => {
    device().fullScreenIntent.allowed = false;
    const done = ensureFullScreenIntentPermission();
    await flush();
    const prompt = device().alerts.last()!;
    expect(prompt.title).toBe('تفعيل إشعارات الطلبات 🔔');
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
    const fsi = device().fullScreenIntent;
    fsi.allowed = false;
    if (openFails) fsi.failNext('open');
    const done = ensureFullScreenIntentPermission();
    await flush();

    device().alerts.press('تفعيل الآن ✅');
    await expect(done).resolves.toBeUndefined();
    expect(fsi.settingsOpened).toBe(settingOpened);
    expect(device().linking.settingsOpened).toEqual(appPages);
  });
});
