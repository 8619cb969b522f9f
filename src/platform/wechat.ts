import { isNative } from './runtime';

/** Where a shared web page goes: a chat, the moments timeline, or the favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** A prepaid order as the service hands it over for WeChat Pay. */
export interface WechatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What WeChat reports back after switching to it; errCode 0 is success. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'pay'; errCode: number; prepayId: string | null };

export type WechatListener = (response: WechatResponse) => void;

/**
 * The WeChat SDK as the app uses it. Requests answer whether WeChat accepted them; the outcome
 * arrives later on the shared response stream.
 */
export interface WechatService {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for a log-in authorisation code; the reply carries `state` back. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareWebPage(
    scene: WechatScene,
    url: string,
    title: string,
    description: string,
    thumbnail: string,
  ): Promise<boolean>;
  pay(order: WechatPayOrder): Promise<boolean>;
  /** Listens to every response (authorisation, share, payment); returns the unsubscribe. */
  subscribe(listener: WechatListener): () => void;
}

/** WeChat is not there: nothing can be sent and no response ever comes. */
function absentWechat(): WechatService {
  return {
    register: async () => false,
    isInstalled: async () => false,
    sendAuth: async () => false,
    shareWebPage: async () => false,
    pay: async () => false,
    subscribe: () => () => undefined,
  };
}

/** A browser cannot reach the WeChat app. */
export const browserWechat: WechatService = absentWechat();

/** The part of the WeChat plugin this app calls. */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state?: string }): Promise<{ code: string; state?: string }>;
  share(options: {
    scene: number;
    type: 'link';
    title?: string;
    description?: string;
    link?: string;
    thumbUrl?: string;
  }): Promise<void>;
  sendPaymentRequest(options: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<void>;
}

/**
 * The plugin's module. The plugin itself is never handed through a promise: its proxy would
 * answer the promise's "then" as a plugin method.
 */
export interface WechatModule {
  CapacitorWechat: WechatPlugin;
}

const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };
const USER_CANCEL = -2;

/**
 * The WeChat error code of a rejected call, or null when WeChat never answered (not set up,
 * not installed, a bad argument). Android hands the code over; iOS only its message.
 */
export function wechatErrCode(error: unknown): number | null {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof e.code === 'string' && /^-?\d+$/.test(e.code)) return Number(e.code);
  const message = typeof e.message === 'string' ? e.message : '';
  if (/user cancelled/i.test(message)) return USER_CANCEL;
  const m = /error code (-?\d+)/i.exec(message);
  return m ? Number(m[1]) : null;
}

/**
 * WeChat through its plugin. The plugin answers each request once WeChat has switched back;
 * that answer goes on the response stream, and the request answers whether WeChat took it.
 * Nothing of a code, token or order is logged.
 */
export function createNativeWechat(load: () => Promise<WechatModule>): WechatService {
  const listeners = new Set<WechatListener>();
  const emit = (r: WechatResponse) => {
    for (const l of [...listeners]) l(r);
  };
  /** Runs a request; a WeChat answer reaches the stream, a failure before WeChat answers false. */
  const request = async <T>(
    call: (plugin: WechatPlugin) => Promise<T>,
    answer: (result: T | null, errCode: number) => WechatResponse,
  ): Promise<boolean> => {
    let result: T;
    try {
      result = await call((await load()).CapacitorWechat);
    } catch (error) {
      const errCode = wechatErrCode(error);
      if (errCode === null) return false;
      emit(answer(null, errCode));
      return true;
    }
    emit(answer(result, 0));
    return true;
  };

  return {
    async register(appId, universalLink) {
      try {
        await (await load()).CapacitorWechat.initialize({ appId, universalLink });
        return true;
      } catch {
        return false;
      }
    },
    async isInstalled() {
      try {
        return (await (await load()).CapacitorWechat.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    sendAuth(scope, state) {
      return request(
        (p) => p.auth({ scope, state }),
        (r, errCode) => ({
          kind: 'auth',
          errCode,
          code: r?.code || null,
          state: r ? (r.state ?? state) : state,
        }),
      );
    },
    shareWebPage(scene, url, title, description, thumbnail) {
      return request(
        (p) =>
          p.share({
            scene: SCENES[scene],
            type: 'link',
            link: url,
            title,
            description,
            thumbUrl: thumbnail || undefined,
          }),
        (_r, errCode) => ({ kind: 'share', errCode }),
      );
    },
    pay(order) {
      return request(
        (p) =>
          p.sendPaymentRequest({
            partnerId: order.partnerId,
            prepayId: order.prepayId,
            nonceStr: order.nonceStr,
            timeStamp: String(order.timeStamp),
            package: order.packageValue,
            sign: order.sign,
          }),
        (_r, errCode) => ({ kind: 'pay', errCode, prepayId: order.prepayId }),
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The plugin loads on first use, so that it does not weigh on the start. */
export const nativeWechat: WechatService = createNativeWechat(() => import('@capgo/capacitor-wechat'));

export function defaultWechat(): WechatService {
  return isNative() ? nativeWechat : browserWechat;
}
