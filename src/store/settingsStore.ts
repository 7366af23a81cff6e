/**
 * The driver's display settings for the spoken form of money amounts, persisted whole under
 * "kelvora-settings-store" and read back at process start.
 */
import { create } from 'zustand';

import { error } from '../core/logger';
import { atProcessStart, createRecordWriter, readRecord } from './persistedRecord';

export type SpokenAmountFormat = 'DIGITS' | 'WORDS';

export interface SettingsState {
  /** The defaults have been applied once (persisted, so later sign-ins keep the driver's choice). */
  isInitialized: boolean;
  enableSpokenAmount: boolean;
  spokenAmountFormat: SpokenAmountFormat;
  /** Applies the defaults once; the country code is accepted and not used. */
  initSettings(countryCode?: string | null): void;
  setEnableSpokenAmount(enabled: boolean): void;
  setSpokenAmountFormat(format: SpokenAmountFormat): void;
}

export const SETTINGS_STORAGE_KEY = 'kelvora-settings-store';

type SettingsRecord = Pick<
  SettingsState,
  'isInitialized' | 'enableSpokenAmount' | 'spokenAmountFormat'
>;

const writer = createRecordWriter(SETTINGS_STORAGE_KEY);

export const useSettingsStore = create<SettingsState>()((set, get) => ({
  isInitialized: false,
  enableSpokenAmount: true,
  spokenAmountFormat: 'DIGITS',
  initSettings: () => {
    if (get().isInitialized) return;
    set({ isInitialized: true, enableSpokenAmount: true, spokenAmountFormat: 'DIGITS' });
  },
  setEnableSpokenAmount: (enabled) => set({ enableSpokenAmount: enabled }),
  setSpokenAmountFormat: (format) => set({ spokenAmountFormat: format }),
}));

function recordOf(s: SettingsState): SettingsRecord {
  return {
    isInitialized: s.isInitialized,
    enableSpokenAmount: s.enableSpokenAmount,
    spokenAmountFormat: s.spokenAmountFormat,
  };
}

useSettingsStore.subscribe((s) => {
  void writer.write(recordOf(s));
});

let restoring: Promise<void> | null = null;

/**
 * Reads the stored settings back into the store, once per process; fields with a wrong type are
 * dropped and keep the value the store holds.
 */
export function restoreSettings(): Promise<void> {
  restoring ??= (async () => {
    try {
      const stored = await readRecord(SETTINGS_STORAGE_KEY);
      if (!stored) return;
      const next: Partial<SettingsRecord> = {};
      if (typeof stored.isInitialized === 'boolean') next.isInitialized = stored.isInitialized;
      if (typeof stored.enableSpokenAmount === 'boolean') {
        next.enableSpokenAmount = stored.enableSpokenAmount;
      }
      if (stored.spokenAmountFormat === 'DIGITS' || stored.spokenAmountFormat === 'WORDS') {
        next.spokenAmountFormat = stored.spokenAmountFormat;
      }
      useSettingsStore.setState(next);
    } catch (e) {
      error('Failed to load settings:', e);
    }
  })();
  return restoring;
}

/** Completes when every settings write queued so far has ended. */
export function settingsPersisted(): Promise<void> {
  return writer.flush();
}

atProcessStart(restoreSettings);
