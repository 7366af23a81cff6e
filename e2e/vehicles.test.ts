/**
 * The vehicles screens in the web export against the test back end, in English and Arabic: the
 * working driver with two vehicles goes Menu → Account → Vehicles → Manage vehicles, makes the
 * other vehicle the active one and finds it on the overview; a vehicle's "View documents" opens
 * the checklist on that vehicle; a driver on a bicycle reaches the change of work mode.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, storeSession, tripPageFile } from './session';
import { browserSuite } from './suite';

/**
 * The page is read from `current` inside each test and helper, not once up here, because every
 * test gets a fresh one.
 */
const current = tripPageFile();

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    manage: 'Manage vehicles',
    use: 'Use this vehicle',
    viewDocuments: 'View documents',
    documentNeeded: 'Document needed',
    changeMode: 'Change mode',
    bicycle: 'Bicycle',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    manage: 'إدارة المركبات',
    use: 'استخدم هذه المركبة',
    viewDocuments: 'عرض الوثائق',
    documentNeeded: 'وثائق مطلوبة',
    changeMode: 'تغيير وضعية العمل',
    bicycle: 'دراجة هوائية',
  },
] as const;

/**
 * The vehicle in use at the start. Its plate is stored as bare digits and shown in groups of five,
 * three and two: 0987631916 becomes 09876 319 16.
 */
const ACCENT = {
  id: 'vehicle-accent',
  make: 'Hyundai',
  model: 'Accent',
  year: 2021,
  plate: '0987631916',
  isActive: true,
  isApproved: true,
  status: 'APPROVED',
};
/**
 * Neither active nor approved, so it is the one to switch to and the one that still needs
 * documents. Its year, make and plate all differ from the other vehicle's, so the overview cannot
 * pass by showing the wrong one.
 */
const LOGAN = {
  id: 'vehicle-logan',
  make: 'Dacia',
  model: 'Logan',
  year: 2019,
  plate: '1234511916',
  isApproved: false,
  status: 'PENDING',
};

// Removes the vehicles an earlier test seeded, before this test seeds its own.
beforeEach(() => browserSuite().preview.api.state.areas.clear());

/** Signs the working driver in with these vehicles and opens the overview from the menu. */
async function openOverview(stored: Record<string, string>, vehicles: object[]) {
  const suite = browserSuite();
  // The vehicles and the session are both in place before the page loads, so the app starts signed
  // in and finds them on its first requests.
  suite.preview.api.control.vehicles.seed({ driverId: DEFAULT_DRIVER.id, vehicles });
  await storeSession(suite, current.context, stored);
  const { page } = current;
  await page.goto(suite.preview.url);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-entry-Account').click();
  await page.getByTestId('account-row-vehicles').click();
  await page.getByTestId('vehicles-overview').waitFor();
  return page;
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the driver makes the other vehicle active and the overview shows it', async () => {
    const page = await openOverview(texts.stored, [ACCENT, LOGAN]);
    await page.getByText('2021 Hyundai Accent').waitFor();
    await page.getByText('09876 319 16').waitFor();
    await current.shoot(`vehicles-overview-${texts.language}`);

    await page.getByText(texts.manage).click();
    await page.getByTestId('vehicle-card-vehicle-logan').waitFor();
    await page.getByText(texts.documentNeeded).waitFor();
    // A locator is looked up again at each use, so this one serves for the state before and after
    // the choice. The button starts disabled and is enabled by picking the vehicle that is not
    // active.
    const use = page.getByTestId('use-vehicle');
    expect(await use.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('vehicle-card-vehicle-logan').click();
    // Accepts either "false" or no attribute at all as enabled.
    expect(await use.getAttribute('aria-disabled')).not.toBe('true');
    await current.shoot(`manage-vehicles-${texts.language}`);

    await use.click();
    await page.getByTestId('vehicles-overview').waitFor();
    await page.getByText('2019 Dacia Logan').waitFor();
    await page.getByText('12345 119 16').waitFor();
    await current.shoot(`vehicles-overview-changed-${texts.language}`);
    // The path holds the chosen vehicle's id, so one match means that this vehicle was selected,
    // and only once.
    const selects = browserSuite().preview.api.control.requests({
      method: 'POST',
      path: '/drivers/vehicles/vehicle-logan/select',
    });
    expect(selects).toHaveLength(1);
    expect(current.failures).toEqual([]);
  });

  it("a vehicle's documents open the checklist on that vehicle", async () => {
    const page = await openOverview(texts.stored, [ACCENT, LOGAN]);
    await page.getByText(texts.manage).click();
    // The "more" button sits beside the card rather than in it, and its test id names no vehicle.
    // Going up to the card's parent finds the button that belongs to this one.
    await page
      .getByTestId('vehicle-card-vehicle-logan')
      .locator('..')
      .getByTestId('vehicle-card-more')
      .click();
    await page.getByTestId('vehicle-sheet').waitFor();
    // Gives the sheet time to come to rest before the picture and the click.
    await page.waitForTimeout(800);
    await current.shoot(`manage-vehicles-sheet-${texts.language}`);
    await page.getByText(texts.viewDocuments).click();
    const checklist = page.getByTestId('documents-menu');
    await checklist.waitFor();
    await checklist.getByText('Dacia Logan', { exact: true }).first().waitFor();
    // Two vehicles were seeded, so a single section shows that the checklist is limited to the
    // chosen one. `count` does not wait, which is why the name is awaited first.
    expect(await checklist.getByTestId('vehicle-section').count()).toBe(1);
    await current.shoot(`manage-vehicles-documents-${texts.language}`);
    expect(current.failures).toEqual([]);
  });

  it('a driver on a bicycle reaches the change of work mode, which changes nothing', async () => {
    // With no make, model or plate to show, the overview is expected to name the vehicle by its
    // type.
    const bicycle = { id: 'vehicle-bicycle', type: 'BICYCLE', isActive: true, isApproved: true };
    const page = await openOverview(texts.stored, [bicycle]);
    await page.getByText(texts.bicycle, { exact: true }).waitFor();
    await current.shoot(`vehicles-overview-bicycle-${texts.language}`);
    await page.getByText(texts.changeMode).click();
    await page.getByTestId('change-mode').waitFor();
    await current.shoot(`change-mode-${texts.language}`);
    // Marks where the request log stands before the click, so only later entries are examined:
    // with 14 before and 16 after, the last two.
    const before = browserSuite().preview.api.control.requests().length;
    await page.getByText(texts.use).click();
    await page.getByTestId('vehicles-overview').waitFor();
    // Reads are left out because returning to the overview may load data again; any other method
    // would mean that something was changed. The log is read after the overview is back, so a
    // request sent by the click has had time to arrive.
    const sent = browserSuite()
      .preview.api.control.requests()
      .slice(before)
      .filter((r) => r.method !== 'GET');
    expect(sent).toEqual([]);
    expect(current.failures).toEqual([]);
  });
});
