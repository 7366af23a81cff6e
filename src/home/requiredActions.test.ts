/*
 * Checks the list of things a driver must put right before going online, from detection to
 * display. Device state is set on the in-memory platform and account state is passed in as a user
 * record; the computed list is then compared by type. Further tables take hand-built lists through
 * merging with a server action and the debt state, through the choice of what a press does, and
 * through the bar's texts in English and Arabic.
 */
import type { RequiredAction } from '../core/types';
import { memoryPlatform } from '../platform';
import type { ChannelImportance } from '../platform/notifications';
import { actionLabel, barTexts } from './RequiredActionsBar';
import {
  actionPress,
  computeRequiredActions,
  DEBT_BLOCKED_ACTION,
  mergeRequiredActions,
  NEW_ORDERS_CHANNEL,
} from './requiredActions';

const GRANTED = { status: 'granted', canAskAgain: true } as const;
const DENIED = { status: 'denied', canAskAgain: true } as const;

/** Every permission in place, battery optimisation off, a healthy channel. */
function allClear(): void {
  // Repeated calls must reach the same platform object, since the tests change it here and the
  // computation reads it afterwards.
  const p = memoryPlatform();
  // Spread into a new object so that a later change to the platform's permission cannot alter the
  // shared constant.
  p.location.permissions.foreground = { ...GRANTED };
  p.notifications.permission = { ...GRANTED };
  p.batteryOptimization.optimized = false;
  channel('high', 'notification_neworder.mp3');
}

/**
 * Writes straight into the channel map under the fixed id, so a second call replaces the channel
 * set up before each test.
 */
function channel(importance: ChannelImportance, sound: string | null): void {
  memoryPlatform().notifications.channels.set(NEW_ORDERS_CHANNEL, {
    id: NEW_ORDERS_CHANNEL,
    name: 'New orders',
    importance,
    sound,
    vibration: true,
    vibrationPattern: [0, 250],
    lights: false,
  });
}

/**
 * The cast lets records with missing or wrongly typed fields through, which the account cases rely
 * on.
 */
const types = async (user?: object | null) =>
  (await computeRequiredActions(user as never)).map((a) => a.type);

// Every test starts from a device with nothing to report, so an expected entry comes from what
// that test changes.
beforeEach(allClear);

describe('the device actions', () => {
  it.each([
    ['no user record', undefined, []],
    [
      'under review with empty gigs',
      { activationStatus: 'REVIEW', gigs: [] },
      ['ACCOUNT_UNDER_REVIEW'],
    ],
    ['rejected', { activationStatus: 'REJECTED' }, ['ACCOUNT_UNDER_REVIEW']],
    [
      'missing documents',
      { activationStatus: 'MISSING_DOCUMENTS', gigs: [] },
      ['DOCUMENTS_MISSING'],
    ],
    ['pending', { activationStatus: 'PENDING' }, ['DOCUMENTS_MISSING']],
    [
      'active with empty gigs',
      { activationStatus: 'ACTIVE', gigs: [], transportModalities: ['CAR'] },
      ['NO_SERVICE'],
    ],
    [
      'active without a gigs list',
      { activationStatus: 'ACTIVE', transportModalities: ['CAR'] },
      [],
    ],
    [
      'active without a vehicle',
      { activationStatus: 'ACTIVE', gigs: ['RIDE'], transportModalities: [] },
      ['VEHICLE_NOT_ACTIVE'],
    ],
    [
      'active with no modalities field',
      { activationStatus: 'ACTIVE', gigs: ['RIDE'] },
      ['VEHICLE_NOT_ACTIVE'],
    ],
    [
      'fields of wrong types',
      { activationStatus: 7, gigs: 'RIDE', transportModalities: 'CAR' },
      [],
    ],
  ])('%s', async (_what, user, expected) => {
    // Compares the whole list, so an additional entry fails too. An empty gigs array yields
    // NO_SERVICE when active but adds nothing under review, and an absent gigs field is not
    // treated as empty. For vehicles, an absent transportModalities field does count as having
    // none.
    expect(await types(user)).toEqual(expected);
  });

  it('lists the account action first, then location, notifications and battery', async () => {
    const p = memoryPlatform();
    p.location.permissions.foreground = { ...DENIED };
    p.notifications.permission = { ...DENIED };
    p.batteryOptimization.optimized = true;
    // Order matters here, because array equality compares position by position.
    expect(await types({ activationStatus: 'ACTIVE', gigs: ['RIDE'] })).toEqual([
      'VEHICLE_NOT_ACTIVE',
      'LOCATION',
      'NOTIFICATIONS',
      'BATTERY_OPTIMIZATION',
    ]);
  });

  // A denied permission hides the state of the channel: with low importance and no sound the list
  // still holds just NOTIFICATIONS. Once granted, either low or none as importance, or a null
  // sound, is enough for NOTIFICATIONS_MUTED.
  it.each([
    ['denied with a muted channel', DENIED, 'low', null, ['NOTIFICATIONS']],
    ['granted, importance low', GRANTED, 'low', 'default', ['NOTIFICATIONS_MUTED']],
    ['granted, importance none', GRANTED, 'none', 'default', ['NOTIFICATIONS_MUTED']],
    ['granted, no sound', GRANTED, 'high', null, ['NOTIFICATIONS_MUTED']],
    ['granted, a healthy channel', GRANTED, 'default', 'default', []],
  ] as const)('notifications %s', async (_what, permission, importance, sound, expected) => {
    memoryPlatform().notifications.permission = { ...permission };
    channel(importance, sound);
    expect(await types()).toEqual(expected);
  });

  it('a missing channel is not muted', async () => {
    // Removes the healthy channel added before the test, leaving the permission granted, so a
    // lookup that finds no channel must add no entry.
    memoryPlatform().notifications.channels.clear();
    expect(await types()).toEqual([]);
  });

  it('failing queries add nothing', async () => {
    const p = memoryPlatform();
    jest.spyOn(p.location, 'getForegroundPermission').mockRejectedValueOnce(new Error('gone'));
    // Arms a failure for the channel query. The next line does not use it up, because it writes to
    // the map directly.
    p.notifications.failNext('getChannel');
    // A low, silent channel and active battery optimisation would each add an entry if their
    // queries succeeded, so the empty list shows that failures are swallowed one by one and do not
    // reject the whole computation.
    channel('low', null);
    p.batteryOptimization.optimized = true;
    p.batteryOptimization.failNext();
    expect(await types()).toEqual([]);
  });
});

