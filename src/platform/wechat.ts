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

/**
 * The native builds carry no WeChat SDK yet: its Capacitor plugin would implement this same
 * interface. Until it exists, native builds report WeChat as not installed too.
 */
export const nativeWechat: WechatService = absentWechat();

export function defaultWechat(): WechatService {
  return isNative() ? nativeWechat : browserWechat;
}
