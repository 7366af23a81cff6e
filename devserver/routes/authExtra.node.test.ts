/*
 * Exercises the phone check, the WhatsApp sign-in code, registration and the user record over real
 * HTTP. Each test gets its own server, whose time is the `clock` variable, so cool-down and expiry
 * are reached by adding to it instead of waiting. Codes are read straight from the server's
 * context or through the "/__control" routes, which also add further drivers. A code has to be
 * sent before it can be read or verified, so the tests depend on the order of their steps.
 */
import { create, type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DRIVER } from '../state';
import { issuedWhatsappCode, OTP_LIFE_MS, OTP_RESEND_AFTER_S } from './authExtra';

/**
 * In milliseconds. It is not reset between tests and only moves forward; that does no harm,
 * because each test starts a new server and measures from the current value.
 */
let clock = 1_000_000;
let server: DevServer;
let http: AxiosInstance;
const { phone } = DEFAULT_DRIVER;

beforeEach(async () => {
  server = await startDevServer({
    // A function, not a value: the server reads the variable at each call, so a test can move time
    // while the server runs.
    now: () => clock,
    drivers: [{ ...DEFAULT_DRIVER, user: { email: 'driver@example.dz' } }],
  });
  // Every status resolves instead of rejecting, so the tests can inspect 4xx answers without a
  // catch.
  http = create({ baseURL: server.url, validateStatus: () => true });
});
afterEach(() => server.stop());

const send = () => http.post('/auth/whatsapp-otp/send', { phone });
const verify = (code: string) =>
  http.post('/auth/whatsapp-otp/verify', { phone, code, role: 'DRIVER' });
/**
 * Picks a code sure to differ from the issued one: "0000", or "9999" when "0000" was issued. Call
 * it after `send`, since a later send could issue the very code it returned.
 */
const wrongCode = () => (issuedWhatsappCode(server.context, phone) === '0000' ? '9999' : '0000');

describe('phone check', () => {
  it.each([
    [phone, { exists: true, maskedEmail: 'd*****@example.dz' }],
    ['+213559999999', { exists: false, maskedEmail: '' }],
  ])('answers for %s', async (number, answer) => {
    const res = await http.post('/auth/check-phone', { phone: number });
    expect(res.data).toEqual(answer);
  });
});

describe('WhatsApp code', () => {
  it('refuses a second send within the cool-down with the seconds left', async () => {
    expect((await send()).data).toMatchObject({ retryAfter: OTP_RESEND_AFTER_S });
    // Ten seconds on the clock must take exactly 10 off `retryAfter`, which is counted in seconds
    // while the clock runs in milliseconds.
    clock += 10_000;
    const res = await send();
    expect([res.status, res.data]).toEqual([
      429,
      expect.objectContaining({ code: 'OTP_COOLDOWN', retryAfter: OTP_RESEND_AFTER_S - 10 }),
    ]);
  });

  it('counts wrong codes down and then voids the code', async () => {
    await send();
    // Read before the wrong attempts, because the last step must show that even the right code
    // fails once the third wrong one has voided it.
    const code = issuedWhatsappCode(server.context, phone)!;
    const wrong = wrongCode();
    expect((await verify(wrong)).data).toMatchObject({ code: 'OTP_INVALID', remainingAttempts: 2 });
    expect((await verify(wrong)).data).toMatchObject({ code: 'OTP_INVALID', remainingAttempts: 1 });
    expect((await verify(wrong)).data).toMatchObject({ code: 'OTP_MAX_ATTEMPTS' });
    expect((await verify(code)).data).toMatchObject({ code: 'OTP_EXPIRED_OR_INVALID' });
  });

  it('refuses an expired code and accepts a fresh one once', async () => {
    await send();
    const stale = issuedWhatsappCode(server.context, phone)!;
    // Moves to exactly the end of the code's life, so this also pins the limit: a code of that age
    // is already refused. The send that follows has to be past the cool-down too.
    clock += OTP_LIFE_MS;
    expect((await verify(stale)).data).toMatchObject({ code: 'OTP_EXPIRED_OR_INVALID' });
    await send();
    const fresh = issuedWhatsappCode(server.context, phone)!;
    const ok = await verify(fresh);
    expect(ok.data).toMatchObject({ token: expect.any(String), user: { id: DEFAULT_DRIVER.id } });
    // The same code that just signed the driver in is refused the second time, with no time
    // passing in between.
    expect((await verify(fresh)).status).toBe(400);
  });
});

