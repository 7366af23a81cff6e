/**
 * What keeps the driver offline, as the device sees it: one account action from the user
 * record, then the permissions (location, notifications and their channel's sound, battery
 * optimisation). A query that fails adds nothing, so a broken query never blocks going online.
 * The sheet lists these together with the back end's own reason and the debt block.
 */
import { warn } from '../core/logger';
import type { AuthUser, DebtStatus, RequiredAction, ServerRequiredAction } from '../core/types';
import { platform } from '../platform';
import type { ChannelState } from '../platform/notifications';

export const NEW_ORDERS_CHANNEL = 'new_orders';

type ActionTexts = Pick<RequiredAction, 'domain' | 'type' | 'label' | 'labelAr'>;

const action = (
  domain: RequiredAction['domain'],
  type: string,
  label: string,
  labelAr: string,
): ActionTexts => ({ domain, type, label, labelAr });

export const ACTIONS = {
  ACCOUNT_UNDER_REVIEW: action(
    'documents',
    'ACCOUNT_UNDER_REVIEW',
    'Documents under review',
    'الوثائق قيد المراجعة',
  ),
  DOCUMENTS_MISSING: action(
    'documents',
    'DOCUMENTS_MISSING',
    'Submit your documents',
    'أكمل وثائقك',
  ),
  NO_SERVICE: action('documents', 'NO_SERVICE', 'Service not assigned', 'تواصل مع الدعم'),
  VEHICLE_NOT_ACTIVE: action(
    'vehicle',
    'VEHICLE_NOT_ACTIVE',
    'Activate your vehicle',
    'قم بتفعيل المركبة',
  ),
  LOCATION: action('permissions', 'LOCATION', 'Location permission required', 'إذن الموقع مطلوب'),
  NOTIFICATIONS: action(
    'permissions',
    'NOTIFICATIONS',
    'Notification permission required',
    'صلاحية الإشعارات مطلوبة',
  ),
  NOTIFICATIONS_MUTED: action(
    'permissions',
    'NOTIFICATIONS_MUTED',
    'Notifications sound disabled',
    'صوت الإشعارات معطل',
  ),
  BATTERY_OPTIMIZATION: action(
    'permissions',
    'BATTERY_OPTIMIZATION',
    'Battery optimization is restricting the app',
    'نظام البطارية يقيد التطبيق. اضغط لإصلاحه',
  ),
} as const;

