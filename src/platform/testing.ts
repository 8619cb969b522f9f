import type { DeviceService } from './device';
import type { GalleryService } from './gallery';
import type { PhoneService } from './phone';
import type { ScannerService, ScanOptions } from './scanner';
import type { AlipayResult, AlipayService } from './alipay';
import type { UpdateEntity, UpdateOptions, UpdateService } from './update';
import type { SystemService } from './system';
import type { WechatListener, WechatPayOrder, WechatResponse, WechatScene, WechatService } from './wechat';

/** Test doubles of the platform services. */
export const testDevice: DeviceService = {
  async info() {
    return { id: 'test-device', terrace: 'android', systemVersion: '14' };
  },
};

/** A phone that records what it was asked to open; `callable` decides canLaunch. */
export function testPhone(callable = true): PhoneService & { launched: string[]; asked: string[] } {
  const launched: string[] = [];
  const asked: string[] = [];
  return {
    launched,
    asked,
    async canLaunch(url) {
      asked.push(url);
      return callable;
    },
    async launch(url) {
      launched.push(url);
    },
  };
}

/** A WeChat that tests drive: it records each request and delivers the responses they give. */
export interface TestWechat extends WechatService {
  installed: boolean;
  registered: Array<{ appId: string; universalLink: string }>;
  authRequests: Array<{ scope: string; state: string }>;
  shares: Array<{ scene: WechatScene; url: string; title: string; description: string; thumbnail: string }>;
  payments: WechatPayOrder[];
  /** Delivers a response to every current listener. */
  respond(response: WechatResponse): void;
  listenerCount(): number;
}

export function createTestWechat(installed = true): TestWechat {
  const listeners = new Set<WechatListener>();
  const w: TestWechat = {
    installed,
    registered: [],
    authRequests: [],
    shares: [],
    payments: [],
    async register(appId, universalLink) {
      w.registered.push({ appId, universalLink });
      return w.installed;
    },
    async isInstalled() {
      return w.installed;
    },
    async sendAuth(scope, state) {
      w.authRequests.push({ scope, state });
      return w.installed;
    },
    async shareWebPage(scene, url, title, description, thumbnail) {
      w.shares.push({ scene, url, title, description, thumbnail });
      return w.installed;
    },
    async pay(order) {
      w.payments.push(order);
      return w.installed;
    },
    subscribe(listener) {
      // Each subscription is its own, even for the same function.
      const own: WechatListener = (r) => listener(r);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    respond(response) {
      for (const l of [...listeners]) l(response);
    },
    listenerCount: () => listeners.size,
  };
  return w;
}

/** A gallery that keeps what it is given and answers as the test says. */
export interface TestGallery extends GalleryService {
  saved: Array<{ fileName: string; type: string; size: number }>;
  result: boolean;
}

export function createTestGallery(result = true): TestGallery {
  const g: TestGallery = {
    saved: [],
    result,
    async savePicture(picture, fileName) {
      if (g.result) g.saved.push({ fileName, type: picture.type, size: picture.size });
      return g.result;
    },
  };
  return g;
}

/** A system double: counts exits and lets a test press the system back button. */
export function testSystem(): SystemService & {
  exits: number;
  /** Presses back; returns false when nothing handled it and the app was left. */
  back(): boolean;
} {
  let handlers: Array<() => boolean> = [];
  const sys = {
    exits: 0,
    async lockPortrait() {},
    async transparentStatusBar() {},
    exitApp() {
      sys.exits++;
    },
    onBack(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    back() {
      const h = handlers.at(-1);
      if (h?.()) return true;
      sys.exits++;
      return false;
    },
  };
  return sys;
}

/** A scanner that answers the texts a test queues, one per scan (null: left without a code). */
export interface TestScanner extends ScannerService {
  calls: ScanOptions[];
  queue: Array<string | null>;
}

export function createTestScanner(...answers: Array<string | null>): TestScanner {
  const s: TestScanner = {
    calls: [],
    queue: [...answers],
    async scan(opts) {
      s.calls.push(opts);
      return s.queue.length > 0 ? (s.queue.shift() ?? null) : null;
    },
  };
  return s;
}

/** An update service that records what it is told. */
export interface TestUpdate extends UpdateService {
  inits: UpdateOptions[];
  entities: UpdateEntity[];
}

export function createTestUpdate(): TestUpdate {
  const u: TestUpdate = {
    inits: [],
    entities: [],
    init(opts) {
      u.inits.push(opts);
    },
    updateByEntity(entity) {
      u.entities.push(entity);
    },
  };
  return u;
}

/** An Alipay that records each order string and answers the results a test queues. */
export interface TestAlipay extends AlipayService {
  /** Whether it answers that it can pay; true unless a test says otherwise. */
  usable: boolean;
  orders: string[];
  /** The next answers, in order; once used up, a cancelled payment. */
  results: AlipayResult[];
}

export function createTestAlipay(...results: AlipayResult[]): TestAlipay {
  const a: TestAlipay = {
    usable: true,
    orders: [],
    results,
    async available() {
      return a.usable;
    },
    async pay(orderString) {
      a.orders.push(orderString);
      return a.results.shift() ?? { resultStatus: '6001', result: '', memo: '用户中途取消' };
    },
  };
  return a;
}
