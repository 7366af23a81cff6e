import { memoryPlatform } from '../platform';
import {
  deleteRecentTransfer,
  readRecentTransfers,
  RECENT_TRANSFERS_KEY,
  type RecentTransfer,
} from './recentTransfers';

const AMINA: RecentTransfer = { name: 'Amina', phone: '+213550000002', userId: 'driver-2' };
const KARIM: RecentTransfer = { name: 'Karim', phone: '+213661000003', userId: 'driver-3' };

const store = (value: unknown) =>
  memoryPlatform().keyValue.setItem(
    RECENT_TRANSFERS_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

it.each([
  ['nothing stored', null, []],
  ['unreadable JSON', '[{', []],
  ['a value that is not a list', { phone: '1' }, []],
  [
    'entries without a text phone or user id',
    [AMINA, { name: 'x', phone: 55, userId: 'u' }, { phone: '1' }, 'x', KARIM],
    [AMINA, KARIM],
  ],
])('%s reads as %j', async (_case, value, list) => {
  if (value !== null) await store(value);
  await expect(readRecentTransfers()).resolves.toEqual(list);
});

it('Delete removes by phone from the list stored now, keeping a transfer made meanwhile', async () => {
  await store([AMINA]);
  const shown = await readRecentTransfers();
  // A transfer to Karim is recorded while the list above is on screen.
  await store([KARIM, AMINA]);

  await expect(deleteRecentTransfer(shown[0]!.phone)).resolves.toEqual([KARIM]);
  await expect(readRecentTransfers()).resolves.toEqual([KARIM]);
  expect(shown).toEqual([AMINA]);
});
