/**
 * The files uploaded through the chats' media endpoints, served back at the address the message
 * gives as its `mediaUrl`. The address needs no bearer: its random last segment is the key.
 *
 * Also the media preview link, GET "/media/preview-url?url=<key>", with which the back end
 * answers the stored file behind a key. Here every key answers the same small photo, so that the
 * photos of the sample trips show in the app; like the files above it needs no bearer, as an
 * image element sends none.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DevContext } from '../context';
import { HttpError, type UploadedFile } from '../http';
import type { RouteModule } from './types';

interface StoredMedia {
  data: Buffer;
  contentType: string;
}

const AREA = 'mediaFiles';

export const MEDIA_PREVIEW_PATH = '/media/preview-url';

const PREVIEW_PHOTO_FILE = path.resolve(__dirname, '..', '..', 'assets', 'fixtures', 'photo.jpg');
let previewPhoto: Buffer | null = null;

function mediaFiles(ctx: DevContext): Map<string, StoredMedia> {
  let files = ctx.state.areas.get(AREA) as Map<string, StoredMedia> | undefined;
  if (!files) {
    files = new Map();
    ctx.state.areas.set(AREA, files);
  }
  return files;
}

/**
 * Keeps an uploaded file under a new address below `folder` (a path of encoded segments, such
 * as "/media/support/<ticket id>"); answers the address.
 */
export function keepMedia(ctx: DevContext, folder: string, file: UploadedFile): string {
  const path = `${folder}/${randomUUID()}`;
  mediaFiles(ctx).set(path, { data: file.data, contentType: file.contentType });
  return path;
}

export const registerMediaRoutes: RouteModule = (router, ctx) => {
  router.get(MEDIA_PREVIEW_PATH, (req) => {
    if (!req.query.url) throw new HttpError(400, 'url is required');
    previewPhoto ??= readFileSync(PREVIEW_PHOTO_FILE);
    return {
      raw: previewPhoto,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' },
    };
  });
  router.get('/media/:area/:owner/:key', (req) => {
    const file = mediaFiles(ctx).get(req.path);
    if (!file) throw new HttpError(404, 'Media not found');
    return { raw: file.data, headers: { 'Content-Type': file.contentType } };
  });
};
