/**
 * What the browser preview adds to the platform: the app's own alert dialog and uploads that
 * carry the file's bytes.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { phonePageFile, storeSession } from './session';
import { browserSuite } from './suite';

/**
 * Calls the preview's controls inside the page and judges the outcome from outside: alerts by the
 * dialog on screen and the value it answers, the upload by what the back end recorded. Each test
 * gets a fresh page with the harness flag set, but navigates only once its own preparation is
 * done.
 */
const { preview } = browserSuite();
const tab = phonePageFile();

// Asks the preview for its harness calls before the app's code runs.
beforeEach(() => tab.open({ initScript: 'window.__PREVIEW_HARNESS__ = true;' }));

/**
 * Describes the page's controls for the casts below; nothing checks at run time that the page
 * really offers them.
 */
interface Harness {
  alert(
    title: string,
    message: string,
    buttons: { text: string; style?: string }[],
    cancelable: boolean,
  ): Promise<string>;
  uploadLibraryPhoto(): Promise<unknown>;
}

/** Raises an alert through the platform; the promise settles when the driver answers it. */
function raiseAlert(buttons: { text: string; style?: string }[], cancelable: boolean) {
  // No destructuring in the page's function: the test's transform would call helpers there.
  return tab.page.evaluate(
    (arg) =>
      (window as unknown as { __previewControls: Harness }).__previewControls.alert(
        'Delete Message',
        'Are you sure? Who do you want to delete this message for?',
        arg.buttons,
        arg.cancelable,
      ),
    { buttons, cancelable },
  );
}

describe('the alert dialog', () => {
  // A function, because `tab.page` is replaced for each test and does not exist yet when this
  // block is read.
  const dialog = () => tab.page.getByRole('alertdialog');

  beforeEach(async () => {
    await tab.page.goto(preview.url);
    await tab.page.getByTestId('welcome-screen').waitFor();
  });

  it('shows the title, the message and the buttons in order; a press answers and closes it', async () => {
    // Not awaited here: the promise settles only once a button is pressed, so waiting now would
    // block the test before it could press one.
    const answer = raiseAlert(
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete for me' },
        { text: 'Delete for everyone', style: 'destructive' },
      ],
      false,
    );
    await dialog().waitFor();
    await tab.shoot('alert-dialog');
    expect(await dialog().getByText('Delete Message').isVisible()).toBe(true);
    // The labels are drawn in capitals, yet the answer keeps the caller's spelling. The lookup by
    // name below ignores case, so it finds the button either way.
    expect(await dialog().getByRole('button').allInnerTexts()).toEqual([
      'CANCEL',
      'DELETE FOR ME',
      'DELETE FOR EVERYONE',
    ]);

    await dialog().getByRole('button', { name: 'Delete for everyone' }).click();
    expect(await answer).toBe('Delete for everyone');
    await dialog().waitFor({ state: 'detached' });
    expect(tab.failures).toEqual([]);
  });

  it('is dismissed by a tap outside only when it is cancelable', async () => {
    const kept = raiseAlert([{ text: 'OK' }], false);
    await dialog().waitFor();
    // A point near the top left corner, outside the dialog.
    await tab.page.mouse.click(12, 12);
    await tab.page.keyboard.press('Escape');
    expect(await dialog().isVisible()).toBe(true);
    await dialog().getByRole('button', { name: 'OK' }).click();
    // Had the tap or Escape answered the alert, the promise would hold that earlier answer instead
    // of "OK".
    expect(await kept).toBe('OK');

    const dismissed = raiseAlert([{ text: 'OK' }], true);
    await dialog().waitFor();
    await tab.page.mouse.click(12, 12);
    // A dismissal has its own answer, distinct from the text of the only button.
    expect(await dismissed).toBe('dismissed');
    await dialog().waitFor({ state: 'detached' });
    expect(tab.failures).toEqual([]);
  });
});

it('uploads the library photo with its bytes, type and name', async () => {
  // Has to come before the navigation, because the session is planted by a script that runs as a
  // page loads.
  await storeSession(browserSuite(), tab.context);
  await tab.page.goto(preview.url);
  await tab.page.getByTestId('home-screen').waitFor();

  const media = (await tab.page.evaluate(() =>
    (window as unknown as { __previewControls: Harness }).__previewControls.uploadLibraryPhoto(),
  )) as { fileName: string; contentType: string; size: number };

  const photo = readFileSync(path.resolve(__dirname, '..', 'assets', 'fixtures', 'photo.jpg'));
  // Takes the first matching upload; with none, `request` is undefined and the status check fails
  // through `?.` instead of throwing.
  const [request] = preview.api.control.requests({ method: 'POST', path: '/media/upload' });
  expect(request?.status).toBe(201);
  // Length and hash are taken from the fixture on disk, so a body of the right size with other
  // bytes still fails. The name may carry something between "photo" and ".jpg".
  expect(request?.uploads).toEqual([
    {
      field: 'file',
      filename: expect.stringMatching(/^photo.*\.jpg$/) as unknown as string,
      contentType: 'image/jpeg',
      size: photo.length,
      sha256: createHash('sha256').update(photo).digest('hex'),
    },
  ]);
  expect(media).toMatchObject({ contentType: 'image/jpeg', size: photo.length });
  expect(tab.failures).toEqual([]);
});
