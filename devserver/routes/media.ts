/**
 * The media preview link, GET "/media/preview-url?url=<key>": the back end answers the stored
 * file behind a key. Here every key answers the same small photo, so that the photos of the
 * sample trips show in the app. Images load without a bearer, as an image element sends none.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError } from '../http';
import type { RouteModule } from './types';

export const MEDIA_PREVIEW_PATH = '/media/preview-url';

const PHOTO_FILE = path.resolve(__dirname, '..', '..', 'assets', 'fixtures', 'photo.jpg');
let photo: Buffer | null = null;

export const registerMediaRoutes: RouteModule = (router) => {
  router.get(MEDIA_PREVIEW_PATH, (req) => {
    const key = req.query.url;
    if (!key) throw new HttpError(400, 'url is required');
    photo ??= readFileSync(PHOTO_FILE);
    return {
      raw: photo,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' },
    };
  });
};
