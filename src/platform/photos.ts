import { Camera, type MediaResult } from '@capacitor/camera';
import { isNative } from './runtime';

export type PhotoSource = 'camera' | 'gallery';

/** A photo the user picked; its bytes are read when the caller needs them. */
export interface PickedPhoto {
  /** The file's own name ("IMG_0012.JPG"); uploads send it as the part's file name. */
  readonly name: string;
  /** The photo as JPEG at this quality (0..100), or as picked when it cannot be re-encoded. */
  read(quality: number): Promise<Blob>;
}

export interface MultiPickOptions {
  /** The most photos one pick may hand over. */
  limit: number;
  /** Offer the camera inside the picker, where the device's picker can. */
  camera?: boolean;
  /** Shown when the user tries to pick more than the limit. */
  limitText?: string;
  /** Shown by pickers that refuse to finish with nothing selected. */
  emptyText?: string;
  /** Finish by itself once the limit is reached, where the device's picker can. */
  closeAtLimit?: boolean;
  /** The title of the album view, where the device's picker shows one. */
  title?: string;
}

/** A pick that failed; `message` is meant for the user. */
export class PhotoPickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoPickError';
  }
}

export interface PhotoService {
  /** One photo from the camera or the gallery; null when the user leaves without one. */
  pickOne(source: PhotoSource): Promise<PickedPhoto | null>;
  /** Up to `limit` photos from the gallery, in the order picked; empty when the user leaves. */
  pickMany(options: MultiPickOptions): Promise<PickedPhoto[]>;
  /** The picture re-encoded as JPEG at this quality (0..100); never larger than the original. */
  compress(picture: Blob, quality: number): Promise<Blob>;
}

const MEDIA_TYPES: Array<[string, string]> = [
  ['jpg', 'image/jpg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['bmp', 'image/bmp'],
];

/** The content type of a picture file from its name's last extension; null when none fits. */
export function mediaType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = fileName.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES.find(([e]) => e === ext)?.[1] ?? null;
}

/** What an upload part of this file carries: its media type, else plain bytes. */
export function uploadContentType(fileName: string): string {
  return mediaType(fileName) ?? 'application/octet-stream';
}

function clampQuality(q: number): number {
  return Math.min(100, Math.max(0, Math.round(q)));
}

/** Canvas re-encoding; pictures the browser cannot decode are handed back unchanged. */
async function compressOnCanvas(picture: Blob, quality: number): Promise<Blob> {
  try {
    if (typeof createImageBitmap !== 'function') return picture;
    const bitmap = await createImageBitmap(picture);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return picture;
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', clampQuality(quality) / 100),
    );
    return out && out.size < picture.size ? out : picture;
  } catch {
    return picture;
  }
}

function fromFile(file: File, compress: PhotoService['compress']): PickedPhoto {
  return { name: file.name, read: (q) => compress(file, q) };
}

/** Opens the browser's file chooser; resolves with the chosen files, or none on cancel. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    input.click();
  });
}

function isPicture(f: File): boolean {
  return f.type === '' || f.type.startsWith('image/');
}

export const browserPhotos: PhotoService = {
  async pickOne(source) {
    const files = (await chooseFiles(false, source === 'camera')).filter(isPicture);
    return files[0] ? fromFile(files[0], browserPhotos.compress) : null;
  },
  async pickMany(options) {
    // The browser's chooser cannot stop at a count: a larger choice is refused as the device
    // pickers refuse it, and the user picks again.
    const files = (await chooseFiles(true, false)).filter(isPicture);
    if (files.length > options.limit)
      throw new PhotoPickError(options.limitText || `最多选择${options.limit}张`);
    return files.map((f) => fromFile(f, browserPhotos.compress));
  },
  compress: compressOnCanvas,
};

function nameOf(r: MediaResult, i: number): string {
  const path = r.uri ?? r.webPath ?? '';
  const last = decodeURIComponent(path.split(/[/\\]/).pop() ?? '').split('?')[0];
  if (last.includes('.')) return last;
  const ext = r.metadata?.format ? `.${r.metadata.format}` : '.jpg';
  return `${last || `photo${i + 1}`}${ext}`;
}

function fromMedia(r: MediaResult, i: number): PickedPhoto {
  const name = nameOf(r, i);
  return {
    name,
    async read(q) {
      if (!r.webPath) throw new PhotoPickError('无法读取照片');
      const blob = await (await fetch(r.webPath)).blob();
      return compressOnCanvas(blob, q);
    },
  };
}

function cancelled(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

function pickFailure(e: unknown): PhotoPickError {
  return new PhotoPickError(e instanceof Error && e.message ? e.message : '无法打开相册');
}

// The device's gallery pickers offer no camera entry; the camera is reached through pickOne.
export const nativePhotos: PhotoService = {
  async pickOne(source) {
    try {
      const r =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100 })
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false, quality: 100 })).results[0];
      return r ? fromMedia(r, 0) : null;
    } catch (e) {
      if (cancelled(e)) return null;
      throw pickFailure(e);
    }
  },
  async pickMany(options) {
    try {
      const { results } = await Camera.chooseFromGallery({
        allowMultipleSelection: true,
        limit: options.limit,
        quality: 100,
      });
      if (results.length > options.limit)
        throw new PhotoPickError(options.limitText || `最多选择${options.limit}张`);
      return results.map(fromMedia);
    } catch (e) {
      if (e instanceof PhotoPickError) throw e;
      if (cancelled(e)) return [];
      throw pickFailure(e);
    }
  },
  compress: compressOnCanvas,
};

export function defaultPhotos(): PhotoService {
  return isNative() ? nativePhotos : browserPhotos;
}

/** A photo a test hands to the double: a name and, optionally, its bytes. */
export interface FakePhoto {
  name: string;
  bytes?: BlobPart;
  type?: string;
}

/** A photo service that tests drive: queue what the next pick answers, then read the calls. */
export interface PhotoDouble extends PhotoService {
  /** The answer of the next pick: photos, null (left without one) or an error. */
  willPick(answer: FakePhoto[] | null | Error): void;
  readonly calls: {
    pickOne: PhotoSource[];
    pickMany: MultiPickOptions[];
    reads: Array<{ name: string; quality: number }>;
    compress: number[];
  };
}

export function photoDouble(): PhotoDouble {
  const queue: Array<FakePhoto[] | null | Error> = [];
  const calls: PhotoDouble['calls'] = { pickOne: [], pickMany: [], reads: [], compress: [] };
  const photo = (p: FakePhoto): PickedPhoto => ({
    name: p.name,
    async read(quality) {
      calls.reads.push({ name: p.name, quality });
      return new Blob([p.bytes ?? `photo:${p.name}`], { type: p.type ?? 'image/jpeg' });
    },
  });
  const next = () => {
    const a = queue.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  };
  return {
    calls,
    willPick(answer) {
      queue.push(answer);
    },
    async pickOne(source) {
      calls.pickOne.push(source);
      const a = next();
      return a && a[0] ? photo(a[0]) : null;
    },
    async pickMany(options) {
      calls.pickMany.push(options);
      return (next() ?? []).map(photo);
    },
    async compress(picture, quality) {
      calls.compress.push(quality);
      return picture;
    },
  };
}
