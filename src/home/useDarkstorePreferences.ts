/**
 * Asks the driver's preferences whether they list a darkstore opportunity, whenever `active`
 * turns on with a signed-in user and whenever the user record changes while it is on. Once the
 * answer has named one the flag stays set; a failed request changes nothing.
 */
import { useEffect, useState } from 'react';

import { warn } from '../core/logger';
import type { AuthUser } from '../core/types';
import { apiService } from '../services/api';
import { preferencesNameDarkstore } from './darkstoreShifter';

export function useDarkstorePreferences(user: AuthUser | null, active: boolean): boolean {
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    if (!active || !user) return;
    let current = true;
    apiService.getDriverPreferences().then(
      (body) => {
        if (current && preferencesNameDarkstore(body)) setFlag(true);
      },
      (e: unknown) => warn('Driver preferences not read:', e instanceof Error ? e.message : e),
    );
    return () => {
      current = false;
    };
  }, [active, user]);
  return flag;
}
