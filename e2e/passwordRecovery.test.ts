/**
 * The password recovery of the web export, in English and in Arabic: from the password sign-in
 * to "Forgot password?", the e-mailed code (read over the test back end's control, as a person
 * reads it on the preview's console), the new password, back to "Phone", and a sign-in with the
 * new password through to "Home".
 */
import type { Page } from 'playwright-core';

import { EMAIL_DRIVER } from '../devserver/previewDrivers';
import type { DriverSeed } from '../devserver/state';
import { fitsTheWidth, signedOutChecks } from './firstStart';
import { ARABIC_STORAGE } from './session';
import { authControl, issuedCode, reachCodeScreenFromPhone, SIGNED_OUT_BEFORE } from './signInRoad';
import type { BrowserSuite } from './suite';

/**
 * The tests share these variables: each walk replaces the page, the failures and the console
 * lines, so the helpers below work only once a walk has started.
 */
const checks = signedOutChecks();
let suite: BrowserSuite;
let page: Page;
let failures: string[];
let consoleLines: string[];

beforeAll(() => {
  suite = checks.suite();
});

/**
 * The page is read at the moment of the call, so a screenshot is of the current walk's page.
 */
const shoot = (name: string) => checks.shoot(page, name);

interface Road {
  lang: 'en' | 'ar';
  driver: DriverSeed;
  newPassword: string;
  texts: { forgot: string; codeHeading: string; passwordHeading: string; done: string };
}

/**
 * The phone screen takes the number without its country prefix: +213550000621 is typed as
 * 550000621.
 */
const nationalDigits = (driver: DriverSeed) => driver.phone.replace('+213', '');

/**
 * Used twice in a walk, before the reset and after it. The password screen is reached through the
 * code screen, so the phone number is entered each time.
 */
async function toPasswordScreen(driver: DriverSeed): Promise<void> {
  await reachCodeScreenFromPhone(page, nationalDigits(driver));
  await page.getByTestId('otp-use-password').click();
  await page.getByTestId('password-screen').waitFor();
}

/**
 * One walk covers the whole recovery for one driver. It needs a driver with an e-mail at
 * example.dz, and it leaves that driver with the new password on the back end.
 */
async function walk(road: Road, stored: Record<string, string>): Promise<void> {
  const { lang, driver, newPassword, texts } = road;
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the shared variables.
  ({ page, failures } = await checks.start({}, { ...SIGNED_OUT_BEFORE, ...stored }));
  // Collecting starts before the reset code is issued or the new password typed, so the check at
  // the end covers the steps that handle them.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await toPasswordScreen(driver);
  await page.getByTestId('password-forgot').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByTestId('forgot-password-screen').getByText(texts.forgot).waitFor();
  expect(await page.getByTestId('forgot-masked-email').innerText()).toMatch(
    /^[a-z]\*+@example\.dz$/,
  );
  expect(await fitsTheWidth(page)).toBe(true);
  await shoot(`forgot-password-${lang}`);

  await page.getByTestId('forgot-send').click();
  await page.getByTestId('reset-password-screen').waitFor();
  await page.getByTestId('reset-code-step').getByText(texts.codeHeading).waitFor();
  // The code reads left to right in both languages.
  const first = (await page.getByTestId('reset-box-0').boundingBox())!;
  const last = (await page.getByTestId('reset-box-5').boundingBox())!;
  // In a mirrored layout the first box would lie to the right of the last, so comparing their left
  // edges catches a reversed row. The next check keeps the sixth box inside the screen.
  expect(first.x).toBeLessThan(last.x);
  expect(last.x + last.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // The code is read only once the reset screen is up, after sending was pressed. The last
  // argument asks for the recovery code, as the same phone has also been through the sign-in code
  // screen.
  const code = await issuedCode(suite, driver.phone, 'reset');
  // Five of the six digits are typed first so that the screenshot still shows the code step. The
  // sixth goes to whichever box has the focus and moves the screen on without a button.
  await page.getByTestId('reset-box-0').pressSequentially(code.slice(0, 5));
  await shoot(`reset-password-code-${lang}`);
  await page.keyboard.type(code.slice(5));
  await page.getByTestId('reset-password-step').waitFor();
  // The heading's words can also match a field label on the same step, so the first match is taken
  // to avoid an ambiguous wait.
  await page.getByTestId('reset-password-step').getByText(texts.passwordHeading).first().waitFor();
  await page.getByTestId('reset-new-password').fill(newPassword);
  await page.getByTestId('reset-confirm-password').fill(newPassword);
  await shoot(`reset-password-new-${lang}`);

  await page.getByTestId('reset-confirm').click();
  await page.getByTestId('phone-screen').waitFor();
  await page.getByText(texts.done).waitFor();
  await shoot(`reset-password-done-${lang}`);

  // The reset itself does not sign the driver in. Going through the sign-in again proves that the
  // back end accepts the new password.
  await toPasswordScreen(driver);
  await page.getByTestId('password-input').fill(newPassword);
  await page.getByTestId('auth-next').click();
  await page.getByTestId('home-screen').waitFor();

  // Exactly one reset request is expected, so a refused attempt followed by a successful one would
  // fail here too.
  const resets = suite.preview.api.control.requests({ path: '/auth/reset-password' });
  expect(resets.map((r) => r.status)).toEqual([200]);
  // Neither the code nor the old or new password may turn up anywhere inside a console line.
  const secrets = [code, newPassword, driver.password];
  expect(consoleLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  expect(failures).toEqual([]);
}

it('in English: the seeded driver with an e-mail resets the password and signs in with it', async () => {
  await walk(
    {
      lang: 'en',
      driver: EMAIL_DRIVER,
      newPassword: 'new-pass-77',
      texts: {
        forgot: 'Forgot your password?',
        codeHeading: 'Enter Verification Code',
        passwordHeading: 'New Password',
        done: 'Password reset successfully. You can now login.',
      },
    },
    {},
  );
});

it('in Arabic, right to left: an added driver with an e-mail does the same', async () => {
  const driver: DriverSeed = {
    id: 'driver-recovery-arabic',
    phone: '+213550000621',
    password: 'another-pass',
    name: 'Leila',
    city: 'Alger',
    countryCode: 'DZ',
    stateCode: '16',
    productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
    user: { email: 'leila@example.dz' },
  };
  // The driver must exist before the walk, which begins by entering this phone number. A separate
  // driver also keeps this test independent of the password set in the English one.
  await authControl(suite, 'addDriver', driver);
  await walk(
    {
      lang: 'ar',
      driver,
      newPassword: 'new-pass-1',
      texts: {
        forgot: 'نسيت كلمة السر؟',
        codeHeading: 'أدخل رمز التحقق',
        passwordHeading: 'كلمة السر الجديدة',
        done: 'تم تغيير كلمة السر بنجاح، يمكنك الآن تسجيل الدخول',
      },
    },
    ARABIC_STORAGE,
  );
});