describe('accounts added over the control', () => {
  const control = (name: string, arg: unknown) => http.post(`/__control/auth/${name}`, arg);
  // The flags are spread last, so a case can add to the valid base or override a part of it.
  const seed = (number: string, flags: object) => ({
    id: `driver-${number}`,
    phone: number,
    password: 'another-pass',
    ...flags,
  });

  it.each([
    ['without WhatsApp', '+213550000422', { whatsapp: false }, 422, 'WHATSAPP_NOT_REGISTERED'],
    [
      'pending deletion',
      '+213550000403',
      { pendingDeletion: true },
      403,
      'ACCOUNT_PENDING_DELETION',
    ],
  ])('an account %s gets no code', async (_case, number, flags, status, code) => {
    expect((await control('addDriver', seed(number, flags))).data).toEqual({
      id: `driver-${number}`,
      phone: number,
    });
    const res = await http.post('/auth/whatsapp-otp/send', { phone: number });
    expect([res.status, res.data.code]).toEqual([status, code]);
    // The refusal must come before a code is made: the control still reports none for this number.
    expect((await control('issuedCode', { phone: number })).data).toEqual({ code: null });
  });

  it('hands out the code sent, which signs the added driver in; a quiet server prints nothing', async () => {
    const number = '+213550000200';
    await control('addDriver', seed(number, {}));
    // The spy is set before the send and restored in `finally`, so a failed expectation doesn't
    // leave the console muted for later tests.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await http.post('/auth/whatsapp-otp/send', { phone: number });
      expect(printed).not.toHaveBeenCalled();
    } finally {
      printed.mockRestore();
    }
    const { code } = (await control('issuedCode', { phone: number })).data as { code: string };
    // The code is handled as text, so leading zeros count: "0042" is valid, "42" is not.
    expect(code).toMatch(/^[0-9]{4}$/);
    const ok = await http.post('/auth/whatsapp-otp/verify', { phone: number, code });
    expect(ok.data.user).toMatchObject({ id: `driver-${number}` });
  });

  it.each([
    ['a taken number', seed(phone, {})],
    ['a taken id', { ...seed('+213550000300', {}), id: DEFAULT_DRIVER.id }],
    ['no password', { id: 'driver-x', phone: '+213550000301' }],
    ['a flag that is no boolean', seed('+213550000302', { whatsapp: 'no' })],
  ])('refuses %s', async (_case, body) => {
    // Taken before the request, so the last check shows that a refused driver was not stored,
    // whatever number the server starts with.
    const before = server.state.drivers.size;
    expect((await control('addDriver', body)).status).toBe(400);
    expect(server.state.drivers.size).toBe(before);
  });
});

describe('the code on the preview console', () => {
  it('is printed once per code sent by a logging server', async () => {
    const lines: string[] = [];
    const printed = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    // A second server beside the one from `beforeEach`. `afterEach` doesn't know it, so this test
    // must stop it itself, even after a failure.
    const logging = await startDevServer({ log: true });
    try {
      await create({ baseURL: logging.url }).post('/auth/whatsapp-otp/send', { phone });
      const code = issuedWhatsappCode(logging.context, phone)!;
      // Other log lines are filtered out, and comparing with a one-element list proves both the
      // exact wording and that the line appears once.
      expect(lines.filter((line) => line.includes('WhatsApp code'))).toEqual([
        `[devserver] WhatsApp code for ${phone}: ${code}`,
      ]);
    } finally {
      printed.mockRestore();
      await logging.stop();
    }
  });
});

describe('registration and the user record', () => {
  it('refuses a number that already has an account', async () => {
    const res = await http.post('/auth/register', {
      phone,
      password: 'another-pass',
      name: 'Twin',
      role: 'DRIVER',
    });
    expect(res.status).toBe(409);
  });

  // The first two values of each row fill the title; the third decides whether the test signs in
  // first, and the last is the body sent.
  it.each([
    ['no bearer', 401, false, { preferredLanguage: 'ar' }],
    ['an unknown language', 400, true, { preferredLanguage: 'fr' }],
    ['a city that is not a text', 400, true, { city: 12 }],
    ['a language and a city', 200, true, { preferredLanguage: 'en', city: 'Oran' }],
  ])('PATCH "/users/me" with %s answers %d', async (_case, status, bearer, body) => {
    let headers = {};
    if (bearer) {
      const login = await http.post('/auth/login', { phone, password: DEFAULT_DRIVER.password });
      headers = { Authorization: `Bearer ${login.data.token}` };
    }
    const res = await http.patch('/users/me', body, { headers });
    expect(res.status).toBe(status);
    // On success the returned user must carry the values just sent; its other fields are left
    // open.
    if (status === 200) expect(res.data.user).toMatchObject(body);
  });
});
