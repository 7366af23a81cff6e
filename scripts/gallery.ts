/**
 * A gallery of every screen, for people to look at (not a test): starts the preview, seeds the
 * test back end through its controls, and drives the app in headless chromium through the
 * routes of its three stacks — signed out, the driver in onboarding, the working driver idle,
 * with offers, on the trip radar, with a trip of each service line, in the chats and the
 * wallet — in English and Arabic at 360 and 412 px wide. It saves one PNG per screen, language
 * and width, and writes `gallery/index.html` with the screens grouped, the languages side by
 * side, and the routes it did not show.
 *
 *   npm run gallery                  # into gallery/ (not committed)
 *   GALLERY_DIR=/some/folder ...     # elsewhere
 *   GALLERY_ONLY=Wallet,Home ...     # only the screens whose names contain one of these
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ONBOARDING_DRIVER, DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import { PENDING_DELETION_DRIVER } from '../devserver/previewDrivers';
import { launchChromium } from '../e2e/browser';
import { ARABIC_STORAGE, storeSession } from '../e2e/session';
import type { BrowserSuite } from '../e2e/suite';
import type {
  AuthStackParamList,
  MainStackParamList,
  OnboardingStackParamList,
} from '../src/app/navigation/routes';
import { startPreview, type Preview } from './preview';

type RouteName =
  keyof AuthStackParamList | keyof OnboardingStackParamList | keyof MainStackParamList;

/**
 * Every route of the app: a route added to the navigation fails the type check here until the
 * gallery knows it, so the page can say which routes it did not show.
 */
const ALL_ROUTES: Record<RouteName, true> = {
  Welcome: true,
  Language: true,
  Phone: true,
  WhatsappOtp: true,
  Password: true,
  ForgotPassword: true,
  ResetPassword: true,
  DeletedAccount: true,
  RegisterName: true,
  RegisterEmail: true,
  RegisterPassword: true,
  RegisterTerms: true,
  City: true,
  Service: true,
  AccountPending: true,
  Documents: true,
  SelfiePhoto: true,
  NationalId: true,
  DriverLicense: true,
  VehicleRegistration: true,
  VehicleInspection: true,
  VehicleInfo: true,
  SupportHub: true,
  SupportChat: true,
  OrderChat: true,
  SupportCamera: true,
  ChangeLocation: true,
  ConfirmChanges: true,
  ConfirmVehicleChange: true,
  Home: true,
  IssueTrip: true,
  ShoppingDetails: true,
  OrderDetails: true,
  CollectCash: true,
  Menu: true,
  Profile: true,
  Earnings: true,
  EarningsActivity: true,
  SelectWeek: true,
  Account: true,
  DocumentsHub: true,
  Vehicles: true,
  ManageVehicles: true,
  ChangeMode: true,
  WorkHub: true,
  DriverPreferences: true,
  DriverSlots: true,
  Wallet: true,
  TopUp: true,
  TransferContact: true,
  TransferAmount: true,
  TransferNewNumber: true,
  CashDropOffMap: true,
};

interface Variant {
  language: 'en' | 'ar';
  width: number;
  height: number;
}

const VARIANTS: readonly Variant[] = [
  { language: 'en', width: 360, height: 800 },
  { language: 'ar', width: 360, height: 800 },
  { language: 'en', width: 412, height: 915 },
  { language: 'ar', width: 412, height: 915 },
];

const variantKey = (v: Variant): string => `${v.language}-${v.width}`;

/** Where the preview's map and the nearby lists put the driver: central Algiers. */
const POSITION = { latitude: 36.7538, longitude: 3.0588 };
/** How long a screen is given to load its data and finish its entrance before its picture. */
const SETTLE_MS = 1500;
/** A restarted app also lets its home sheet rise and its header change. */
const RESTART_SETTLE_MS = 3500;
const STEP_TIMEOUT_MS = 20_000;

/** One screen of the gallery, shown on every variant's page in step. */
interface Step {
  screen: string;
  /** The route this step shows, counted as reached when one variant showed it. */
  route?: RouteName;
  /** Back-end setup, run once before the variants show the step. */
  before?: () => Promise<void> | void;
  /** Brings the screen up on a variant's page. */
  show(page: Page, variant: Variant): Promise<void>;
  /** How long the screen settles before its picture, when not `SETTLE_MS`. */
  settleMs?: number;
}

