/*
 * Runs the HTTP client against a mock service and checks what it sends and how a call ends. `call`
 * folds the success, error and end callbacks into one promise, so a test can compare a whole
 * outcome such as `{ end: 'refresh' }`. Replies are queued with `control.next` or replaced with
 * `server.use`, and the recorded requests then show how often something was sent and with which
 * token. Without `login` the first request is answered 4001 and sets off a token refresh, so tests
 * about other replies log in first. Settings changed through `HttpApi.configure` or `setUpHttp`
 * outlive a call and are put back when the test finishes.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { server, control } from '../../fake-service/msw';
import { SpUtil } from '../providers/SpUtil';
import { LoginState } from '../providers/LoginState';
import { Application } from '../utils/router/Application';
import { setUpHttp } from '../utils/app/httpSetup';
import { Utils } from '../utils/Utils';
import { FormatError } from '../models/reader';
import { config } from '../config';
import { FilePart } from './FilePart';
import { HttpApi, type EndReason } from './HttpApi';
import { resolvePath, withQuery } from './encoding';
import { partsOf, recordRequests, withNodeFormData } from '../test/kit';

const API = 'http://localhost:8787/';
const api = () => HttpApi.getInstance();

/**
 * The promise keeps the first callback that runs and stays pending if none does, which shows as a
 * test time-out. It can't reveal a second callback; tests of "once" collect the reasons in an
 * array instead.
 */
function call(kind: 'get' | 'post' | 'doGet', path: string, params = {}) {
  return new Promise<{ ok?: unknown; err?: string; end?: EndReason }>((resolve) => {
    void api()[kind](
      path,
      params,
      (d) => resolve({ ok: d }),
      (m) => resolve({ err: m }),
      (reason: EndReason) => resolve({ end: reason }),
    );
  });
}

/**
 * The token has to be known on both sides: in the preferences the client reads and in the
 * service's table, where it maps to 1. With just the first, the service would not recognise it.
 */
async function login() {
  SpUtil.preferences!.setString('accessToken', 'T0');
  const { db } = await import('../../fake-service/db');
  db.tokens.set('T0', 1);
}

describe('request encoding', () => {
  // Leading and doubled slashes collapse before the base is put in front, while an address that is
  // already absolute keeps its "//" and its query.
  it.each([
    ['api/v1/alarm', `${API}api/v1/alarm`],
    ['/api/v1/alarm', `${API}api/v1/alarm`],
    ['//api//v1/alarm', `${API}api/v1/alarm`],
    ['http://localhost:8787/api/v1/alarm?page=2', 'http://localhost:8787/api/v1/alarm?page=2'],
  ])('path %s resolves to %s', (path, url) => {
    expect(resolvePath(API, path)).toBe(url);
  });

  // A null value leaves the bare key ("k"), a space becomes "%20" and not "+", and the separators
  // "&", "=" and "?" inside a value are escaped so they can't split the query.
  it.each([
    [{}, 'x'],
    [{ a: 1, b: 'c d' }, 'x?a=1&b=c%20d'],
    [{ k: null, t: true, f: false }, 'x?k&t=true&f=false'],
    [{ n: '&=?' }, 'x?n=%26%3D%3F'],
  ])('query %j', (params, url) => {
    expect(withQuery('x', params)).toBe(url);
  });

  it('appends with "&" when the path already has a query', () => {
    expect(withQuery('x?page=2', { a: 1 })).toBe('x?page=2&a=1');
  });

  // A null field is left out of the form, unlike in a query, where its key remains. The first
  // recorded request is the one looked at, because a token refresh and a repeat follow it.
  it('sends the five headers in order, "null" before a token, and the form fields', async () => {
    const seen = recordRequests();
    await call('post', 'api/v1/login', { phone: '13800000000', password: '123456', none: null, on: true });
    const first = seen[0];
    // The order is read from the client's own map, as the recorded headers are looked up by
    // lower-case names.
    expect(Object.keys(await api().headersMap())).toEqual([
      'Device',
      'Terrace',
      'SystemEdition',
      'Application',
      'AccessToken',
    ]);
    expect(first.headers).toMatchObject({
      accesstoken: 'null',
      application: 'V4.0.2',
      terrace: 'android',
    });
    expect(first.form).toEqual({ phone: '13800000000', password: '123456', on: 'true' });
  });
});