/** The debt block, the same row whether the sheet adds it or the GO sequence stored it. */
export const DEBT_BLOCKED_ACTION: RequiredAction = {
  domain: 'account',
  type: 'DEBT_BLOCKED',
  label: 'Account blocked due to debt. Please settle.',
  labelAr: 'الحساب موقوف لتجاوز الدين. يرجى التسوية.',
  status: 'blocked',
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The first account action that applies to the user record; a record of wrong types gives none. */
export function accountAction(user: AuthUser): RequiredAction | null {
  const status = text(user.activationStatus);
  const gigs = user.gigs;
  if (status === 'REVIEW' || status === 'REJECTED') return { ...ACTIONS.ACCOUNT_UNDER_REVIEW };
  if (status === 'PENDING' || status === 'MISSING_DOCUMENTS')
    return { ...ACTIONS.DOCUMENTS_MISSING };
  if (Array.isArray(gigs) && gigs.length === 0) return { ...ACTIONS.NO_SERVICE };
  const modalities = user.transportModalities;
  const noVehicle =
    modalities === undefined ||
    modalities === null ||
    (Array.isArray(modalities) && modalities.length === 0);
  if (status === 'ACTIVE' && noVehicle) return { ...ACTIONS.VEHICLE_NOT_ACTIVE };
  return null;
}

const MUTED_IMPORTANCE: ReadonlySet<string> = new Set(['none', 'min', 'low']);

/** A channel that exists but cannot be heard: importance none, minimum or low, or no sound. */
export function isChannelMuted(channel: ChannelState | null): boolean {
  return channel !== null && (MUTED_IMPORTANCE.has(channel.importance) || !channel.hasSound);
}

/** Runs a platform query; a failure is logged and counts as nothing to add. */
async function asked<T>(what: string, query: () => Promise<T>): Promise<T | undefined> {
  try {
    return await query();
  } catch (e) {
    warn(`Required actions: ${what} not read:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

export async function computeRequiredActions(user?: AuthUser | null): Promise<RequiredAction[]> {
  const list: RequiredAction[] = [];
  if (user && typeof user === 'object') {
    const account = accountAction(user);
    if (account) list.push(account);
  }
  const p = platform();
  const location = await asked('location permission', () => p.location.getForegroundPermission());
  if (location && location.status !== 'granted') list.push({ ...ACTIONS.LOCATION });

  const notifications = await asked('notification permission', () =>
    p.notifications.getPermission(),
  );
  if (notifications) {
    if (notifications.status !== 'granted') list.push({ ...ACTIONS.NOTIFICATIONS });
    else {
      const channel = await asked('new orders channel', () =>
        p.notifications.getChannel(NEW_ORDERS_CHANNEL),
      );
      if (channel !== undefined && isChannelMuted(channel)) {
        list.push({ ...ACTIONS.NOTIFICATIONS_MUTED });
      }
    }
  }

  if (await asked('battery optimisation', () => p.batteryOptimization.isOptimized())) {
    list.push({ ...ACTIONS.BATTERY_OPTIMIZATION });
  }
  return list;
}

/** The list the sheet shows: the device's actions, the back end's reason, the debt block. */
export function mergeRequiredActions(
  local: readonly RequiredAction[],
  server: ServerRequiredAction | null,
  debtStatus: DebtStatus,
): RequiredAction[] {
  const merged = [...local];
  const serverAction = server?.action;
  if (serverAction && !merged.some((a) => a.type === serverAction.type)) merged.push(serverAction);
  if (debtStatus === 'BLOCKED' && !merged.some((a) => a.type === 'DEBT_BLOCKED')) {
    merged.push({ ...DEBT_BLOCKED_ACTION });
  }
  return merged;
}

/** A list as text, to tell whether a refresh changed anything. */
export function actionsSignature(list: readonly RequiredAction[]): string {
  return list.map((a) => `${a.domain}:${a.type}:${a.status ?? ''}`).join(',');
}

/** The GO sequence lets these through on a second press. */
export const SOFT_ACTIONS: ReadonlySet<string> = new Set([
  'BATTERY_OPTIMIZATION',
  'NOTIFICATIONS_MUTED',
]);

export type ActionPress =
  | { kind: 'navigate'; route: string; params?: object }
  | { kind: 'locationSheet' }
  | { kind: 'notificationSheet' }
  | { kind: 'channelSettings' }
  | { kind: 'batteryExemption' }
  | { kind: 'nothing' };

/** What a press on an action's row does; the first rule that fits decides. */
export function actionPress(action: RequiredAction): ActionPress {
  if (action.type === 'NO_SERVICE') {
    return { kind: 'navigate', route: 'SupportChat', params: { ticketId: 'new' } };
  }
  if (action.domain === 'vehicle') return { kind: 'navigate', route: 'ManageVehicles' };
  if (action.domain === 'documents') return { kind: 'navigate', route: 'DocumentsHub' };
  switch (action.type) {
    case 'LOCATION':
      return { kind: 'locationSheet' };
    case 'NOTIFICATIONS':
      return { kind: 'notificationSheet' };
    case 'NOTIFICATIONS_MUTED':
      return { kind: 'channelSettings' };
    case 'BATTERY_OPTIMIZATION':
      return { kind: 'batteryExemption' };
    case 'DEBT_BLOCKED':
      return { kind: 'navigate', route: 'Wallet' };
    default:
      return { kind: 'nothing' };
  }
}
