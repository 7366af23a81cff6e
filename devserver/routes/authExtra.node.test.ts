import { create, type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DRIVER } from '../state';
import { issuedWhatsappCode, OTP_LIFE_MS, OTP_RESEND_AFTER_S } from './authExtra';

let clock = 1_000_000;
let server: DevServer;
let http: AxiosInstance;
const { phone } = DEFAULT_DRIVER;

beforeEach(async () => {
  server = await startDevServer({
    now: () => clock,
    drivers: [{ ...DEFAULT_DRIVER, user: { email: 'driver@example.dz' } }],
  });
  http = create({ baseURL: server.url, validateStatus: () => true });
});
afterEach(() => server.stop());

const send = () => http.post('/auth/whatsapp-otp/send', { phone });
const verify = (code: string) =>
  http.post('/auth/whatsapp-otp/verify', { phone, code, role: 'DRIVER' });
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
    clock += 10_000;
    const res = await send();
    expect([res.status, res.data]).toEqual([
      429,
      expect.objectContaining({ code: 'OTP_COOLDOWN', retryAfter: OTP_RESEND_AFTER_S - 10 }),
    ]);
  });

  it('counts wrong codes down and then voids the code', async () => {
    await send();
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
    clock += OTP_LIFE_MS;
    expect((await verify(stale)).data).toMatchObject({ code: 'OTP_EXPIRED_OR_INVALID' });
    await send();
    const fresh = issuedWhatsappCode(server.context, phone)!;
    const ok = await verify(fresh);
    expect(ok.data).toMatchObject({ token: expect.any(String), user: { id: DEFAULT_DRIVER.id } });
    expect((await verify(fresh)).status).toBe(400);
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
    if (status === 200) expect(res.data.user).toMatchObject(body);
  });
});
