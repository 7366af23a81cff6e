/*
 * Picks images and videos from the device's library and shrinks images to fit given bounds.
 * Library assets and permission answers are turned into the app's own types, so callers do not
 * handle the picker's.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, type Media, type MediaKind, type PickedMedia } from '../media';
import { permissionAnswerOf } from '../permissions';

const VIDEO_QUALITY = {
  high: ImagePicker.UIImagePickerControllerQualityType.High,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
};

const MEDIA_TYPES: Record<MediaKind, ImagePicker.MediaType> = { image: 'images', video: 'videos' };

/**
 * Anything not marked as a video counts as an image, and the picker's nulls become undefined.
 */
function pickedOf(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'image',
    mimeType: asset.mimeType,
    fileName: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
    durationMs: asset.duration ?? undefined,
    fileSize: asset.fileSize,
  };
}

export const nativeMedia: Media = {
  getLibraryPermission: async () =>
    permissionAnswerOf(await ImagePicker.getMediaLibraryPermissionsAsync()),
  requestLibraryPermission: async () =>
    permissionAnswerOf(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  pickFromLibrary: async (options) => {
    // Multiple choice without a limit passes 0, which sets no limit of its own; single choice is
    // held to 1.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: options.kinds.map((kind) => MEDIA_TYPES[kind]),
      quality: options.quality,
      videoQuality: options.videoQuality ? VIDEO_QUALITY[options.videoQuality] : undefined,
      allowsEditing: options.allowsEditing ?? false,
      allowsMultipleSelection: options.multiple ?? false,
      selectionLimit: options.multiple ? (options.limit ?? 0) : 1,
      orderedSelection: options.multiple ?? false,
    });
    // Null tells a cancelled pick from a list of assets.
    if (result.canceled) return null;
    return result.assets.map(pickedOf);
  },
  compressImage: async (uri, { maxWidth, maxHeight, quality }) => {
    const context = ImageManipulator.manipulate(uri);
    // Rendered once unchanged, because the size must be known before fitWithin can work out the
    // target.
    const original = await context.renderAsync();
    const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
    let image = original;
    // An image that already fits skips the second render. Otherwise the original is released as
    // soon as the resized one replaces it, so the finally block releases whichever image is left,
    // once.
    if (size.width !== original.width || size.height !== original.height) {
      context.resize(size);
      image = await context.renderAsync();
      original.release();
    }
    try {
      // The output is JPEG whatever the source was, so transparency is lost.
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      // These hold native memory, so they are released even when saving fails.
      image.release();
      context.release();
    }
  },
};
