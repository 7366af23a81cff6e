/**
 * The document capture screens in the web export against the test back end, in English and
 * Arabic, with the preview's camera (the fixture photo): the onboarding driver photographs both
 * sides of the identity card, the selfie and the licence from the checklist and comes back to
 * the rows in review; the working driver sends a vehicle's registration and its three
 * inspection photos from the vehicle's section of the menu checklist.
 */
import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, phonePageFile, storeSession } from './session';
import { browserSuite } from './suite';

/**
 * The back end behind this is shared by every check in the file, while the browser page is opened
 * anew by each check through openApp. State left in the back end therefore outlives a check unless
 * it is cleared.
 */
const suite = browserSuite();
const tab = phonePageFile();

/**
 * The texts are looked up on screen, so they must match the app's wording in each language. The
 * order of `sides` matters too: the inspection check expects the camera to ask for them in exactly
 * this sequence.
 */
const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    nationalId: 'National ID',
    selfie: 'Profile Picture',
    license: 'Driving License',
    registration: 'Vehicle Registration',
    inspection: 'Vehicle Inspection',
    sides: ['FRONT', 'SIDE', 'BACK'],
    backSide: 'BACK SIDE',
    submitted: 'Document submitted',
    inReview: 'In review',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    nationalId: 'بطاقة الهوية الوطنية',
    selfie: 'الصورة الشخصية',
    license: 'رخصة القيادة',
    registration: 'البطاقة الرمادية',
    inspection: 'فحص المركبة',
    sides: ['الأمام', 'الجانب', 'الخلف'],
    backSide: 'الوجه الخلفي',
    submitted: 'تم إرسال الوثيقة',
    inReview: 'قيد المراجعة',
  },
] as const;

// Both languages use the same two drivers, and the checks compare whole lists of media and
// submissions, so leftovers from the English run would fail the Arabic one. Anything a check seeds
// has to be seeded in its own body, after this clearing.
beforeEach(() => {
  // Submissions, media and vehicles of an earlier check.
  suite.preview.api.state.areas.clear();
});

/**
 * The session and stored settings go into the browser context before the page is loaded, so the
 * app finds them on its first start. Opening happens here and not in beforeEach because the driver
 * and language differ between checks.
 */
async function openApp(stored: Record<string, string>, driver = ONBOARDING_DRIVER) {
  await tab.open();
  await storeSession(suite, tab.context, stored, driver);
  await tab.page.goto(suite.preview.url);
}

async function openChecklist(stored: Record<string, string>): Promise<void> {
  await openApp(stored);
  await tab.page.getByTestId('documents-onboarding').waitFor();
}

/** A one-photo capture from its instructions to its thank-you page. */
async function sendOnePhoto(name: string): Promise<void> {
  // The caller must already have tapped a row. The name carries the language, so `selfie-en` gives
  // `capture-selfie-en-camera` and the two runs keep separate screenshots. The last step only taps
  // close, leaving the caller to wait for the screen it expects next.
  await tab.page.getByTestId('capture-instructions').waitFor();
  await tab.shoot(`capture-${name}-instructions`);
  await tab.page.getByTestId('capture-start').click();
  await tab.page.getByTestId('capture-camera').waitFor();
  await tab.shoot(`capture-${name}-camera`);
  await shutter();
  await tab.shoot(`capture-${name}-preview`);
  await tab.page.getByTestId('capture-send').click();
  await tab.page.getByTestId('capture-thankyou').waitFor();
  await tab.shoot(`capture-${name}-thankyou`);
  await tab.page.getByTestId('capture-close').click();
}