/** A run of steps on pages opened the same way (signed out, as a driver). */
interface Phase {
  name: string;
  /** Who is signed in, if anyone, and where the page opens. */
  driver?: DriverSeed;
  /** What shows once the app has started, before the first step. */
  ready: string;
  steps: Step[];
}

interface Result {
  file?: string;
  failure?: string;
}

const preview = { current: null as Preview | null };
function api(): Preview['api'] {
  if (!preview.current) throw new Error('The preview is not running');
  return preview.current.api;
}

async function settle(page: Page, ms = SETTLE_MS): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function openRoute(page: Page, route: RouteName, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ([name, routeParams]) =>
      (
        window as unknown as {
          __previewControls?: { openRoute(r: string, p?: object): boolean };
        }
      ).__previewControls?.openRoute(name as string, routeParams as object | undefined) ?? false,
    [route, params] as const,
  );
  if (!opened) throw new Error(`The navigator did not open ${route}`);
}

/** A step that opens `route` with `params` through the preview's harness. */
function route(
  routeName: RouteName,
  params?: object | (() => object),
  screen: string = routeName,
): Step {
  return {
    screen,
    route: routeName,
    show: (page) => openRoute(page, routeName, typeof params === 'function' ? params() : params),
  };
}

/** A step that reloads the page (the app starts again from the back end's snapshot). */
function reload(screen: string, routeName: RouteName, before?: Step['before']): Step {
  return {
    screen,
    route: routeName,
    before,
    settleMs: RESTART_SETTLE_MS,
    show: async (page) => {
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  };
}

const SIGN_IN_PHONE = (v: Variant): string => `+21355000077${VARIANTS.indexOf(v)}`;

/** A driver per variant for the code screen, so that no variant waits out another's send. */
const CODE_DRIVERS: DriverSeed[] = VARIANTS.map((v, i) => ({
  ...DEFAULT_DRIVER,
  id: `gallery-driver-${i}`,
  phone: SIGN_IN_PHONE(v),
  password: `gallery-pass-${i}`,
}));

const signedOut: Phase = {
  name: 'Signed out',
  ready: 'welcome-continue',
  steps: [
    { screen: 'Welcome', route: 'Welcome', show: async () => undefined },
    route('Language'),
    route('Phone'),
    {
      screen: 'WhatsappOtp',
      route: 'WhatsappOtp',
      show: (page, v) => openRoute(page, 'WhatsappOtp', { phone: SIGN_IN_PHONE(v) }),
    },
    route('Password', { phone: DEFAULT_DRIVER.phone }),
    route('ForgotPassword', { phone: DEFAULT_DRIVER.phone, maskedEmail: 'dr***@example.dz' }),
    route('ResetPassword', { phone: DEFAULT_DRIVER.phone, maskedEmail: 'dr***@example.dz' }),
    route('DeletedAccount', {
      phone: PENDING_DELETION_DRIVER.phone,
      password: PENDING_DELETION_DRIVER.password,
    }),
    route('RegisterName', { phone: '+213550000990' }),
    route('RegisterEmail', { phone: '+213550000990', name: 'Samir Bouzid' }),
    route('RegisterPassword', {
      phone: '+213550000990',
      name: 'Samir Bouzid',
      email: 'samir@example.dz',
    }),
    route('RegisterTerms', {
      phone: '+213550000990',
      name: 'Samir Bouzid',
      email: 'samir@example.dz',
    }),
  ],
};

const onboarding: Phase = {
  name: 'Onboarding driver',
  driver: ONBOARDING_DRIVER,
  ready: 'documents-onboarding',
  steps: [
    { screen: 'Documents (onboarding)', route: 'Documents', show: async () => undefined },
    route('City'),
    route('Service'),
    route('SelfiePhoto'),
    route('NationalId'),
    route('DriverLicense'),
    route('VehicleRegistration'),
    route('VehicleInspection'),
    route('VehicleInfo', { productCode: 'RIDE' }),
    route('ChangeLocation'),
    route('ConfirmChanges', {
      countryCode: 'DZ',
      stateCode: '16',
      cityName: 'Alger',
      transportMode: 'CAR',
      vertical: 'RIDE',
      labelEn: 'Rides',
      labelAr: 'رحلات',
    }),
    route('ConfirmVehicleChange', {
      vehicleInfo: { make: 'Dacia', model: 'Logan', year: 2019 },
      productCode: 'RIDE',
    }),
    route('AccountPending'),
  ],
};

/** The ids of the sample trip assigned last, for the screens that name it. */
const trip = { tripId: '', jobId: '', orderId: '' };

function clearTrips(): void {
  const { state, control } = api();
  control.dispatch.reset();
  for (const records of [state.trips, state.orders, state.offers]) records.clear();
  state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
}

function assign(line: 'ride' | 'food' | 'darkstore' | 'shopper'): () => void {
  return () => {
    clearTrips();
    Object.assign(trip, api().control.trips.assignSample({ line }));
  };
}

const ticket = { id: '' };

async function seedChats(): Promise<void> {
  const { control, url } = api();
  const login = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEFAULT_DRIVER.phone, password: DEFAULT_DRIVER.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const asDriver = (p: string, body: object) =>
    fetch(`${url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const created = await asDriver('/support/tickets', {});
  ticket.id = created.id as string;
  await asDriver(`/support/tickets/${ticket.id}/messages`, {
    message: 'My last payout is missing / لم يصلني آخر دفع',
  });
  control.support.agentClaims({ ticketId: ticket.id });
  control.support.agentWrites({
    ticketId: ticket.id,
    message: 'مرحباً، نتحقق من الطلب 5812 الآن (Pizzeria Casbah).',
  });
  control.support.agentReads({ ticketId: ticket.id });
  control.orderChat.open({ orderId: trip.orderId, customerName: 'Amina' });
  control.orderChat.customerSends({
    orderId: trip.orderId,
    content: 'أنا أمام Kiosque 0، الباب 2',
  });
  control.orderChat.customerSendsPhoto({ orderId: trip.orderId });
}

/** Waits until every variant's page has its dispatch socket, so that a pushed offer reaches all. */
async function allConnected(): Promise<void> {
  const { sockets } = api().context;
  for (let turn = 0; sockets.driverSockets(DEFAULT_DRIVER.id).length < VARIANTS.length; turn++) {
    if (turn > 400) throw new Error('Not every page connected its dispatch socket');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function offerStep(line: 'ride' | 'food' | 'darkstore' | 'shopper'): Step {
  const tripId = `gallery-offer-${line}`;
  return {
    screen: `Offer: ${line}`,
    route: 'Home',
    before: async () => {
      clearTrips();
      await allConnected();
      void api().control.offers.pushExclusive({ line, tripId, ack: false, timeoutSeconds: 120 });
    },
    show: (page) => page.getByTestId('order-offer-modal').waitFor({ timeout: STEP_TIMEOUT_MS }),
  };
}

function closeOffer(line: string): Step {
  return {
    screen: '',
    before: () => {
      api().control.offers.cancelExclusive({ tripId: `gallery-offer-${line}` });
    },
    show: (page) =>
      page
        .getByTestId('order-offer-modal')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }),
  };
}

const working: Phase = {
  name: 'Working driver',
  driver: DEFAULT_DRIVER,
  ready: 'home-screen',
  steps: [
    { screen: 'Home', route: 'Home', before: clearTrips, show: async () => undefined },
    route('Menu'),
    route('Profile'),
    route('Earnings'),
    route('EarningsActivity'),
    route('SelectWeek'),
    route('Account'),
    route('DocumentsHub'),
    route('Documents', { fromMenu: true }, 'Documents (menu)'),
    route('Vehicles'),
    route('ManageVehicles'),
    route('ChangeMode'),
    route('WorkHub'),
    route('DriverPreferences'),
    route('DriverSlots'),
    route('Wallet'),
    route('TopUp'),
    route('TransferContact'),
    route('TransferNewNumber'),
    route('TransferAmount', { userId: 'driver-2', name: 'Yacine Haddad', phone: '+213550000002' }),
    route('CashDropOffMap'),
    route('SupportCamera'),
    // Back to a fresh "Home" before the offers, without the screens opened above it.
    reload('', 'Home'),
    ...(['ride', 'food', 'darkstore', 'shopper'] as const).flatMap((line) => [
      offerStep(line),
      closeOffer(line),
    ]),
    {
      screen: 'Trip radar',
      route: 'Home',
      before: async () => {
        clearTrips();
        await allConnected();
        const { offers } = api().control;
        offers.answerAuctionsAfter(null);
        void offers.pushWave({ line: 'ride', tripId: 'gallery-wave-ride', ack: false });
        void offers.pushWave({ line: 'food', tripId: 'gallery-wave-food', ack: false });
      },
      show: (page) => page.getByTestId('trip-radar-stack').waitFor({ timeout: STEP_TIMEOUT_MS }),
    },
    reload('Home: ride trip', 'Home', assign('ride')),
    route('IssueTrip', () => ({ tripId: trip.tripId })),
    route('OrderDetails', () => ({ orderId: trip.orderId }), 'OrderDetails (ride)'),
    // The chats are seeded before the restart, so their messages raise no toast over the screens.
    reload('Home: food trip', 'Home', async () => {
      assign('food')();
      await seedChats();
    }),
    route('OrderDetails', () => ({ orderId: trip.orderId }), 'OrderDetails (food)'),
    route('CollectCash', () => ({
      amount: 1850,
      walletAmount: 0,
      customerName: 'Amina Kaci',
      currency: 'DZD',
      orderId: trip.orderId,
      jobId: trip.jobId,
      tripId: trip.tripId,
    })),
    route('SupportHub'),
    route('SupportChat', () => ({ ticketId: ticket.id })),
    route('OrderChat', () => ({ orderId: trip.orderId, orderType: 'FOOD' })),
    reload('Home: darkstore trip', 'Home', assign('darkstore')),
    route('OrderDetails', () => ({ orderId: trip.orderId }), 'OrderDetails (darkstore)'),
    reload('Home: shopper trip', 'Home', assign('shopper')),
    route('ShoppingDetails', () => ({ orderId: trip.orderId })),
  ],
};

const PHASES: readonly Phase[] = [signedOut, onboarding, working];

function slug(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function failureText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.split('\n')[0]!.slice(0, 300);
}

async function openPage(
  browser: Browser,
  phase: Phase,
  variant: Variant,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: variant.width, height: variant.height },
    permissions: ['geolocation'],
    geolocation: POSITION,
    locale: variant.language === 'ar' ? 'ar-DZ' : 'en-US',
  });
  await context.addInitScript({ content: 'window.__PREVIEW_HARNESS__ = true;' });
  const stored =
    variant.language === 'ar'
      ? { ...ARABIC_STORAGE }
      : { app_language: 'en', platform_layout_rtl: 'false' };
  const live = preview.current!;
  if (phase.driver) {
    const suite = { browser, preview: live, stop: async () => undefined } as BrowserSuite;
    await storeSession(suite, context, stored, phase.driver);
  } else {
    const writes = Object.entries({ ...stored }).map(
      ([key, value]) =>
        `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    );
    await context.addInitScript({ content: writes.join('\n') });
  }
  const page = await context.newPage();
  await page.goto(live.url);
  await page.getByTestId(phase.ready).waitFor({ timeout: 60_000 });
  return { context, page };
}

