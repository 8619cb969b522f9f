/** One request as the client sends it. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: FormData;
  /** Milliseconds until the call is given up; 0 waits for ever. */
  timeout: number;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as JSON, or its text when it is not JSON. */
  data: unknown;
}

/** Sends a request; rejects on a transport failure and on any status outside 2xx. */
export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

/** Asked for by every call, as the service's JSON clients send it. */
export const ACCEPT = 'application/json, text/plain, */*';

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function parseHeaders(all: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/** The browser's XMLHttpRequest, which alone reports upload progress. */
export const browserTransport: Transport = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url, true);
    xhr.setRequestHeader('Accept', ACCEPT);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.timeout = req.timeout;
    const progress = req.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : e.loaded);
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status > 299) {
        reject(new Error(`status ${xhr.status}`));
        return;
      }
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        data: parseBody(xhr.responseText),
      });
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.ontimeout = () => reject(new Error('timeout'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.send(req.body ?? null);
  });
