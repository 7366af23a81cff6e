/**
 * Stored media, none of it behind a bearer, as an image element sends none:
 * - the files uploaded through the chats' media endpoints, served back at the address the
 *   message gives as its `mediaUrl`; the address's random last segment is the key;
 * - the media preview link, GET "/media/preview-url?url=<key>", with which the back end answers
 *   the picture kept under a media storage key, or 404 for a key it does not know. The seeded
 *   driver's photo is kept from the start; a sample trip keeps its photos when it is assigned.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DevContext } from '../context';
import { HttpError, type UploadedFile } from '../http';
import { avatarPicture } from '../picture';
import { DEFAULT_AVATAR_KEY } from '../state';
import type { RouteModule } from './types';

interface StoredMedia {
  data: Buffer;
  contentType: string;
}

const AREA = 'mediaFiles';
const PREVIEW_AREA = 'mediaPreviews';

export const MEDIA_PREVIEW_PATH = '/media/preview-url';

const PREVIEW_PHOTO_FILE = path.resolve(__dirname, '..', '..', 'assets', 'fixtures', 'photo.jpg');
let previewPhoto: Buffer | null = null;

function areaMap(ctx: DevContext, area: string, seed: [string, StoredMedia][] = []) {
  let files = ctx.state.areas.get(area) as Map<string, StoredMedia> | undefined;
  if (!files) {
    files = new Map(seed);
    ctx.state.areas.set(area, files);
  }
  return files;
}

function mediaFiles(ctx: DevContext): Map<string, StoredMedia> {
  return areaMap(ctx, AREA);
}

/** The pictures by media key, with the seeded driver's photo put in on first use. */
function previewPictures(ctx: DevContext): Map<string, StoredMedia> {
  return areaMap(ctx, PREVIEW_AREA, [
    [DEFAULT_AVATAR_KEY, { contentType: 'image/png', data: avatarPicture() }],
  ]);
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

/** Keeps the small sample photo as an uploaded file below `folder`; answers its address. */
export function keepSamplePhoto(ctx: DevContext, folder: string): string {
  previewPhoto ??= readFileSync(PREVIEW_PHOTO_FILE);
  const data = previewPhoto;
  return keepMedia(ctx, folder, {
    field: 'file',
    filename: 'photo.jpg',
    contentType: 'image/jpeg',
    size: data.length,
    data,
  });
}

/** The file kept at an address that `keepMedia` answered, or undefined. */
export function keptMedia(ctx: DevContext, path: string): StoredMedia | undefined {
  return mediaFiles(ctx).get(path);
}

/** Keeps the small sample photo under a media key, so that its preview link answers it. */
export function keepPreviewPhoto(ctx: DevContext, key: string): void {
  previewPhoto ??= readFileSync(PREVIEW_PHOTO_FILE);
  previewPictures(ctx).set(key, { data: previewPhoto, contentType: 'image/jpeg' });
}

export const registerMediaRoutes: RouteModule = (router, ctx) => {
  router.get(MEDIA_PREVIEW_PATH, (req) => {
    const key = req.query.url;
    if (!key) throw new HttpError(400, 'url is required');
    const picture = previewPictures(ctx).get(key);
    if (!picture) throw new HttpError(404, 'Media not found');
    return {
      raw: picture.data,
      headers: { 'Content-Type': picture.contentType, 'Cache-Control': 'no-store' },
    };
  });
  router.get('/media/:area/:owner/:key', (req) => {
    const file = mediaFiles(ctx).get(req.path);
    if (!file) throw new HttpError(404, 'Media not found');
    return { raw: file.data, headers: { 'Content-Type': file.contentType } };
  });
};
