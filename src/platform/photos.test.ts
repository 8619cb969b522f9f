/*
 * Covers the file-name lookup, the browser's file chooser and the canvas compression. The picker
 * tests start a pick without awaiting it, answer the hidden file input it has put into the page,
 * and then await the result. The compression tests replace the browser's decoder and canvas, so
 * that the output size is set by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPhotos, mediaType, PhotoPickError, uploadContentType } from './photos';

describe('media type of a picture file', () => {
  // Only the text after the last dot counts, in lower case: "a.b.png" gives "png", while
  // "trailing." gives an empty extension that matches nothing.
  it.each([
    ['A.JPG', 'image/jpg'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['scan.BMP', 'image/bmp'],
    ['IMG_1.heic', null],
    ['noextension', null],
    ['trailing.', null],
    ['png', null],
  ])('%s gives %s', (name, type) => {
    expect(mediaType(name)).toBe(type);
    expect(uploadContentType(name)).toBe(type ?? 'application/octet-stream');
  });
});

/** Answers the chooser the picker opens, as the user would. */
function answerChooser(files: File[] | 'cancel') {
  // The pick adds its input synchronously, so it can be found as soon as pickOne or pickMany has
  // returned its promise.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser open');
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return input;
  }
  // An own property shadows the input's files getter; a plain array will do because the picker
  // only spreads it.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return input;
}

const jpg = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('browser picker', () => {
  it('hands over the chosen pictures in order and removes its chooser', async () => {
    const pick = browserPhotos.pickMany({ limit: 6, camera: true });
    // The text file is dropped by its type, and the two pictures keep their order.
    const input = answerChooser([
      jpg('1.jpg'),
      new File(['t'], 'notes.txt', { type: 'text/plain' }),
      jpg('2.JPG'),
    ]);
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    const photos = await pick;
    expect(photos.map((p) => p.name)).toEqual(['1.jpg', '2.JPG']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses more pictures than the limit with the limit text', async () => {
    const pick = browserPhotos.pickMany({ limit: 2, limitText: '最多选择2张' });
    answerChooser([jpg('1.jpg'), jpg('2.jpg'), jpg('3.jpg')]);
    // Three files against a limit of 2 reject the whole pick rather than cutting it to the first
    // two.
    await expect(pick).rejects.toEqual(new PhotoPickError('最多选择2张'));
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const many = browserPhotos.pickMany({ limit: 6 });
    answerChooser('cancel');
    expect(await many).toEqual([]);
    // The first chooser was removed when it was cancelled, so the query in answerChooser finds
    // this new one.
    const one = browserPhotos.pickOne('gallery');
    answerChooser('cancel');
    expect(await one).toBeNull();
  });

  it('opens the camera for a camera photo', async () => {
    const one = browserPhotos.pickOne('camera');
    const input = answerChooser([jpg('cam.jpg')]);
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    expect((await one)?.name).toBe('cam.jpg');
  });
});

describe('compression', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands back pictures it cannot decode unchanged', async () => {
    const pic = new Blob(['not a picture'], { type: 'image/heic' });
    // The same blob object must come back, not an equal copy.
    expect(await browserPhotos.compress(pic, 40)).toBe(pic);
  });

  // The picture below has 100 bytes: an output of 3 replaces it, an output of 300 does not.
  it.each([
    ['a smaller re-encoding replaces the picture', 3, true],
    ['a larger re-encoding is dropped', 300, false],
  ])('%s', async (_name, outSize, replaced) => {
    const drawn: number[] = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close: () => undefined }));
    const ctx = { fillRect: () => undefined, drawImage: () => undefined, fillStyle: '' };
    // Bound before the spy is installed; calling document.createElement inside the mock would call
    // the mock again.
    const realCreate = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = realCreate(tag);
      if (tag === 'canvas') {
        Object.assign(el, {
          getContext: () => ctx,
          toBlob: (cb: (b: Blob) => void, type: string, q: number) => {
            drawn.push(q);
            cb(new Blob([new Uint8Array(outSize)], { type }));
          },
        });
      }
      return el;
    });
    const pic = new Blob([new Uint8Array(100)], { type: 'image/png' });
    const out = await browserPhotos.compress(pic, 40);
    // Quality 40 on the 0 to 100 scale reaches toBlob as 0.4.
    expect(drawn).toEqual([0.4]);
    expect(out === pic).toBe(!replaced);
    if (replaced) expect(out.type).toBe('image/jpeg');
    vi.restoreAllMocks();
  });
});