describe('reply handling', () => {
  // There is no log-in beforehand, so the first POST goes out with the token "null" and earns the
  // 4001 by itself.
  it('refreshes the token on 4001 and repeats the POST with the same form and the new token', async () => {
    const seen = recordRequests();
    const r = await call('post', 'api/v1/login', { phone: '13800000000', password: '123456' });
    expect(r.ok).toMatchObject({ nickname: '演示用户' });
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /api/v1/login',
      'GET /api/v1/token',
      'POST /api/v1/login',
    ]);
    const token = SpUtil.preferences!.getString('accessToken');
    expect(token).toMatch(/^\w{20,}$/);
    // The repeat has to build its headers anew from the stored token; reusing those of the first
    // attempt would send "null" again.
    expect(seen[2].headers.accesstoken).toBe(token);
    expect(seen[2].form).toEqual(seen[0].form);
  });

  // Name, type and size are compared for both POSTs, so a repeat with an empty or partly read body
  // would show. Success and error both resolve `data`, and the match on `newfile` tells them
  // apart.
  it('repeats an upload after 4001 with the same file', async () => {
    await withNodeFormData();
    const seen = recordRequests();
    const file = new FilePart(new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'a.jpg', 'image/jpeg');
    const data = await new Promise<unknown>((resolve) => {
      void api().upload('/api/v1/upload/file', { file }, () => undefined, resolve, resolve);
    });
    expect(data).toMatchObject({ newfile: expect.stringMatching(/\.jpg$/) });
    const sent = { file: 'a.jpg', type: 'image/jpeg', size: 300 };
    expect(seen.filter((s) => s.method === 'POST').map((s) => partsOf(s).file)).toEqual([sent, sent]);
  });

  // The handler signals that the request has arrived and then holds its reply, so nothing but the
  // client's own bound can end the upload.
  it('ends an upload that gets no answer within its bound as a transport failure', async () => {
    await login();
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const reached = new Promise<void>((r) =>
      server.use(
        http.post('*/api/v1/upload/file', async () => {
          r();
          await held;
          return HttpResponse.error();
        }),
      ),
    );
    // The held handler is let go and the real timers come back even when an expectation fails, so
    // neither reaches into the next test.
    onTestFinished(() => {
      release();
      vi.useRealTimers();
    });
    // The fake clock goes in before the upload starts, so that its time-out is set on that clock.
    // Only these two timer functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const file = new FilePart(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'a.jpg', 'image/jpeg');
    const ended = new Promise<unknown>((resolve) => {
      void api().upload('/api/v1/upload/file', { file }, () => undefined, resolve, resolve, resolve);
    });
    // Time moves only once the request is at the handler, which shows that the upload was under
    // way when its 60000 ms ran out.
    await reached;
    await vi.advanceTimersByTimeAsync(config.uploadTimeout);
    expect(await ended).toBe('transport');
  });

  it('ends the call through onEnd when the repeat answers 4001 again', async () => {
    // Two replies are queued, one for the first attempt and one for its repeat. A client that
    // refreshed again instead of giving up would get past them and end with `ok`.
    control.next('/api/v1/alarm', { code: 4001, times: 2 });
    expect(await call('get', 'api/v1/alarm')).toEqual({ end: 'refresh' });
  });

  it('ends the call when the token request fails', async () => {
    // Two failures cover both calls below, since each has to ask for a token of its own after its
    // 4001.
    control.next('api/v1/token', { status: 500, times: 2 });
    expect(await call('get', 'api/v1/alarm')).toEqual({ end: 'refresh' });
    expect(await api().request('api/v1/alarm', 'get')).toBeNull();
  });

  // Both cases end the call without data, but "expired" means that a new log-in is needed, while
  // "refresh" says only that no new token could be had.
  it('tells an expired log-in on the token request apart from a failed refresh', async () => {
    control.next('api/v1/token', { code: 4002 });
    expect(await call('get', 'api/v1/alarm')).toEqual({ end: 'expired' });
  });

  it('logs out on 4002: preferences at once, state, toast, log-in above the root, no callback', async () => {
    await login();
    SpUtil.preferences!.setBool('isLogin', true);
    SpUtil.preferences!.setString('users', '{"id":1}');
    const pushed: string[] = [];
    // A small navigator takes the place of the real one: it reports the root as the only page and
    // records the names pushed above it.
    Application.navigatorKey.current = {
      names: () => ['/'],
      pushNamedAboveRoot: async (n: string) => void pushed.push(n),
    } as never;
    control.next('api/v1/alarm', { code: 4002 });
    const r = await call('doGet', 'api/v1/alarm');
    expect(r).toEqual({ end: 'expired' });
    // The preferences are read straight after the call, with no waiting, so they must be cleared
    // before `onEnd` runs. The toast may come later and is waited for.
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
    expect(SpUtil.preferences!.containsKey('users')).toBe(false);
    await vi.waitFor(() => expect(document.body.textContent).toContain('登陆过期，请重新登录'));
    expect(LoginState.getState().isLogin).toBe(false);
    expect(pushed).toEqual(['/login']);
    // The key is shared by the whole app, so a navigator left in it would receive pushes from
    // later tests.
    Application.navigatorKey.current = null;
  });

  // `request` hands over 200 and 2004 and answers null for the other codes, including 1234, which
  // stands for a code without a rule of its own.
  it.each([
    [200, 'reply'],
    [2004, 'reply'],
    [4000, null],
    [4003, null],
    [5000, null],
    [1234, null],
  ])('request answers code %i with %s', async (code, want) => {
    await login();
    // 200 is what the service answers anyway for a logged-in user, so nothing is queued for it.
    if (code !== 200) control.next('api/v1/alarm', { code });
    const r = await api().request('api/v1/alarm', 'get');
    expect(r === null ? null : 'reply').toBe(want);
    if (r) expect(r.data.code).toBe(code);
  });

  // For these two methods success is the number 200 alone. 2004, which `request` lets through, and
  // the text "200" go to the error callback with the reply's message.
  it('treats 2004 and the text "200" as errors for get and post', async () => {
    await login();
    control.next('api/v1/alarm', { code: 2004, msg: '无数据' });
    expect(await call('get', 'api/v1/alarm')).toEqual({ err: '无数据' });
    server.use(http.get('*/api/v1/alarm', () => HttpResponse.json({ code: '200', msg: '文本码', data: {} })));
    expect(await call('get', 'api/v1/alarm')).toEqual({ err: '文本码' });
  });

  // The HTTP status is judged before the envelope: a code of 200 inside a status 500 still ends as
  // "transport", the same as a connection that breaks.
  it('runs no callback for HTTP 500 with an envelope, or a transport failure', async () => {
    await login();
    control.next('api/v1/alarm', { status: 500, code: 200 });
    expect(await call('get', 'api/v1/alarm')).toEqual({ end: 'transport' });
    server.use(http.get('*/api/v1/alarm', () => HttpResponse.error()));
    expect(await call('get', 'api/v1/alarm')).toEqual({ end: 'transport' });
    expect(await api().request('api/v1/alarm', 'get')).toBeNull();
  });

  // The caller gets `code` and `data` together, whereas the log-in `post` above finds `nickname`
  // at the top level of what it receives.
  it('hands doGet the whole envelope', async () => {
    await login();
    const r = await call('doGet', '/api/v1/alarm');
    expect(r.ok).toMatchObject({ code: 200, data: { total: 14 } });
  });

  // The two addresses differ in origin but not in path, so the origin decides. Ending the call is
  // not enough: no request may be recorded, because one would carry the token header to the other
  // host.
  it('does not follow a next page on another origin', async () => {
    const seen = recordRequests();
    expect(api().canFollow('https://evil.example.com/api/v1/alarm?page=2')).toBe(false);
    expect(api().canFollow(`${API}api/v1/alarm?page=2`)).toBe(true);
    expect(await call('get', 'https://evil.example.com/api/v1/alarm?page=2')).toEqual({ end: 'transport' });
    expect(seen).toHaveLength(0);
  });

  it('prints no request while tests run, and never the token when it prints', async () => {
    // All five console methods are watched, so a message can't slip by on another level, and they
    // are muted to keep it out of the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const printed = () => spies.flatMap((s) => s.mock.calls.map((c) => JSON.stringify(c)));
    SpUtil.preferences!.setString('accessToken', 'MARKER-TOKEN-7f3a');
    await call('get', 'api/v1/alarm');
    expect(printed()).toEqual([]);
    setUpHttp(true);
    onTestFinished(() => setUpHttp(false));
    await call('get', 'api/v1/alarm');
    await call('post', 'api/v1/login', { phone: '13800000000', password: 'pw-MARKER' });
    // Proves that printing was really on; with nothing printed, the search for the marker would
    // pass without testing anything.
    expect(printed().length).toBeGreaterThan(0);
    expect(printed().join('\n')).not.toMatch(/MARKER/);
    spies.forEach((s) => s.mockRestore());
  });
});

