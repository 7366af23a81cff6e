/*
 * Checks how the settings store applies its defaults, persists changes and restores them, using
 * the memory platform as storage. Each test loads the store in a new module registry, so state
 * passes from one simulated process to the next only through the record under `KEY`.
 * `settingsPersisted` has to be awaited before that record is read or a second process starts.
 */
import { memoryPlatform } from '../platform';
import { newProcess } from '../../test/newProcess';

type SettingsModule = typeof import('./settingsStore');

const KEY = 'kelvora-settings-store';

/**
 * Loads the store without restoring it, for the test that changes a setting before the record is
 * read.
 */
function startSettings() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
  return newProcess(() => require('./settingsStore') as SettingsModule);
}

async function started(): Promise<SettingsModule> {
  const proc = startSettings();
  await proc.restoreSettings();
  return proc;
}

/**
 * Undefined means that no record exists, which differs from a stored JSON null.
 */
function stored(): unknown {
  const text = memoryPlatform().keyValue.data.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('settings store', () => {
  it('starts with the defaults and marks them applied once', async () => {
    const { useSettingsStore, settingsPersisted } = await started();
    expect(useSettingsStore.getState()).toMatchObject({
      isInitialized: false,
      enableSpokenAmount: true,
      spokenAmountFormat: 'DIGITS',
    });
    useSettingsStore.getState().initSettings('DZ');
    await settingsPersisted();
    expect(stored()).toEqual({
      isInitialized: true,
      enableSpokenAmount: true,
      spokenAmountFormat: 'DIGITS',
    });
  });

  it('persists every change whole and reads it back in the next process', async () => {
    const first = await started();
    first.useSettingsStore.getState().initSettings('DZ');
    // The changes follow each other without waiting, so the record must end up with all three, not
    // just the last field changed.
    first.useSettingsStore.getState().setEnableSpokenAmount(false);
    first.useSettingsStore.getState().setSpokenAmountFormat('WORDS');
    await first.settingsPersisted();
    expect(stored()).toEqual({
      isInitialized: true,
      enableSpokenAmount: false,
      spokenAmountFormat: 'WORDS',
    });

    const second = await started();
    // A later sign-in applies the defaults only once: the driver's choice stays.
    second.useSettingsStore.getState().initSettings('DZ');
    // Had `initSettings` applied the defaults again, these would be true and 'DIGITS'.
    expect(second.useSettingsStore.getState()).toMatchObject({
      isInitialized: true,
      enableSpokenAmount: false,
      spokenAmountFormat: 'WORDS',
    });
  });

  it('replaces what the store holds when the stored record is read back', async () => {
    memoryPlatform().keyValue.seed({
      [KEY]: JSON.stringify({
        isInitialized: true,
        enableSpokenAmount: false,
        spokenAmountFormat: 'DIGITS',
      }),
    });
    const proc = startSettings();
    // Made before the restore and in conflict with the record: 'WORDS' must give way to the stored
    // 'DIGITS'.
    proc.useSettingsStore.getState().setSpokenAmountFormat('WORDS');
    await proc.restoreSettings();
    expect(proc.useSettingsStore.getState()).toMatchObject({
      isInitialized: true,
      enableSpokenAmount: false,
      spokenAmountFormat: 'DIGITS',
    });
  });

  it.each([
    ['unparseable JSON', '{not json'],
    ['a list', '[]'],
    [
      'fields of the wrong type',
      JSON.stringify({ enableSpokenAmount: 'no', spokenAmountFormat: 'ROMAN' }),
    ],
  ])('keeps the defaults when the stored record holds %s', async (_case, text) => {
    // The cases fail at different stages: '{not json' doesn't parse, '[]' parses but is no plain
    // object, and the last is an object whose values 'no' and 'ROMAN' must be refused field by
    // field.
    memoryPlatform().keyValue.seed({ [KEY]: text });
    const { useSettingsStore } = await started();
    expect(useSettingsStore.getState()).toMatchObject({
      isInitialized: false,
      enableSpokenAmount: true,
      spokenAmountFormat: 'DIGITS',
    });
  });

  it('starts on the defaults when storage cannot be read', async () => {
    // Also shows that `restoreSettings` doesn't reject on a failed read, since `started` would
    // then throw before the check.
    memoryPlatform().keyValue.failNext('getItem');
    const { useSettingsStore } = await started();
    expect(useSettingsStore.getState().enableSpokenAmount).toBe(true);
  });
});
