import { CapacitorHttp, type HttpHeaders } from '@capacitor/core';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { config } from '../config';
import { isNative } from '../platform';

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
export function nativeAdapter(): AxiosAdapter | null {
  if (!isNative()) return null;
  return async (req: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: HttpHeaders = {};
    for (const [k, v] of Object.entries(req.headers.toJSON())) if (v != null) headers[k] = String(v);
    const isForm = req.data instanceof FormData;
    const upload = req.timeout === 0;
    try {
      const res = await CapacitorHttp.request({
        url: req.url ?? '',
        method: req.method?.toUpperCase() ?? 'GET',
        headers,
        data: isForm ? await formParts(req.data as FormData) : req.data,
        dataType: isForm ? 'formData' : undefined,
        connectTimeout: config.connectTimeout,
        readTimeout: upload ? undefined : config.receiveTimeout,
        responseType: 'json',
      });
      const response: AxiosResponse = {
        data: res.data,
        status: res.status,
        statusText: String(res.status),
        headers: res.headers,
        config: req,
      };
      if (res.status < 200 || res.status > 299) {
        throw new AxiosError(`status ${res.status}`, AxiosError.ERR_BAD_RESPONSE, req, null, response);
      }
      return response;
    } catch (e) {
      if (e instanceof AxiosError) throw e;
      throw new AxiosError(e instanceof Error ? e.message : 'network error', AxiosError.ERR_NETWORK, req);
    }
  };
}