describe('a callback that throws', () => {
  // Acts as a screen whose reading of the reply fails. It is passed as both success and error
  // callback, so whichever one the client picks will throw.
  const boom = () => {
    throw new FormatError('data', 'a map');
  };

  /** One call whose success and error callbacks throw; resolves when the call is over. */
  function throwingCall(kind: 'get' | 'post' | 'doGet' | 'upload', path: string, ends: EndReason[]) {
    // Reasons are collected in an array, so a second run of `onEnd` would show as a second entry.
    const onEnd = (reason: EndReason) => void ends.push(reason);
    // An upload takes its files and a further callback ahead of the success and error ones, so it
    // can't share the call above.
    if (kind !== 'upload') return api()[kind](path, {}, boom, boom, onEnd);
    const file = new FilePart(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'a.jpg', 'image/jpeg');
    return api().upload(path, { file }, () => undefined, boom, boom, onEnd);
  }

  // The code picks the callback that throws: 200 leads to the success one, 5000 to the error one.
  // Both have to end the same way for each method.
  it.each([
    ['get', 'api/v1/alarm', 200],
    ['get', 'api/v1/alarm', 5000],
    ['post', 'api/v1/alarm', 200],
    ['post', 'api/v1/alarm', 5000],
    ['doGet', 'api/v1/alarm', 200],
    ['doGet', 'api/v1/alarm', 5000],
    ['upload', '/api/v1/upload/file', 200],
    ['upload', '/api/v1/upload/file', 5000],
  ] as const)('%s answered %i ends through onEnd as a transport failure, once', async (kind, path, code) => {
    await login();
    // `http.all` answers GET and POST alike. The leading slash is dropped from the path because
    // the pattern already supplies one.
    server.use(
      http.all(`*/${path.replace(/^\//, '')}`, () =>
        HttpResponse.json({ code, msg: '失败', data: { url: 'x' } }),
      ),
    );
    const ends: EndReason[] = [];
    await throwingCall(kind, path, ends);
    expect(ends).toEqual(['transport']);
  });

  it('a throwing onEnd or log-out neither rejects nor runs onEnd twice; request answers null', async () => {
    await login();
    const ends: string[] = [];
    HttpApi.configure({
      preferences: () => Utils.sharePreference(),
      onExpired: () => {
        throw new Error('log-out failed');
      },
    });
    onTestFinished(() => setUpHttp(false));
    // One 4002 is for the `get` and one for the `request` after it.
    control.next('api/v1/alarm', { code: 4002, times: 2 });
    await expect(
      api().get('api/v1/alarm', {}, boom, boom, (why: EndReason) => {
        // The reason is noted before the throw, so a second run would be counted too. "expired"
        // also shows that a failing log-out does not keep `onEnd` from running or change its
        // reason.
        ends.push(why);
        throw new Error('screen gone');
      }),
    ).resolves.toBeUndefined();
    expect(ends).toEqual(['expired']);
    await expect(api().request('api/v1/alarm', 'get')).resolves.toBeNull();
  });
});

