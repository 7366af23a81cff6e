/**
 * The driver's own area in the web export against the test back end: the home screen's menu
 * button opens the drawer with the seeded driver's card and photo, the card opens the profile,
 * the account entry the hub; choosing Arabic there restarts the app right to left, with the
 * drawer now on the right, and choosing English brings it back.
 */
import { phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const WIDTH = 390;
const suite = browserSuite();
const tab = phonePageFile();

beforeEach(async () => {
  await tab.open({ viewport: { width: WIDTH, height: 844 } });
  await storeSession(suite, tab.context);
});

function requests(p: string) {
  return suite.preview.api.control.requests({ method: 'GET', path: p });
}

/** The drawer's left and right edges once its opening slide has ended. */
async function drawerEdges(): Promise<[number, number]> {
  const drawer = tab.page.getByTestId('menu-drawer');
  await drawer.waitFor();
  let last = '';
  for (let turn = 0; ; turn++) {
    const box = (await drawer.boundingBox())!;
    const edges: [number, number] = [Math.round(box.x), Math.round(box.x + box.width)];
    // Two equal readings in a row: the drawer has stopped moving.
    if (JSON.stringify(edges) === last) return edges;
    if (turn > 100) throw new Error('The drawer never came to rest');
    last = JSON.stringify(edges);
    await tab.page.waitForTimeout(100);
  }
}

async function openMenu(): Promise<[number, number]> {
  await tab.page.getByTestId('home-menu-button').click();
  return drawerEdges();
}

/** Taps a drawer entry (or, by default, the profile card) and waits for its screen. */
async function choose(screen: string, entry?: string): Promise<void> {
  const target = entry
    ? tab.page.getByRole('button', { name: entry, exact: true })
    : tab.page.getByTestId('menu-profile-card');
  await target.click();
  await tab.page.getByTestId(screen).waitFor();
  await tab.page.getByTestId('menu-screen').waitFor({ state: 'detached' });
}

async function restartOn(language: string): Promise<void> {
  await Promise.all([
    tab.page.waitForEvent('load'),
    tab.page.getByText(language, { exact: true }).click(),
  ]);
  await tab.page.getByTestId('home-screen').waitFor();
}

it('menu, profile and account hub in English, then in Arabic right to left, and back', async () => {
  await tab.page.goto(suite.preview.url);
  await tab.page.getByTestId('home-screen').waitFor();
  await until(() => requests('/drivers/init').length > 0);

  // English: the drawer lies against the left edge, 0.8 of the window wide.
  expect(await openMenu()).toEqual([0, Math.round(WIDTH * 0.8)]);
  await tab.page.getByText('4.87', { exact: true }).waitFor();
  expect(await tab.page.getByText('Test Driver', { exact: true }).isVisible()).toBe(true);
  await until(() => requests('/media/preview-url').some((r) => r.status === 200));
  expect(requests('/media/preview-url')[0]!.query).toEqual({ url: 'drivers/a b.jpg' });
  await tab.shoot('menu-en');

  const snapshotsBefore = requests('/drivers/init').length;
  await choose('profile-screen');
  await tab.page.getByText('Joined 1 yr 1 mo', { exact: true }).waitFor();
  await until(() => requests('/drivers/init').length > snapshotsBefore);
  await tab.shoot('profile-en');
  await tab.page.getByTestId('profile-close').click();
  await tab.page.getByTestId('profile-screen').waitFor({ state: 'detached' });

  await openMenu();
  await choose('account-screen', 'Account');
  await tab.shoot('account-en');
  await tab.page.getByText('Payment', { exact: true }).click();
  const dialog = tab.page.getByRole('alertdialog');
  await dialog.getByText('This feature is not available yet').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Arabic on a left-to-right page flips the direction, which takes a restart.
  await restartOn('العربية');
  expect(await tab.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await openMenu()).toEqual([WIDTH - Math.round(WIDTH * 0.8), WIDTH]);
  await tab.page.getByText('الحساب', { exact: true }).waitFor();
  await tab.shoot('menu-ar');

  // A tap on the backdrop, beside the drawer, closes it and opens nothing.
  await tab.page.mouse.click(20, 420);
  await tab.page.getByTestId('menu-screen').waitFor({ state: 'detached' });
  await tab.page.getByTestId('home-screen').waitFor();

  await openMenu();
  await choose('profile-screen');
  await tab.page.getByText('منذ 1 سنة و 1 شهر', { exact: true }).waitFor();
  await tab.shoot('profile-ar');
  await tab.page.getByTestId('profile-close').click();

  await openMenu();
  await choose('account-screen', 'الحساب');
  await tab.page.getByText('تسجيل الخروج', { exact: true }).waitFor();
  await tab.shoot('account-ar');

  await restartOn('English');
  expect(await tab.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await openMenu()).toEqual([0, Math.round(WIDTH * 0.8)]);
  expect(tab.failures).toEqual([]);
});
