import { isNative } from './runtime';

/** The device's photo gallery, as far as the app writes into it. */
export interface GalleryService {
  /** Saves a picture under the given file name; answers whether it was saved. */
  savePicture(picture: Blob, fileName: string): Promise<boolean>;
}

/** A browser saves the picture as a download, which lands in the user's pictures or downloads. */
export const browserGallery: GalleryService = {
  async savePicture(picture, fileName) {
    try {
      const url = URL.createObjectURL(picture);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  },
};

async function base64Of(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * On the phones the picture goes into the public Documents folder (Android) or the app's
 * documents, which the Files app shows (iOS): no official plugin writes into the photo library.
 */
export const nativeGallery: GalleryService = {
  async savePicture(picture, fileName) {
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({
        path: `塔墨/${fileName.replace(/[/\\]/g, '_')}`,
        data: await base64Of(picture),
        directory: Directory.Documents,
        recursive: true,
      });
      return true;
    } catch {
      return false;
    }
  },
};

export function defaultGallery(): GalleryService {
  return isNative() ? nativeGallery : browserGallery;
}