describe('the merged list', () => {
  const location: RequiredAction = { domain: 'permissions', type: 'LOCATION', label: 'Location' };
  // The distinct label tells which copy survived a merge: a duplicate LOCATION must keep the local
  // text, not this one.
  const server = (type: string) => ({
    action: { domain: 'documents' as const, type, label: 'From the back end' },
    source: 'websocket' as const,
  });

  it.each([
    [
      'a server action of the same type listed once, as the local entry',
      [location],
      server('LOCATION'),
      'OK',
      ['LOCATION:Location'],
    ],
    [
      'a server action of another type after the local ones',
      [location],
      server('DOCUMENTS_MISSING'),
      'OK',
      ['LOCATION:Location', 'DOCUMENTS_MISSING:From the back end'],
    ],
    [
      'the debt block added once',
      [],
      null,
      'BLOCKED',
      ['DEBT_BLOCKED:Account blocked due to debt. Please settle.'],
    ],
    [
      'the stored debt block not doubled',
      [],
      { action: DEBT_BLOCKED_ACTION },
      'BLOCKED',
      ['DEBT_BLOCKED:Account blocked due to debt. Please settle.'],
    ],
    ['a warning adds nothing', [], null, 'WARNING', []],
  ] as const)('%s', (_what, local, serverAction, debt, expected) => {
    const merged = mergeRequiredActions(local, serverAction, debt);
    // Joining type and label checks order, duplicates and the origin of each entry in one
    // comparison. With BLOCKED and the debt action already held as the server action, one entry
    // must remain, not two.
    expect(merged.map((a) => `${a.type}:${a.label}`)).toEqual(expected);
  });
});

describe('a press on an action', () => {
  const row = (domain: RequiredAction['domain'], type: string): RequiredAction => ({
    domain,
    type,
    label: type,
  });

  // The type can override the domain: NO_SERVICE is in the documents domain but opens a support
  // chat, while the other two documents rows open the documents hub. The darkstore row expects a
  // press without effect.
  it.each([
    [
      row('documents', 'NO_SERVICE'),
      { kind: 'navigate', route: 'SupportChat', params: { ticketId: 'new' } },
    ],
    [row('vehicle', 'VEHICLE_NOT_ACTIVE'), { kind: 'navigate', route: 'ManageVehicles' }],
    [row('documents', 'DOCUMENTS_MISSING'), { kind: 'navigate', route: 'DocumentsHub' }],
    [row('documents', 'PENDING_REVIEW'), { kind: 'navigate', route: 'DocumentsHub' }],
    [row('permissions', 'LOCATION'), { kind: 'locationSheet' }],
    [row('permissions', 'NOTIFICATIONS'), { kind: 'notificationSheet' }],
    [row('permissions', 'NOTIFICATIONS_MUTED'), { kind: 'channelSettings' }],
    [row('permissions', 'BATTERY_OPTIMIZATION'), { kind: 'batteryExemption' }],
    [row('account', 'DEBT_BLOCKED'), { kind: 'navigate', route: 'Wallet' }],
    [row('darkstore', 'DARKSTORE_GEOFENCE_REQUIRED'), { kind: 'nothing' }],
  ])('%j', (action, press) => {
    expect(actionPress(action)).toEqual(press);
  });
});

describe('the bar', () => {
  // Only the first entry has an Arabic label, which the fallback check below depends on.
  const three: RequiredAction[] = [
    { domain: 'permissions', type: 'LOCATION', label: 'Location', labelAr: 'الموقع' },
    { domain: 'permissions', type: 'NOTIFICATIONS', label: 'Notifications' },
    { domain: 'permissions', type: 'BATTERY_OPTIMIZATION', label: 'Battery' },
  ];

  it.each([
    [three, false, 'Required actions (3)', 'Go online when resolved'],
    [three, true, 'إجراءات مطلوبة (3)', 'اذهب أونلاين بعد الإصلاح'],
    [
      [DEBT_BLOCKED_ACTION],
      false,
      'Required actions (1)',
      'Go online after settling your financial dues',
    ],
    [[DEBT_BLOCKED_ACTION], true, 'إجراءات مطلوبة (1)', 'اذهب أونلاين بعد تسوية مستحقاتك المالية'],
  ])('titles %j (Arabic %s)', (actions, arabic, title, subtitle) => {
    // The number in the title is the length of the list. The subtitle changes to the debt wording
    // when the debt block is the listed action, in both languages.
    expect(barTexts(actions, arabic)).toEqual({ title, subtitle });
  });

  it('shows the Arabic label, or the English one where there is none', () => {
    expect(actionLabel(three[0]!, true)).toBe('الموقع');
    // This entry has no labelAr, so Arabic mode shows the English label instead of an empty one.
    expect(actionLabel(three[1]!, true)).toBe('Notifications');
    expect(actionLabel(three[0]!, false)).toBe('Location');
  });
});
