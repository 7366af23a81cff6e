import { MemoryMedia } from '../memory/media';
import { browserPhoto, browserVideo } from './browserFixtures';

/*
 * The preview's photo library holds the fixture photo and clip: a pick answers the first kind
 * asked for, and an image "compresses" to itself at the size the device would make, since the
 * browser keeps no re-encoded copies.
 */
export const nativeMedia = new MemoryMedia({
  photo: () => {
    const { type, ...photo } = browserPhoto();
    return { ...photo, kind: 'image', mimeType: type, fileName: 'photo.jpg' };
  },
  video: () => {
    const { type, ...video } = browserVideo();
    return { ...video, kind: 'video', mimeType: type, fileName: 'video.mp4' };
  },
  compressedCopy: (uri) => uri,
});
nativeMedia.permission.grant();
