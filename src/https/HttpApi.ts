import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { applicationHeader, config } from '../config';
import { platform } from '../platform';
import { FormatError, isJsonMap, type JsonMap } from '../models/reader';
import { LoginState } from '../providers/LoginState';
import { Application } from '../utils/router/Application';
import { Utils } from '../utils/Utils';
import { SpUtil, type PreferenceStore } from '../utils/SpUtil';
import { resolvePath, sameOrigin, toFormData, withQuery, type Params } from './encoding';
import { nativeAdapter } from './nativeAdapter';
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

type Outcome = { type: 'reply'; body: JsonMap; response: AxiosResponse } | { type: 'failed' };

const log = import.meta.env.DEV ? (...args: unknown[]) => console.info('[http]', ...args) : () => undefined;

function loggableHeaders(h: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() !== 'accesstoken') out[k] = v;
  return out;
}

/**
 * The app's one client of the service. Ordinary calls time out after 13000 ms in the browser,
 * which cannot tell connecting from receiving; native builds use the HTTP layer's own connect
 * (10000 ms) and read (3000 ms) time-outs. Uploads have no time-out.
 */
export class HttpApi {
  private static instance: HttpApi | null = null;
  private readonly client: AxiosInstance;

  static getInstance(): HttpApi {
    HttpApi.instance ??= new HttpApi();
    return HttpApi.instance;
  }

  private constructor() {
    this.client = axios.create({
      adapter: nativeAdapter() ?? undefined,
      responseType: 'json',
      // Only 2xx is a reply; anything else is a transport failure.
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    this.client.interceptors.request.use(async (req) => {
      req.headers = AxiosHeaders.from(await this.headersMap());
      log('→', req.method?.toUpperCase(), req.url, loggableHeaders(req.headers.toJSON()));
      return req;
    });
    this.client.interceptors.response.use((res) => {
      log('←', res.config.url, res.status, res.headers);
      return res;
    });
  }

  get sharePreference(): Promise<PreferenceStore> {
    return Utils.sharePreference();
  }

  async headersMap(): Promise<Record<string, string>> {
    const [device, prefs] = await Promise.all([platform().device.info(), this.sharePreference]);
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
    if (!ok) log('refused a next page on another origin');
    return ok;
  }

  get(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.run({ kind: 'get', path, params, success, failure, onEnd });
  }

  post(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.run({ kind: 'post', path, params, success, failure, onEnd });
  }

  doGet(path: string, params: Params, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
    return this.run({ kind: 'doGet', path, params, success, failure, onEnd });
  }

  upload(
    path: string,
    params: Params,
    progress: Progress,
    success: Success,
    failure: Failure,
    onEnd?: OnEnd,
  ): Promise<void> {
    return this.run({ kind: 'upload', path, params, success, failure, onEnd, progress });
  }

  /** The whole reply for 200 and 2004, otherwise null. */
  async request(path: string, method: 'get' | 'post', params: Params = {}): Promise<Reply | null> {
    if (method !== 'get' && method !== 'post') throw new Error(`unknown method ${String(method)}`);
    const kind: Kind = method === 'get' ? 'get' : 'post';
    for (let attempt = 0; attempt < 2; attempt++) {
      const out = await this.send(kind, path, params);
      if (out.type === 'failed') return null;
      const code = out.body.code;
      if (code === 200 || code === 2004) {
        return {
          status: out.response.status,
          headers: Object.fromEntries(
            Object.entries(out.response.headers ?? {}).map(([k, v]) => [k, String(v)]),
          ),
          data: out.body,
        };
      }
      if (code === 4002) {
        this.forcedLogout();
        return null;
      }
      if (code === 4001 && attempt === 0) {
        if ((await this.refreshToken()) !== true) return null;
        continue;
      }
      return null;
    }
    return null;
  }

  private async run(call: Call, repeated = false): Promise<void> {
    const kind: Kind = repeated && call.kind === 'upload' ? 'post' : call.kind;
    const out = await this.send(kind, call.path, call.params, repeated ? undefined : call.progress);
    if (out.type === 'failed') {
      call.onEnd?.('transport');
      return;
    }
    const { body } = out;
    const code = body.code;
    if (code === 200) {
      this.deliver(() => call.success(call.kind === 'doGet' ? body : (body.data ?? null)), call.path);
    } else if (code === 4002) {
      this.forcedLogout();
      call.onEnd?.('expired');
    } else if (code === 4001) {
      // One refresh per original call; a second 4001 ends it.
      if (repeated) {
        call.onEnd?.('refresh');
        return;
      }
      const refreshed = await this.refreshToken();
      if (refreshed !== true) {
        call.onEnd?.(refreshed);
        return;
      }
      await this.run(call, true);
    } else {
      const msg = typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg);
      this.deliver(() => call.failure(msg), call.path);
    }
  }

  /** A reply that does not fit its model ends its handling silently. */
  private deliver(step: () => void, path: string): void {
    try {
      step();
    } catch (e) {
      if (e instanceof FormatError) {
        log('dropped a reply that does not fit its model:', path, e.message);
        return;
      }
      throw e;
    }
  }

  private async send(kind: Kind, path: string, params: Params, progress?: Progress): Promise<Outcome> {
    const url = resolvePath(config.apiBase, path);
    if (/^[a-z]+:\/\//i.test(path) && !sameOrigin(path, config.apiBase)) {
      log('refused an address outside the API origin');
      return { type: 'failed' };
    }
    try {
      const isGet = kind === 'get' || kind === 'doGet';
      const response = await this.client.request({
        method: isGet ? 'GET' : 'POST',
        url: isGet ? withQuery(url, params) : url,
        data: isGet ? undefined : toFormData(params),
        timeout: kind === 'upload' ? 0 : config.connectTimeout + config.receiveTimeout,
        onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? e.loaded) : undefined,
      });
      const body: unknown = response.data;
      if (!isJsonMap(body)) {
        log('reply is not a JSON object:', url);
        return { type: 'failed' };
      }
      return { type: 'reply', body, response };
    } catch (e) {
      log('✕', url, e instanceof Error ? e.message : 'failed');
      return { type: 'failed' };
    }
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
    const prefs = await this.sharePreference;
    const data = out.body.data;
    const token = isJsonMap(data) ? data.token : undefined;
    if (typeof token === 'string') prefs.setString('accessToken', token);
    else prefs.remove('accessToken');
    return true;
  }

  private forcedLogout(): void {
    // The store is loaded before the app starts, so the writes land at once.
    const apply = (p: PreferenceStore) => {
      p.setBool('isLogin', false);
      p.remove('users');
      void LoginState.getState().notify();
      Utils.toastShow('登陆过期，请重新登录');
      openLogin();
    };
    if (SpUtil.preferences) apply(SpUtil.preferences);
    else void Utils.sharePreference().then(apply);
  }
}

/**
 * Opens "/login" right above the topmost root route. Several expired replies leave one log-in
 * screen, and one already open keeps what the user typed. Before the navigator exists the route
 * waits for it.
 */
function openLogin(): void {
  const nav = Application.navigatorKey.current;
  if (!nav) {
    if (!Application.pendingAboveRoot.includes('/login')) Application.pendingAboveRoot.push('/login');
    return;
  }
  const names = nav.names();
  const above = names.slice(names.lastIndexOf('/') + 1);
  if (above.length === 1 && above[0] === '/login') return;
  void nav.pushNamedAboveRoot('/login');
}
