/*
 * Carries requests over Capacitor's native HTTP layer in the shape the `Transport` type asks for.
 * `nativeTransport` starts the time bound and calls `send`, which turns a form into parts, makes
 * the request and hands back status, lower-cased headers and data. The status is passed on
 * unjudged.
 */
import { CapacitorHttp, type HttpHeaders } from '@capacitor/core';
import { config } from '../config';
import { isNative } from '../platform';
import type { Transport, WireRequest } from './wire';

async function base64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Converts 32768 bytes at a time, because spreading a large file into one call can exceed the
  // engine's argument limit; 70000 bytes take three rounds, the last of 4464.
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The native HTTP layer takes multipart bodies as a list of parts. */
async function formParts(form: FormData) {
  const parts: Array<Record<string, string>> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: await base64(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
  }
  return parts;
}

/**
 * Lets callers look headers up without regard to the casing the platform reports.
 */
function lowerCased(h: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = String(v);
  return out;
}

async function send(req: WireRequest) {
  const res = await CapacitorHttp.request({
    url: req.url,
    method: req.method,
    headers: { Accept: 'application/json, text/plain, */*', ...req.headers },
    data: req.form ? await formParts(req.form) : undefined,
    dataType: req.form ? 'formData' : undefined,
    connectTimeout: config.connectTimeout,
    readTimeout: req.upload ? req.timeoutMs : config.receiveTimeout,
    responseType: 'json',
  });
  return { status: res.status, headers: lowerCased(res.headers), data: res.data as unknown };
}

/**
 * On the phones requests go through the platform's HTTP stack with its connect and read
 * time-outs; the call's own bound covers what those two leave open (a slow upload).
 */
export function nativeTransport(): Transport | null {
  // Null tells the caller that this transport does not apply here.
  if (!isNative()) return null;
  return (req) =>
    new Promise((resolve, reject) => {
      // Started before `send`, so encoding the files counts towards the bound. Running out only
      // rejects the promise: the native request is not cancelled, and its late answer has no
      // effect.
      const timer = setTimeout(
        () => reject(new Error(`no answer within ${req.timeoutMs} ms`)),
        req.timeoutMs,
      );
      send(req).then(
        (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error('network error'));
        },
      );
    });
}
