import { applicationHeader, config } from '../config';
import { platform } from '../platform';
import { isJsonMap, type JsonMap } from '../models/reader';
import { resolvePath, sameOrigin, toFormData, withQuery, type Params } from './encoding';
import { nativeTransport } from './nativeAdapter';
import { browserTransport, type Transport, type WireReply } from './wire';
import type { EndReason } from './endReason';

export type { Params, ParamValue } from './encoding';

export type Success = (data: unknown) => void;
export type Failure = (msg: string) => void;
export type { EndReason } from './endReason';
/**
 * Runs once when a call ends without reaching success or error, with the reason. A callback
 * that takes no argument (a promise's resolve) still fits.
 */
export type OnEnd = ((reason: EndReason) => void) | (() => void);
export type Progress = (sent: number, total: number) => void;

export interface Reply {
  status: number;
  headers: Record<string, string>;
  data: JsonMap;
}

/** The part of the preference store the client reads and writes: the access token. */
export interface TokenStore {
  getString(key: 'accessToken'): string | null;
  setString(key: 'accessToken', value: string): void;
  remove(key: 'accessToken'): void;
}

/** What the app hands the client once at start-up. */
export interface HttpSetup {
  /** The loaded preference store. */
  preferences: () => Promise<TokenStore>;
  /** The service said the log-in has expired: log the user out and tell them. */
  onExpired: () => void;
  /** Writes the "[http]" lines of each request to the console. */
  log?: boolean;
}

type Kind = 'get' | 'post' | 'upload' | 'doGet';

interface Call {
  kind: Kind;
  path: string;
  params: Params;
  success: Success;
  failure: Failure;
  onEnd?: OnEnd;
  progress?: Progress;
}

/** The token a request went out with, and its place in the order of requests sent. */
interface Sent {
  token: string;
  seq: number;
}

type Outcome = { type: 'reply'; body: JsonMap; response: WireReply; sent: Sent } | { type: 'failed' };

/** A token refresh: the token it replaces, its outcome, and the last request sent before it ended. */
interface Refresh {
  from: string;
  result: Promise<true | EndReason>;
  endedAt: number | null;
}

const notConfigured: HttpSetup = {
  preferences: () => Promise.reject(new Error('HttpApi.configure was not called')),
  onExpired: () => undefined,
};

function loggableHeaders(h: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() !== 'accesstoken') out[k] = v;
  return out;
}

/**
 * The app's one client of the service. Ordinary calls time out after 13000 ms in the browser,
 * which cannot tell connecting from receiving; native builds use the HTTP layer's own connect
 * (10000 ms) and read (3000 ms) time-outs. An upload may take up to `config.uploadTimeout`.
 * Every call ends in exactly one of its callbacks; one that throws ends it as a transport failure.
 */
export class HttpApi {
  private static instance: HttpApi | null = null;
  private static setup: HttpSetup = notConfigured;
  private readonly transport: Transport;
  private sends = 0;
  private refresh: Refresh | null = null;

  static getInstance(): HttpApi {
    HttpApi.instance ??= new HttpApi();
    return HttpApi.instance;
  }

  /** Hands the client the preference store and what an expired log-in does; once, at start-up. */
  static configure(setup: HttpSetup): void {
    HttpApi.setup = setup;
  }

  private constructor() {
    this.transport = nativeTransport() ?? browserTransport;
  }

  private log(...args: unknown[]): void {
    if (HttpApi.setup.log) console.info('[http]', ...args);
  }

  private async currentToken(): Promise<string> {
    return (await HttpApi.setup.preferences()).getString('accessToken') ?? 'null';
  }

  async headersMap(): Promise<Record<string, string>> {
    const [device, prefs] = await Promise.all([platform().device.info(), HttpApi.setup.preferences()]);
    return {
      Device: device.id,
      Terrace: device.terrace,
      SystemEdition: device.systemVersion,
      Application: applicationHeader,
      AccessToken: prefs.getString('accessToken') ?? 'null',
    };
  }

  /** Whether a "next_page_url" may be followed: only addresses on the API's own origin. */
  canFollow(url: string | null | undefined): url is string {
    if (!url) return false;
    const ok = sameOrigin(url, config.apiBase);
    if (!ok) this.log('refused a next page on another origin');
    return ok;
  }

  get(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.start({ kind: 'get', path, params, success, failure, onEnd });
  }

  post(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.start({ kind: 'post', path, params, success, failure, onEnd });
  }

  doGet(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.start({ kind: 'doGet', path, params, success, failure, onEnd });
  }

  upload(
    path: string,
    params: Params,
    progress: Progress,
    success: Success,
    failure: Failure,
    onEnd?: OnEnd,
  ): Promise<void> {
    return this.start({ kind: 'upload', path, params, success, failure, onEnd, progress });
  }

