/**
 * The in-chat camera in the web export, whose lens is the preview's fixture picture: it opens
 * over the home screen (the chats that open it are not built yet, so the harness opens its
 * route), a tap takes a photo, the review shows it, and Send hands it back and closes the
 * camera. Its texts are in the app's language, laid out the same way in Arabic.
 */
import type { CapturedMedia } from '../src/chat/pendingCameraMedia';
import { ARABIC_STORAGE, openSignedInHome, phonePageFile } from './session';

const home = phonePageFile();

/**
 * The part of the page's `__previewControls` object that these tests use. It lives in the browser,
 * so it is reachable only inside `page.evaluate`.
 */
interface Harness {
  openRoute(route: string, params?: object): boolean;
  pendingCameraMedia(): CapturedMedia | null;
}

/**
 * Page script as text, handed to `openSignedInHome` in each test; the helpers below rely on
 * `window.__previewControls` being there afterwards.
 */
const HARNESS = 'window.__PREVIEW_HARNESS__ = true;';

async function openCamera(params?: object): Promise<void> {
  // The route parameters are passed as an argument because the function runs in the page and
  // cannot see `params` itself. `openRoute` answers whether it opened the route, so a refusal
  // fails right here instead of as a time-out on the camera.
  const opened = await home.page.evaluate(
    (arg) =>
      (window as unknown as { __previewControls: Harness }).__previewControls.openRoute(
        'SupportCamera',
        arg,
      ),
    params,
  );
  expect(opened).toBe(true);
  await home.page.getByTestId('camera-phase').waitFor();
}

/**
 * Reads what the camera has left for the screen that opened it. The result is a copy carried over
 * from the page, and null when nothing was handed back.
 */
function pending(): Promise<CapturedMedia | null> {
  return home.page.evaluate(() =>
    (window as unknown as { __previewControls: Harness }).__previewControls.pendingCameraMedia(),
  );
}

async function shoot(name: string): Promise<void> {
  // A fixed pause before each picture, so that movement on the screen has time to settle.
  await home.page.waitForTimeout(400);
  await home.shoot(name);
}

const TEXTS = {
  en: {
    hint: 'Tap for photo • Hold for video',
    photoHint: 'Tap for photo',
    recording: 'Release to stop recording',
    photo: '📷 Photo',
    video: '🎥 Video',
    send: 'Send',
    retake: 'Retake',
    close: 'Close',
  },
  ar: {
    hint: 'اضغط لالتقاط صورة • اضغط مطولاً لتسجيل فيديو',
    photoHint: 'اضغط لالتقاط صورة',
    recording: 'ارفع إصبعك لإيقاف التسجيل',
    photo: '📷 صورة',
    video: '🎥 فيديو',
    send: 'إرسال',
    retake: 'إعادة الالتقاط',
    close: 'إغلاق',
  },
};

describe.each([
  ['en', {}],
  ['ar', ARABIC_STORAGE],
] as const)('in %s', (language, stored) => {
  const texts = TEXTS[language];
  it('takes a photo on a tap, reviews it and hands it back on Send', async () => {
    await openSignedInHome(home, stored, HARNESS);
    const { page } = home;
    await openCamera();
    await page.getByText(texts.hint).waitFor();
    await shoot(`support-camera-${language}`);

    await page.getByTestId('camera-shutter').click();
    await page.getByText(texts.photo).waitFor();
    await page.getByTestId('captured-photo').waitFor();
    await shoot(`support-camera-review-${language}`);

    await page.getByRole('button', { name: texts.send }).click();
    await page.getByTestId('home-screen').waitFor();
    // The home screen alone does not show that the camera has gone, so its removal is awaited too
    // before the photo is read.
    await page.getByTestId('camera-phase').waitFor({ state: 'detached' });
    expect(await pending()).toMatchObject({ type: 'image', mimeType: 'image/jpeg' });
    expect(home.failures).toEqual([]);
  });

  it('records a video while the shutter is held and reviews it', async () => {
    await openSignedInHome(home, stored, HARNESS);
    const { page } = home;
    await openCamera();
    const shutter = (await page.getByTestId('camera-shutter').boundingBox())!;
    // `click` would press and release at once, so the hold is made by hand: the mouse goes to the
    // middle of the shutter, then down, and stays down until the `up` below.
    await page.mouse.move(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2);
    await page.mouse.down();
    await page.getByText(texts.recording).waitFor();
    // Waiting for the counter to show 0:02 guarantees the length checked at the end: at least 2000
    // milliseconds of recording.
    await page.getByText('0:02').waitFor();
    await shoot(`support-camera-recording-${language}`);
    // Letting go ends the recording and leads to the review, where the video label appears.
    await page.mouse.up();
    await page.getByText(texts.video).waitFor();
    await shoot(`support-camera-video-${language}`);
    await page.getByRole('button', { name: texts.send }).click();
    await page.getByTestId('home-screen').waitFor();
    const media = await pending();
    expect(media).toMatchObject({ type: 'video', mimeType: 'video/mp4' });
    expect(media!.duration).toBeGreaterThanOrEqual(2000);
    expect(home.failures).toEqual([]);
  });

  it('photos only when video is disabled; Retake goes back to the camera', async () => {
    await openSignedInHome(home, stored, HARNESS);
    const { page } = home;
    await openCamera({ disableVideo: true });
    // `exact` matters here: "Tap for photo" is also the beginning of the usual hint "Tap for photo
    // • Hold for video", so a loose match would pass with video still offered.
    await page.getByText(texts.photoHint, { exact: true }).waitFor();
    await page.getByTestId('camera-shutter').click();
    await page.getByRole('button', { name: texts.retake }).click();
    await page.getByTestId('camera-phase').waitFor();
    // The button is looked up inside the camera, so a button of the same name elsewhere on the
    // page cannot be hit.
    await page.getByTestId('camera-phase').getByRole('button', { name: texts.close }).click();
    await page.getByTestId('home-screen').waitFor();
    // A photo was taken but never sent, so retaking and closing must leave nothing to hand back.
    expect(await pending()).toBeNull();
    expect(home.failures).toEqual([]);
  });
});
