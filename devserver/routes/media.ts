/**
 * Stored media, none of it behind a bearer:
 * - the files uploaded through the chats' media endpoints, served back at the address the
 *   message gives as its `mediaUrl`; the address's random last segment is the key;
 * - the pictures kept under a media storage key, GET "/media/preview-url?url={key}", or 404; a
 *   page loads these in an image element, which sends no token. The seeded driver's photo is
 *   kept from the start.
 */
import { randomUUID } from 'node:crypto';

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

/** The pictures by media key, with the seeded ones put in on first use. */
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

export const registerMediaRoutes: RouteModule = (router, ctx) => {
  router.get('/media/preview-url', (req) => {
    const key = req.query.url;
    const picture = key ? previewPictures(ctx).get(key) : undefined;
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
