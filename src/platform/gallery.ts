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

/** The part of the media plugin this app calls. */
export interface MediaPlugin {
  getAlbums(): Promise<{ albums: Array<{ identifier: string; name: string }> }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}

/** The plugin's module; the plugin itself never goes through a promise (its proxy is thenable). */
export interface MediaModule {
  Media: MediaPlugin;
}

/** The album the app saves into. */
export const ALBUM = '塔墨';

async function dataUrlOf(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${picture.type || 'image/png'};base64,${btoa(bin)}`;
}

/**
 * On the phones the picture goes into the photo gallery, in the app's album, made on first
 * use. The plugin asks for the photo permission; a refusal, like any failure, answers false.
 */
export function createNativeGallery(load: () => Promise<MediaModule>): GalleryService {
  const albumOf = async (media: MediaPlugin): Promise<string> => {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: ALBUM });
    const made = await find();
    if (!made) throw new Error('album not made');
    return made;
  };
  return {
    async savePicture(picture, fileName) {
      try {
        const { Media } = await load();
        await Media.savePhoto({
          path: await dataUrlOf(picture),
          albumIdentifier: await albumOf(Media),
          // The name without its extension and without any folder.
          fileName: fileName.replace(/[/\\]/g, '_').replace(/\.[^.]*$/, ''),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const nativeGallery: GalleryService = createNativeGallery(() => import('@capacitor-community/media'));

export function defaultGallery(): GalleryService {
  return isNative() ? nativeGallery : browserGallery;
}