/** The shutter of the camera on screen, once the preview's camera has drawn its photo. */
async function shutter(): Promise<void> {
  // Callers that photograph several sides come here straight from the previous send, so the camera
  // is awaited here as well. On return the preview is showing, which is what the tap on
  // `capture-send` needs.
  await tab.page.getByTestId('capture-camera').waitFor();
  await tab.page.getByTestId('capture-shutter').click();
  await tab.page.getByTestId('capture-preview').waitFor();
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the onboarding driver sends both sides of the identity card and sees it in review', async () => {
    const { control } = suite.preview.api;
    await openChecklist(texts.stored);
    await tab.page.getByText(texts.nationalId, { exact: true }).click();
    await tab.page.getByTestId('capture-instructions').waitFor();
    await tab.shoot(`capture-id-instructions-${texts.language}`);

    await tab.page.getByTestId('capture-start').click();
    await tab.page.getByTestId('capture-camera').waitFor();
    await tab.shoot(`capture-id-camera-front-${texts.language}`);
    await shutter();
    await tab.shoot(`capture-id-preview-front-${texts.language}`);
    await tab.page.getByTestId('capture-send').click();

    // The camera has the same test id for both sides, so waiting for it alone could not tell the
    // second shot from the first. The badge text shows that the flow has moved on to the back.
    await tab.page.getByTestId('capture-side-badge').getByText(texts.backSide).waitFor();
    await tab.shoot(`capture-id-camera-back-${texts.language}`);
    await shutter();
    await tab.page.getByTestId('capture-send').click();
    // The back end is read just once below, without polling, so this wait has to come before those
    // reads.
    await tab.page.getByText(texts.submitted).waitFor();
    await tab.shoot(`capture-id-thankyou-${texts.language}`);

    const media = control.documents.media({ driverId: ONBOARDING_DRIVER.id });
    expect(media.map((m) => [m.role, m.contentType, m.entityId])).toEqual([
      ['DRIVER_NATIONAL_ID_FRONT', 'image/jpeg', ONBOARDING_DRIVER.id],
      ['DRIVER_NATIONAL_ID_BACK', 'image/jpeg', ONBOARDING_DRIVER.id],
    ]);
    // One submission holds both photos, with their ids in the order front, back. Its vehicleId is
    // null because the identity card belongs to the driver.
    expect(control.documents.submissions({ driverId: ONBOARDING_DRIVER.id })).toEqual([
      {
        vehicleId: null,
        documentType: 'NATIONAL_ID',
        files: media.map((m) => m.id),
        status: 'SUBMITTED',
      },
    ]);

    await tab.page.getByTestId('capture-close').click();
    await tab.page.getByTestId('documents-onboarding').waitFor();
    await tab.page.getByText(texts.inReview, { exact: true }).waitFor();
    expect(tab.failures).toEqual([]);
  });

  it('the status pages: rejected with its reason, and in review', async () => {
    const { control } = suite.preview.api;
    await openChecklist(texts.stored);
    // A rejected step ends onboarding at the next start, so it is rejected while the list shows.
    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'REJECTED',
      rejectionReason: 'The photo is blurred',
    });
    // The checklist was already showing when the status changed, and this first tap still opens
    // the instructions. Going back and tapping the same row again is what leads to the rejection
    // reason.
    await tab.page.getByText(texts.nationalId, { exact: true }).click();
    // The back button is looked up inside the instructions screen, because a Playwright click
    // throws when its locator matches more than one element.
    await tab.page
      .getByTestId('capture-instructions')
      .getByTestId('onboarding-header-back')
      .click();
    await tab.page.getByText(texts.nationalId, { exact: true }).click();
    await tab.page
      .getByTestId('capture-rejection-reason')
      .getByText('The photo is blurred')
      .waitFor();
    await tab.shoot(`capture-id-rejected-${texts.language}`);

    // The status changes while the rejection page is open. The row must then be seen in review
    // before it is tapped, or the tap could still follow the old status.
    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'SUBMITTED',
    });
    await tab.page.getByTestId('capture-header-back').click();
    await tab.page.getByText(texts.inReview, { exact: true }).waitFor();
    await tab.page.getByText(texts.nationalId, { exact: true }).click();
    await tab.page.getByTestId('capture-review').waitFor();
    await tab.shoot(`capture-id-review-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('the onboarding driver sends the selfie and the licence; both rows read in review', async () => {
    const { control } = suite.preview.api;
    await openChecklist(texts.stored);
    await tab.page.getByText(texts.selfie, { exact: true }).click();
    await sendOnePhoto(`selfie-${texts.language}`);
    await tab.page.getByTestId('documents-onboarding').waitFor();
    await tab.page.getByText(texts.license, { exact: true }).click();
    await sendOnePhoto(`license-${texts.language}`);
    await tab.page.getByTestId('documents-onboarding').waitFor();
    // `nth` counts from zero, so this waits for a second match: one row in review is not enough,
    // both the selfie and the licence must show it.
    await tab.page.getByText(texts.inReview, { exact: true }).nth(1).waitFor();

    const submissions = control.documents.submissions({ driverId: ONBOARDING_DRIVER.id });
    expect(submissions.map((d) => [d.documentType, (d.files as string[]).length])).toEqual([
      ['PROFILE_PHOTO', 1],
      ['DRIVING_LICENSE', 1],
    ]);
    expect(tab.failures).toEqual([]);
  });

  it('the working driver sends a vehicle’s registration and inspection from its section', async () => {
    const { control } = suite.preview.api;
    // The opportunity and the vehicle are set up before the app opens, so they are there from its
    // first load.
    control.workhub.setOpportunities({
      driverId: DEFAULT_DRIVER.id,
      opportunities: [{ opportunityKey: 'BRISK', productCode: 'BRISK', status: 'APPROVED' }],
    });
    // The returned id is kept because the submissions at the end must name this very vehicle.
    const [vehicleId] = control.vehicles.seed({
      driverId: DEFAULT_DRIVER.id,
      vehicles: [
        { make: 'Hyundai', model: 'Accent', year: 2021, plate: '0987631916', isActive: true },
      ],
    });
    await openApp(texts.stored, DEFAULT_DRIVER);
    await tab.page.getByTestId('home-menu-button').click();
    await tab.page.getByTestId('menu-entry-Account').click();
    await tab.page.getByTestId('account-row-documents').click();
    await tab.page.getByTestId('hub-card-RIDE').click();
    // A locator is resolved again at each use, so this one still works after a capture screen has
    // come and gone. It also keeps the text lookups below within the vehicle's own section.
    const section = tab.page.getByTestId('vehicle-section');
    await section.getByText(texts.registration, { exact: true }).click();
    await sendOnePhoto(`registration-${texts.language}`);

    await section.getByText(texts.inspection, { exact: true }).click();
    await tab.page.getByTestId('capture-instructions').waitFor();
    await tab.shoot(`capture-inspection-instructions-${texts.language}`);
    await tab.page.getByTestId('capture-start').click();
    // Each turn waits for both the side and the counter before shooting, so a photo is never taken
    // for the previous side. In the first turn index 0 gives `1 / 3` with the front, in the last
    // index 2 gives `3 / 3` with the back.
    for (const [index, side] of texts.sides.entries()) {
      await tab.page.getByTestId('capture-side-badge').getByText(side).waitFor();
      await tab.page
        .getByTestId('capture-counter')
        .getByText(`${index + 1} / 3`)
        .waitFor();
      await tab.shoot(`capture-inspection-camera-${index + 1}-${texts.language}`);
      await shutter();
      await tab.page.getByTestId('capture-send').click();
    }
    await tab.page.getByTestId('capture-thankyou').waitFor();
    await tab.shoot(`capture-inspection-thankyou-${texts.language}`);

    const submissions = control.documents.submissions({ driverId: DEFAULT_DRIVER.id });
    const media = control.documents.media({ driverId: DEFAULT_DRIVER.id });
    expect(media.map((m) => m.role)).toEqual([
      'VEHICLE_REGISTRATION',
      'VEHICLE_INSPECTION_FRONT',
      'VEHICLE_INSPECTION_SIDE',
      'VEHICLE_INSPECTION_BACK',
    ]);
    // Four photos were sent: the first id belongs to the registration, so `slice(0, 1)` is its
    // file, and `slice(1)` leaves the three inspection photos in the order they were taken.
    const ids = media.map((m) => m.id);
    expect(submissions).toEqual([
      {
        vehicleId,
        documentType: 'VEHICLE_REGISTRATION',
        files: ids.slice(0, 1),
        status: 'SUBMITTED',
      },
      { vehicleId, documentType: 'VEHICLE_INSPECTION', files: ids.slice(1), status: 'SUBMITTED' },
    ]);

    await tab.page.getByTestId('capture-close').click();
    // The second match within the section means that the registration and the inspection both read
    // in review.
    await section.getByText(texts.inReview, { exact: true }).nth(1).waitFor();
    await tab.shoot(`capture-vehicle-section-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });
});
