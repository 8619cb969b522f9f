import { FilePart } from './FilePart';

export type ParamValue = string | number | boolean | null | undefined | FilePart;
/** Parameters in insertion order; lists are joined by the caller before the call. */
export type Params = Record<string, ParamValue>;

/** Joins a path to the base and folds each doubled "/" after the scheme into one. */
export function resolvePath(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  const joined = base + path;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  if (!m) return joined.replace(/\/{2,}/g, '/');
  return m[1] + m[2].replace(/\/{2,}/g, '/');
}

function textOf(v: Exclude<ParamValue, null | undefined | FilePart>): string {
  return typeof v === 'string' ? v : String(v);
}

/** GET query: key=value pairs in map order; a null value is sent as the key alone. */
export function withQuery(url: string, params: Params): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (v === null) pairs.push(encodeURIComponent(k));
    else if (v instanceof FilePart) continue;
    else pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`);
  }
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The part's content type is the file part's own, whatever the bytes were tagged with. */
function withType(bytes: Blob, type: string): Blob {
  return bytes.type === type ? bytes : new Blob([bytes], { type });
}

/** Multipart form: one field per entry in map order; null entries are left out. */
export function toFormData(params: Params): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    if (v instanceof FilePart) form.append(k, withType(v.bytes, v.contentType), v.fileName);
    else form.append(k, textOf(v));
  }
  return form;
}

export function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