  /** The whole reply for 200 and 2004, otherwise null. */
  async request(path: string, method: 'get' | 'post', params: Params = {}): Promise<Reply | null> {
    if (method !== 'get' && method !== 'post') throw new Error(`unknown method ${String(method)}`);
    const kind: Kind = method === 'get' ? 'get' : 'post';
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        const out = await this.send(kind, path, params);
        if (out.type === 'failed') return null;
        const code = out.body.code;
        if (code === 200 || code === 2004) {
          return { status: out.response.status, headers: out.response.headers, data: out.body };
        }
        if (code === 4002) {
          this.forcedLogout();
          return null;
        }
        if (code === 4001 && attempt === 0) {
          if ((await this.renewed(out.sent)) !== true) return null;
          continue;
        }
        return null;
      }
    } catch (e) {
      this.log('✕', path, e instanceof Error ? e.message : e);
    }
    return null;
  }

  /**
   * Runs a call to its one ending. A callback that throws (a reply its screen cannot read) ends
   * the call as a transport failure, so that whatever the screen opened is closed.
   */
  private async start(call: Call): Promise<void> {
    let endCalled = false;
    const onEnd = (reason: EndReason) => {
      endCalled = true;
      call.onEnd?.(reason);
    };
    try {
      await this.run({ ...call, onEnd });
      return;
    } catch (e) {
      // With its stack: a reply the screen cannot read is a fault to find.
      if (HttpApi.setup.log) console.error('[http] a reply could not be handled:', call.path, e);
    }
    // A throwing onEnd has run already; a throwing success or error callback has not ended it.
    if (endCalled) return;
    try {
      onEnd('transport');
    } catch (e) {
      this.log('onEnd failed:', call.path, e instanceof Error ? e.message : e);
    }
  }

  private async run(call: Call, repeated = false): Promise<void> {
    // An upload's repeat reports no progress, so it goes as a plain POST, under the upload's bound.
    const out = await this.send(call.kind, call.path, call.params, repeated ? undefined : call.progress);
    if (out.type === 'failed') {
      call.onEnd?.('transport');
      return;
    }
    const { body } = out;
    const code = body.code;
    if (code === 200) {
      call.success(call.kind === 'doGet' ? body : (body.data ?? null));
    } else if (code === 4002) {
      this.forcedLogout();
      call.onEnd?.('expired');
    } else if (code === 4001) {
      // One refresh per original call; a second 4001 ends it.
      if (repeated) {
        call.onEnd?.('refresh');
        return;
      }
      const refreshed = await this.renewed(out.sent);
      if (refreshed !== true) {
        call.onEnd?.(refreshed);
        return;
      }
      await this.run(call, true);
    } else {
      const msg = typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg);
      call.failure(msg);
    }
  }

  private async send(kind: Kind, path: string, params: Params, progress?: Progress): Promise<Outcome> {
    const url = resolvePath(config.apiBase, path);
    if (/^[a-z]+:\/\//i.test(path) && !sameOrigin(path, config.apiBase)) {
      this.log('refused an address outside the API origin');
      return { type: 'failed' };
    }
    const isGet = kind === 'get' || kind === 'doGet';
    try {
      const headers = await this.headersMap();
      const sent: Sent = { token: headers.AccessToken, seq: ++this.sends };
      const target = isGet ? withQuery(url, params) : url;
      this.log('→', isGet ? 'GET' : 'POST', target, loggableHeaders(headers));
      const response = await this.transport({
        method: isGet ? 'GET' : 'POST',
        url: target,
        headers,
        form: isGet ? undefined : toFormData(params),
        timeoutMs: kind === 'upload' ? config.uploadTimeout : config.connectTimeout + config.receiveTimeout,
        progress,
        upload: kind === 'upload',
      });
      this.log('←', target, response.status, response.headers);
      // Only 2xx is a reply; anything else is a transport failure.
      if (response.status < 200 || response.status > 299) return { type: 'failed' };
      const body = response.data;
      if (!isJsonMap(body)) {
        this.log('reply is not a JSON object:', url);
        return { type: 'failed' };
      }
      return { type: 'reply', body, response, sent };
    } catch (e) {
      this.log('✕', url, e instanceof Error ? e.message : 'failed');
      return { type: 'failed' };
    }
  }

  /**
   * After a 4001, true once the call may be sent again with a newer token. The service replaces
   * a token when it hands out the next one, so a token is refreshed once: every call sent with it
   * before that refresh ended takes its outcome, and a call whose token was replaced meanwhile is
   * sent again at once.
   */
  private async renewed(sent: Sent): Promise<true | EndReason> {
    const now = await this.currentToken();
    const r = this.refresh;
    if (r && r.from === sent.token && (r.endedAt === null || sent.seq <= r.endedAt)) return r.result;
    if (now !== sent.token) return true;
    const next: Refresh = { from: sent.token, result: Promise.resolve(true), endedAt: null };
    next.result = this.refreshToken().finally(() => {
      next.endedAt = this.sends;
    });
    this.refresh = next;
    return next.result;
  }

  /** True once a new token is stored; otherwise why the refresh failed. */
  private async refreshToken(): Promise<true | EndReason> {
    const out = await this.send('get', 'api/v1/token', {});
    if (out.type === 'failed') return 'refresh';
    const code = out.body.code;
    if (code === 4002) {
      this.forcedLogout();
      return 'expired';
    }
    if (code !== 200) return 'refresh';
    const prefs = await HttpApi.setup.preferences();
    const data = out.body.data;
    const token = isJsonMap(data) ? data.token : undefined;
    if (typeof token === 'string') prefs.setString('accessToken', token);
    else prefs.remove('accessToken');
    return true;
  }

  private forcedLogout(): void {
    try {
      HttpApi.setup.onExpired();
    } catch (e) {
      this.log('the log-out failed:', e instanceof Error ? e.message : e);
    }
  }
}
