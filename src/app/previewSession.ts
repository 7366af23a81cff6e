import type { Platform } from '../platform';

/** Only the browser preview takes a session handed in by its test harness; a device never does. */
export function seedPreviewSession(_p: Platform): void {}
