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

/**
 * The native builds have no plugin that writes into the photo library yet (a media or file-system
 * plugin would implement this interface); until then they report that nothing was saved.
 */
export const nativeGallery: GalleryService = {
  async savePicture() {
    return false;
  },
};

export function defaultGallery(): GalleryService {
  return isNative() ? nativeGallery : browserGallery;
}
