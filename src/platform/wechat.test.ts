/*
 * Runs the native WeChat service against a mocked plugin and checks both of its outputs: the
 * boolean each request answers, and the responses its listeners receive. The service is one
 * module-level object whose listener set outlives a test, so a fresh recorder is subscribed before
 * each test and removed after it. A request emits its response before its promise resolves, so the
 * stream can be read right after the await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatPayOrder, WechatResponse } from './wechat';

type Plugin = import('./wechat').WechatPlugin;
/**
 * The satisfies check ties these mocks to the plugin's interface while keeping their mock methods
 * typed.
 */
const plugin = {
  initialize: vi.fn<Plugin['initialize']>(),
  isInstalled: vi.fn<Plugin['isInstalled']>(),
  auth: vi.fn<Plugin['auth']>(),
  share: vi.fn<Plugin['share']>(),
  sendPaymentRequest: vi.fn<Plugin['sendPaymentRequest']>(),
} satisfies Plugin;
// Vitest hoists this call above the imports, but the factory runs only when the plugin module is
// first loaded. The service does that on its first request, by which time the plugin constant is
// set.
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

const { nativeWechat, wechatErrCode } = await import('./wechat');

/** A rejection as Android's bridge gives it (a code) or iOS's (a message only). */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

let responses: WechatResponse[];
let off: () => void;
beforeEach(() => {
  // Also drops queued one-time outcomes, so one a test left unused cannot answer a call in the
  // next.
  vi.resetAllMocks();
  responses = [];
  off = nativeWechat.subscribe((r) => responses.push(r));
});
afterEach(() => off());

describe('WeChat on the phones', () => {
  it('registers with the app id and universal link; a refused start or check answers false', async () => {
    // Queued outcomes are used in call order: the first register succeeds and the second rejects.
    plugin.initialize.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no sdk'));
    expect(await nativeWechat.register('wx123', 'https://a.example/app/')).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx123',
      universalLink: 'https://a.example/app/',
    });
    expect(await nativeWechat.register('wx123', 'https://a.example/app/')).toBe(false);

    plugin.isInstalled.mockResolvedValueOnce({ installed: true }).mockRejectedValueOnce(new Error('x'));
    expect(await nativeWechat.isInstalled()).toBe(true);
    expect(await nativeWechat.isInstalled()).toBe(false);
  });

  it.each([
    {
      name: 'a granted log-in gives its code and state',
      outcome: () => plugin.auth.mockResolvedValue({ code: 'C0DE', state: 's1' }),
      sent: true,
      stream: [{ kind: 'auth', errCode: 0, code: 'C0DE', state: 's1' }],
    },
    {
      name: 'a cancel on Android carries its code',
      // The code is a numeric string, so it is converted directly to -2 and the message is not
      // consulted. With no result to read, the state comes from the request.
      outcome: () => plugin.auth.mockRejectedValue(rejection('User cancelled', '-2')),
      sent: true,
      stream: [{ kind: 'auth', errCode: -2, code: null, state: 's1' }],
    },
    {
      name: 'a cancel on iOS is read from its message',
      // Without a code the words "User cancelled" decide, in any letter case, and give -2.
      outcome: () => plugin.auth.mockRejectedValue(rejection('User cancelled the WeChat operation.')),
      sent: true,
      stream: [{ kind: 'auth', errCode: -2, code: null, state: 's1' }],
    },
    {
      name: 'a plugin failure before WeChat answers false, with nothing on the stream',
      // This message has neither the cancel words nor an "error code" number, so the error code is
      // null and nothing is emitted.
      outcome: () => plugin.auth.mockRejectedValue(rejection('WeChat is not installed on this device.')),
      sent: false,
      stream: [],
    },
  ])('log-in: $name, once', async ({ outcome, sent, stream }) => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    outcome();
    // A cancel still counts as sent: true means WeChat answered, not that the user agreed.
    expect(await nativeWechat.sendAuth('snsapi_userinfo', 's1')).toBe(sent);
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's1' });
    expect(responses).toEqual(stream);
    // The code is a credential: it reaches the stream only, never the log.
    expect([...log.mock.calls, ...info.mock.calls]).toEqual([]);
  });

  it('shares a web page to a chat and to the moments with its address, title, text and thumbnail', async () => {
    plugin.share.mockResolvedValue(undefined);
    await nativeWechat.shareWebPage(
      'session',
      'https://s.example/g/1',
      '钢管',
      '规格 DN50',
      'https://i.example/t.png',
    );
    await nativeWechat.shareWebPage('timeline', 'https://s.example/g/1', '钢管', '规格 DN50', '');
    // toEqual treats a key holding undefined as absent, so the second share matches although the
    // service passes thumbUrl as undefined.
    expect(plugin.share.mock.calls.map((c) => c[0])).toEqual([
      {
        scene: 0,
        type: 'link',
        link: 'https://s.example/g/1',
        title: '钢管',
        description: '规格 DN50',
        thumbUrl: 'https://i.example/t.png',
      },
      // No thumbnail is no thumbnail, not an empty address to load.
      { scene: 1, type: 'link', link: 'https://s.example/g/1', title: '钢管', description: '规格 DN50' },
    ]);
    expect(responses).toEqual([
      { kind: 'share', errCode: 0 },
      { kind: 'share', errCode: 0 },
    ]);
  });

  it("pays with the order's fields; the response names that order's prepay id", async () => {
    // The time stamp is a number here but must reach the plugin as a string, and appId is not
    // passed on at all.
    const order: WechatPayOrder = {
      appId: 'wx123',
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1490840662,
      sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
    };
    plugin.sendPaymentRequest.mockResolvedValueOnce(undefined).mockRejectedValueOnce(rejection('x', '-2'));
    expect(await nativeWechat.pay(order)).toBe(true);
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1490840662',
      package: 'Sign=WXPay',
      sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
    });
    // The plugin's reply carries no order, so the prepay id in each response is taken from the
    // order given to that call.
    expect(await nativeWechat.pay({ ...order, prepayId: 'wx-second' })).toBe(true);
    expect(responses).toEqual([
      { kind: 'pay', errCode: 0, prepayId: 'wx2017033010242291fcfe0db70013231072' },
      { kind: 'pay', errCode: -2, prepayId: 'wx-second' },
    ]);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    plugin.share.mockResolvedValue(undefined);
    // afterEach calls this again; removing a listener that has already gone does nothing.
    off();
    await nativeWechat.shareWebPage('session', 'https://s.example', 't', 'd', '');
    expect(responses).toEqual([]);
  });

  // In turn: a numeric code string, a number found in the message, a message without one, and a
  // null error, which is read as an empty object.
  it.each([
    [{ code: '-4' }, -4],
    [new Error('WeChat returned error code -1.'), -1],
    [new Error('Failed to send the request to WeChat.'), null],
    [null, null],
  ])('reads the WeChat error code of %o as %s', (error, code) => {
    expect(wechatErrCode(error)).toBe(code);
  });
});
