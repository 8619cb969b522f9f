import { describe, expect, it, vi } from 'vitest';

const writes: Array<Record<string, unknown>> = [];
let fail = false;
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async (o: Record<string, unknown>) => {
      if (fail) throw new Error('no space');
      writes.push(o);
      return { uri: 'file:///x' };
    },
  },
}));

// The test setup has loaded the real plugin already; load the service again over the double.
vi.resetModules();
const { nativeGallery } = await import('./gallery');

describe('saving a picture on the phones', () => {
  it('writes the bytes as base64 under the app folder of the documents, a name never adding a folder', async () => {
    const ok = await nativeGallery.savePicture(new Blob([new Uint8Array([137, 80, 78, 71])]), '../qr/12.png');
    expect(ok).toBe(true);
    expect(writes).toEqual([
      { path: '塔墨/.._qr_12.png', data: 'iVBORw==', directory: 'DOCUMENTS', recursive: true },
    ]);
  });

  it('answers false when the write fails', async () => {
    fail = true;
    expect(await nativeGallery.savePicture(new Blob(['x']), 'qr.png')).toBe(false);
  });
});
