/*
 * Checks that nativeGallery turns a blob into a data URL, finds or creates its album, and reports
 * any plugin failure as false. One shared set of mock functions stands in for the media plugin,
 * and each test scripts their answers before saving. The mocks must exist before the gallery
 * module's loader resolves the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Media = import('./gallery').MediaPlugin;
const media = {
  getAlbums: vi.fn<Media['getAlbums']>(),
  createAlbum: vi.fn<Media['createAlbum']>(),
  savePhoto: vi.fn<Media['savePhoto']>(),
} satisfies Media;
vi.mock('@capacitor-community/media', () => ({ Media: media }));

/**
 * Imported here rather than at the top, because static imports would run before the media object
 * above is initialised.
 */
const { nativeGallery } = await import('./gallery');

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

// Resetting also drops queued answers and call counts, so the createAlbum counts below cover a
// single test.
beforeEach(() => vi.resetAllMocks());

describe('saving a picture on the phones', () => {
  it('saves into the app album, made on first use, under the name without folder or extension', async () => {
    // The first lookup lacks the album and triggers createAlbum; the lookup after it finds "tm",
    // as does the second save.
    media.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: 'cam', name: 'Camera' }] })
      .mockResolvedValue({
        albums: [
          { identifier: 'cam', name: 'Camera' },
          { identifier: 'tm', name: '塔墨' },
        ],
      });
    media.createAlbum.mockResolvedValue(undefined);
    media.savePhoto.mockResolvedValue({ filePath: 'x' });

    expect(await nativeGallery.savePicture(png(), '../qr/12.png')).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: '塔墨' });
    // Slashes become underscores before the last extension is cut: "../qr/12.png" turns into
    // ".._qr_12.png", then ".._qr_12".
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw==',
      albumIdentifier: 'tm',
      fileName: '.._qr_12',
    });

    // The album is there now: it is not made twice.
    expect(await nativeGallery.savePicture(png(), 'qr.png')).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('a refused photo permission or a failed save answers false', async () => {
    const denied = Object.assign(new Error('user denied permission request'), { code: 'accessDenied' });
    media.getAlbums.mockRejectedValueOnce(denied);
    expect(await nativeGallery.savePicture(png(), 'qr.png')).toBe(false);

    // With the album found, the rejection now comes from savePhoto, the later of the two failure
    // points.
    media.getAlbums.mockResolvedValue({ albums: [{ identifier: 'tm', name: '塔墨' }] });
    media.savePhoto.mockRejectedValueOnce(denied);
    expect(await nativeGallery.savePicture(png(), 'qr.png')).toBe(false);
    expect(media.createAlbum).not.toHaveBeenCalled();
  });
});
