import { CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { isNative } from '../platform';
import { sameOrigin } from './encoding';

/**
 * The address of a picture path of the API host (a goods item's "qrcode"), or null when the
 * path would lead off that host.
 */
export function apiPictureUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  let url: URL;
  try {
    url = new URL(path.replace(/^\/+/, ''), config.apiBase);
  } catch {
    return null;
  }
  return sameOrigin(url.href, config.apiBase) ? url.href : null;
}

function fromBase64(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Downloads a picture of the API host as raw bytes with a client of its own: none of the app's
 * headers (the access token among them) go with it, and it has no time-outs of its own.
 * Answers null when the download fails or what came back is no picture.
 */
export async function downloadPicture(path: string | null | undefined): Promise<Blob | null> {
  const url = apiPictureUrl(path);
  if (url === null) return null;
  try {
    if (isNative()) {
      const res = await CapacitorHttp.get({ url, responseType: 'blob' });
      const type = String(res.headers['Content-Type'] ?? res.headers['content-type'] ?? '');
      if (res.status < 200 || res.status > 299 || !type.startsWith('image/')) return null;
      return typeof res.data === 'string' ? fromBase64(res.data, type) : null;
    }
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    if (!res.ok) return null;
    const blob = await res.blob();
    return blob.type.startsWith('image/') ? blob : null;
  } catch {
    return null;
  }
}
