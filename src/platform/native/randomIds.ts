/*
 * Backs the app's random ids with UUIDs from expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomIds } from '../randomIds';

export const nativeRandomIds: RandomIds = { uuid: () => randomUUID() };
