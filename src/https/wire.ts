/** One request as it goes over the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  form?: FormData;
  /** The whole call's bound; past it the call fails. */
  timeoutMs: number;
  /** Reports the bytes of the body sent so far and its total. */
  progress?: (sent: number, total: number) => void;
  /** Whether this is a photo upload: the native layer then waits as long as the bound. */
  upload?: boolean;
}

/** Any HTTP answer; what is not JSON arrives as its text. */
export interface WireReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: unknown;
}

/** Sends one request; rejects on a failure to get an answer. */
export type Transport = (req: WireRequest) => Promise<WireReply>;

/** Sent by the app's earlier client with every call; kept so the requests stay as they were. */
const ACCEPT = 'application/json, text/plain, */*';

function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function viaFetch(req: WireRequest): Promise<WireReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Settles at the bound whether or not the aborted request reports back.
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const why = new Error(`no answer within ${req.timeoutMs} ms`);
      reject(why);
      abort.abort(why);
    }, req.timeoutMs);
  });
  const answer = (async () => {
    const res = await fetch(req.url, {
      method: req.method,
      headers: { Accept: ACCEPT, ...req.headers },
      body: req.form,
      signal: abort.signal,
    });
    const text = await res.text();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    return { status: res.status, headers, data: parsed(text) };
  })();
  // The losing side's rejection is expected and handled here.
  answer.catch(() => undefined);
  try {
    return await Promise.race([answer, bound]);
  } finally {
    clearTimeout(timer);
  }
}

function xhrHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/** Only XMLHttpRequest reports the progress of a body being sent. */
function viaXhr(req: WireRequest): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const fail = (why: string) => () => settle(() => reject(new Error(why)));
    // Settles at the bound whether or not the aborted request reports back.
    const timer = setTimeout(() => {
      fail(`no answer within ${req.timeoutMs} ms`)();
      xhr.abort();
    }, req.timeoutMs);
    xhr.open(req.method, req.url);
    xhr.setRequestHeader('Accept', ACCEPT);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    const progress = req.progress;
    if (progress) {
      xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : e.loaded);
    }
    xhr.onload = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          headers: xhrHeaders(xhr.getAllResponseHeaders()),
          data: parsed(xhr.responseText),
        }),
      );
    xhr.onerror = fail('network error');
    xhr.onabort = fail('aborted');
    xhr.send(req.form ?? null);
  });
}

/** The platform's own HTTP: fetch, and XMLHttpRequest for a body whose progress is followed. */
export const browserTransport: Transport = (req) => (req.progress ? viaXhr(req) : viaFetch(req));
