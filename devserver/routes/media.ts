/**
 * Stored pictures, GET "/media/preview-url?url={key}": the picture stored under a media key, or
 * 404. A page loads these in an image element, which sends no bearer token, so the route asks
 * for none. The seeded driver's photo is stored from the start.
 */
import type { DevContext } from '../context';
import { HttpError } from '../http';
import { avatarPicture } from '../picture';
import { DEFAULT_AVATAR_KEY } from '../state';
import type { RouteModule } from './types';

export const MEDIA_AREA = 'media';

export interface StoredMedia {
  contentType: string;
  data: Buffer;
}

/** The stored pictures by key, with the seeded ones put in on first use. */
export function mediaStore(ctx: DevContext): Map<string, StoredMedia> {
  let media = ctx.state.areas.get(MEDIA_AREA) as Map<string, StoredMedia> | undefined;
  if (!media) {
    media = new Map([[DEFAULT_AVATAR_KEY, { contentType: 'image/png', data: avatarPicture() }]]);
    ctx.state.areas.set(MEDIA_AREA, media);
  }
  return media;
}

export const registerMediaRoutes: RouteModule = (router, ctx) => {
  router.get('/media/preview-url', (req) => {
    const key = req.query.url;
    const media = key ? mediaStore(ctx).get(key) : undefined;
    if (!media) throw new HttpError(404, 'Media not found');
    return {
      headers: { 'Content-Type': media.contentType, 'Cache-Control': 'no-store' },
      raw: media.data,
    };
  });
};