describe('several calls answered 4001 at once', () => {
  type Ended = { ok?: unknown; err?: string; end?: EndReason };
  /** Four calls and a `request` sent together, each resolving with how it ended. */
  const burst = (): Array<Promise<Ended>> => [
    ...Array.from({ length: 4 }, () => call('get', 'api/v1/alarm')),
    api()
      .request('api/v1/alarm', 'get')
      .then((r): Ended => (r ? { ok: r.data.data } : { end: 'refresh' })),
  ];
  // Recorded paths start with "/", even where the call or the queued reply was written without it.
  const count = (seen: Array<{ path: string }>, path: string) => seen.filter((s) => s.path === path).length;

  it('share one refresh; each is sent again once with the new token, which keeps the log-in', async () => {
    await login();
    const seen = recordRequests();
    // Five replies match the five calls of the burst, so the first attempts use them up and the
    // repeats meet the ordinary answer.
    control.next('api/v1/alarm', { code: 4001, times: 5 });
    const ends = await Promise.all(burst());
    expect(ends.map((e) => Object.keys(e))).toEqual(Array(5).fill(['ok']));
    expect(count(seen, '/api/v1/token')).toBe(1);
    const token = SpUtil.preferences!.getString('accessToken')!;
    const alarms = seen.filter((s) => s.path === '/api/v1/alarm').map((s) => s.headers.accesstoken);
    // The order matters as well: five requests with the old token, then five with the new one. A
    // call that refreshed for itself would break this row or the count of one above.
    expect(alarms).toEqual([...Array(5).fill('T0'), ...Array(5).fill(token)]);
    const { db } = await import('../../fake-service/db');
    // The new token belongs to the same user number that `login` gave "T0", so the refresh carried
    // the log-in over and did not start an anonymous one.
    expect(db.tokens.get(token)).toBe(1);
  });

  it('a call whose 4001 comes after the refresh ended takes that refresh too', async () => {
    await login();
    const seen = recordRequests();
    // One 4001 is held for 300 ms while the other four come at once and set off the refresh. The
    // late one answers a request sent with the old token, so the client must see that a newer
    // token exists and repeat with it, not ask for another.
    control.next('api/v1/alarm', { code: 4001, delayMs: 300 });
    control.next('api/v1/alarm', { code: 4001, times: 4 });
    const ends = await Promise.all(burst());
    expect(ends.map((e) => Object.keys(e))).toEqual(Array(5).fill(['ok']));
    expect(count(seen, '/api/v1/token')).toBe(1);
  });

  it.each([
    ['the token request fails', { status: 500 }, 'refresh'],
    ['the token request answers 4002', { code: 4002 }, 'expired'],
  ] as const)('%s: the one refresh ends them all', async (_, reply, reason) => {
    await login();
    let expired = 0;
    // The log-out is replaced by a counter, so the test needs no navigator and can tell one
    // log-out from five.
    HttpApi.configure({ preferences: () => Utils.sharePreference(), onExpired: () => void expired++ });
    onTestFinished(() => setUpHttp(false));
    const seen = recordRequests();
    control.next('api/v1/alarm', { code: 4001, times: 5 });
    control.next('api/v1/token', reply);
    const ends = await Promise.all(burst());
    // `request` answers null either way.
    expect(ends).toEqual([...Array(4).fill({ end: reason }), { end: 'refresh' }]);
    expect(count(seen, '/api/v1/token')).toBe(1);
    // Five and not ten: after a failed refresh no call is sent again.
    expect(count(seen, '/api/v1/alarm')).toBe(5);
    // Five calls share one expired log-in, so the log-out runs once and not once per call.
    expect(expired).toBe(reason === 'expired' ? 1 : 0);
  });

  it('repeats answered 4001 again end as a failed refresh, with no second refresh', async () => {
    await login();
    const seen = recordRequests();
    // Ten replies cover five first attempts and five repeats. A second refresh would lead to an
    // eleventh request and a success.
    control.next('api/v1/alarm', { code: 4001, times: 10 });
    const ends = await Promise.all(burst());
    expect(ends).toEqual(Array(5).fill({ end: 'refresh' }));
    expect(count(seen, '/api/v1/token')).toBe(1);
    expect(count(seen, '/api/v1/alarm')).toBe(10);
  });
});

