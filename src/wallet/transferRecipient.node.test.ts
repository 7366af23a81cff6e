/*
 * Signs a driver in against a local development server and checks how real recipient answers come
 * out of `toRecipient`. The server starts once for all cases, while each case loads the app's
 * modules anew and logs in by itself.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER, TRANSFER_DRIVER } from '../../devserver/state';
import { newProcess, wireProcess } from '../../test/newProcess';

// Hands out the live `process.env` object, so the address set later in `beforeAll` is seen through
// it.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ drivers: [DEFAULT_DRIVER, TRANSFER_DRIVER] });
  // The address is known only once the server has started, and the app's modules are required
  // after that.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(() => server.stop());

/* eslint-disable @typescript-eslint/no-require-imports */
const startApp = () =>
  newProcess(() => {
    wireProcess();
    return {
      auth: require('../store/authStore') as typeof import('../store/authStore'),
      api: require('../services/api') as typeof import('../services/api'),
      recipient: require('./transferRecipient') as typeof import('./transferRecipient'),
    };
  });
/* eslint-enable @typescript-eslint/no-require-imports */

it.each([
  ['+213550000002', { isValid: true, userId: 'driver-2', name: 'Amina Belkacem' }],
  ['0550000002', { isValid: true, userId: 'driver-2', name: 'Amina Belkacem' }],
  [DEFAULT_DRIVER.phone, { isValid: false, userId: '', name: '' }],
  ['+213550000077', { isValid: false, userId: '', name: '' }],
])('the check of %s against the test back end', async (phone, recipient) => {
  const app = startApp();
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  // Both spellings of the second driver's number give the same user; the signed-in driver's own
  // number does not.
  const answer = await app.api.verifyTransferRecipient(phone);
  expect(app.recipient.toRecipient(answer)).toEqual(recipient);
});
