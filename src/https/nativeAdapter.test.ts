import type { HttpOptions } from '@capacitor/core';
import { expect, it, onTestFinished, vi } from 'vitest';
import { config } from '../config';
import { withNodeFormData } from '../test/requests';

/** The phones' HTTP layer, played by the test. */
const nativeHttp = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: nativeHttp,
  };
});

const answer = (data: unknown) => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data });

it("on a phone, an upload sent again after a refresh waits as long as the upload's first sending", async () => {
  await withNodeFormData();
  // The client of a phone build: its modules loaded afresh, over the native HTTP layer.
  vi.resetModules();
  const { HttpApi } = await import('./HttpApi');
  const { FilePart } = await import('./FilePart');
  const { setPlatform } = await import('../platform');
  const { testDevice } = await import('../platform/testing');
  setPlatform({ device: testDevice });
  let token: string | null = 'T0';
  HttpApi.configure({
    preferences: async () => ({
      getString: () => token,
      setString: (_key, value) => void (token = value),
      remove: () => void (token = null),
    }),
    onExpired: () => undefined,
  });
  const uploads: HttpOptions[] = [];
  nativeHttp.request.mockImplementation(async (o: HttpOptions) => {
    if (o.url.endsWith('/api/v1/token')) return answer({ code: 200, data: { token: 'T1' } });
    uploads.push(o);
    if (uploads.length === 1) return answer({ code: 4001, data: null });
    // The repeat is answered after 14 s, past the ordinary calls' 13 s.
    await new Promise((r) => setTimeout(r, 14_000));
    return answer({ code: 200, data: { newfile: '1.jpg' } });
  });
  onTestFinished(() => void vi.useRealTimers());
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const file = new FilePart(new Blob([new Uint8Array(30)], { type: 'image/jpeg' }), 'a.jpg', 'image/jpeg');
  const ended = new Promise<unknown>((resolve) => {
    void HttpApi.getInstance().upload(
      '/api/v1/upload/file',
      { file },
      () => undefined,
      (data) => resolve({ ok: data }),
      (msg) => resolve({ err: msg }),
      (why) => resolve({ end: why }),
    );
  });
  await vi.waitFor(() => expect(uploads).toHaveLength(2));
  await vi.advanceTimersByTimeAsync(14_000);
  expect(await ended).toEqual({ ok: { newfile: '1.jpg' } });
  expect(uploads.map((o) => [o.readTimeout, o.headers?.AccessToken])).toEqual([
    [config.uploadTimeout, 'T0'],
    [config.uploadTimeout, 'T1'],
  ]);
  expect(uploads[1].data).toEqual(uploads[0].data);
});