it("an upload sent again after a refresh has the upload's bound, not the ordinary one", async () => {
  await withNodeFormData();
  await login();
  // This reply is for the first POST; the handler below lets that one through and delays only the
  // repeat.
  control.next('/api/v1/upload/file', { code: 4001 });
  // The repeat is answered after 14 s, past the ordinary calls' 13 s.
  let posts = 0;
  let reached = () => undefined as void;
  const repeated = new Promise<void>((r) => (reached = r));
  server.use(
    http.post('*/api/v1/upload/file', async () => {
      // Returning undefined passes the request on to the next matching handler, here the service's
      // own. The first POST thus gets its queued 4001 at once, and the second gets the ordinary
      // answer after the wait.
      if (++posts < 2) return undefined;
      reached();
      await new Promise((r) => setTimeout(r, 14_000));
      return undefined;
    }),
  );
  onTestFinished(() => void vi.useRealTimers());
  // The handler's wait and the client's bound run on the same fake clock. The ordinary bound is
  // 10000 + 3000 = 13000 ms and the upload's is 60000 ms, so at 14000 ms only the former would
  // have cut the call off.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const file = new FilePart(new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'a.jpg', 'image/jpeg');
  const ended = new Promise<unknown>((resolve) => {
    void api().upload(
      '/api/v1/upload/file',
      { file },
      () => undefined,
      (data) => resolve({ ok: data }),
      (msg) => resolve({ err: msg }),
      (why: EndReason) => resolve({ end: why }),
    );
  });
  // The handler sets its 14 s timer in the same step in which it signals, so the timer exists by
  // the time the clock is moved.
  await repeated;
  await vi.advanceTimersByTimeAsync(14_000);
  expect(await ended).toEqual({ ok: expect.objectContaining({ newfile: expect.stringMatching(/\.jpg$/) }) });
});