function wanted(screen: string): boolean {
  const only = process.env.GALLERY_ONLY;
  if (!only) return true;
  return only.split(',').some((part: string) => part !== '' && screen.includes(part.trim()));
}

async function runPhase(
  browser: Browser,
  phase: Phase,
  shots: string,
  results: Map<string, Map<string, Result>>,
  reached: Set<RouteName>,
): Promise<void> {
  process.stdout.write(`${phase.name}…\n`);
  const pages = await Promise.all(VARIANTS.map((v) => openPage(browser, phase, v)));
  try {
    for (const step of phase.steps) {
      try {
        await step.before?.();
      } catch (e) {
        process.stdout.write(`  ${step.screen}: setup failed: ${failureText(e)}\n`);
      }
      // Every step runs, as later ones build on it; only the wanted screens are photographed.
      const key = step.screen && wanted(step.screen) ? `${phase.name} · ${step.screen}` : '';
      await Promise.all(
        VARIANTS.map(async (variant, i) => {
          const { page } = pages[i]!;
          const result: Result = {};
          try {
            await step.show(page, variant);
            if (!key) return;
            await settle(page, step.settleMs);
            const file = `${slug(key)}-${variantKey(variant)}.png`;
            await page.screenshot({ path: path.join(shots, file) });
            result.file = `shots/${file}`;
            if (step.route) reached.add(step.route);
          } catch (e) {
            result.failure = failureText(e);
          }
          if (!key) return;
          if (!results.has(key)) results.set(key, new Map());
          results.get(key)!.set(variantKey(variant), result);
        }),
      );
      if (key) process.stdout.write(`  ${step.screen}\n`);
    }
  } finally {
    await Promise.all(pages.map(({ context }) => context.close()));
  }
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

function pageHtml(results: Map<string, Map<string, Result>>, unreached: RouteName[]): string {
  const columns = ['en-360', 'ar-360', 'en-412', 'ar-412'];
  const sections = [...results.entries()].map(([screen, byVariant]) => {
    const cells = columns.map((column) => {
      const result = byVariant.get(column);
      const body = result?.file
        ? `<a href="${result.file}"><img src="${result.file}" loading="lazy" alt="${escapeHtml(`${screen} ${column}`)}"></a>`
        : `<p class="failed">${escapeHtml(result?.failure ?? 'not shown')}</p>`;
      return `<figure><figcaption>${column}</figcaption>${body}</figure>`;
    });
    return `<section id="${slug(screen)}"><h2>${escapeHtml(screen)}</h2><div class="row">${cells.join('')}</div></section>`;
  });
  const index = [...results.keys()]
    .map((screen) => `<a href="#${slug(screen)}">${escapeHtml(screen)}</a>`)
    .join(' · ');
  const missing =
    unreached.length === 0
      ? '<p>Every route of the navigation is shown.</p>'
      : `<p>Routes not shown: ${unreached.map(escapeHtml).join(', ')}</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screen gallery</title>
<style>
body { font: 14px sans-serif; margin: 16px; background: #f4f4f4; }
nav { margin-bottom: 16px; line-height: 1.8; }
section { margin-bottom: 32px; }
.row { display: flex; gap: 16px; align-items: flex-start; flex-wrap: wrap; }
figure { margin: 0; }
figcaption { font-weight: bold; margin-bottom: 4px; }
img { border: 1px solid #ccc; background: #fff; display: block; }
.failed { width: 300px; color: #b3261e; }
</style></head><body>
<h1>Screen gallery</h1>
<p>Generated ${escapeHtml(new Date().toISOString())}: each screen in English and Arabic at 360 and 412 px wide.</p>
${missing}
<nav>${index}</nav>
${sections.join('\n')}
</body></html>
`;
}

async function main(): Promise<void> {
  const out = path.resolve(process.env.GALLERY_DIR || path.join(__dirname, '..', 'gallery'));
  const shots = path.join(out, 'shots');
  await rm(out, { recursive: true, force: true });
  await mkdir(shots, { recursive: true });

  process.stdout.write('Starting the browser and the preview…\n');
  const browser = await launchChromium();
  const results = new Map<string, Map<string, Result>>();
  const reached = new Set<RouteName>();
  try {
    preview.current = await startPreview({ webPort: 0, apiPort: 0 });
    for (const driver of CODE_DRIVERS) api().control.auth.addDriver(driver);
    for (const phase of PHASES) {
      try {
        await runPhase(browser, phase, shots, results, reached);
      } catch (e) {
        process.stdout.write(`  ${phase.name} stopped: ${failureText(e)}\n`);
      }
    }
  } finally {
    await browser.close();
    await preview.current?.stop();
  }
  const unreached = (Object.keys(ALL_ROUTES) as RouteName[]).filter((r) => !reached.has(r));
  await writeFile(path.join(out, 'index.html'), pageHtml(results, unreached));
  process.stdout.write(`Gallery: ${path.join(out, 'index.html')}\n`);
  if (unreached.length > 0) process.stdout.write(`Routes not shown: ${unreached.join(', ')}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
