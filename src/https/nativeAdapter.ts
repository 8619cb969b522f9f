import { CapacitorHttp, type HttpHeaders } from '@capacitor/core';
import { config } from '../config';
import { isNative } from '../platform';
import { ACCEPT, parseBody, type Transport } from './transport';

async function base64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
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

/** On native, requests go through the platform's HTTP stack with its connect and read time-outs. */
export function nativeAdapter(): Transport | null {
  if (!isNative()) return null;
  return async (req) => {
    const headers: HttpHeaders = { Accept: ACCEPT, ...req.headers };
    const upload = req.timeout === 0;
    const res = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers,
      data: req.body ? await formParts(req.body) : undefined,
      dataType: req.body ? 'formData' : undefined,
      connectTimeout: config.connectTimeout,
      readTimeout: upload ? undefined : config.receiveTimeout,
      responseType: 'json',
    });
    if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
    const data: unknown = typeof res.data === 'string' ? parseBody(res.data) : res.data;
    return { status: res.status, headers: res.headers, data };
  };
}
