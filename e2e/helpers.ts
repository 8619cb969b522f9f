import { expect, test as base } from '@playwright/test';
import type {
  Page,
  PlaywrightTestOptions,
  PlaywrightWorkerOptions,
  Request as PageRequest,
} from '@playwright/test';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import config from '../playwright.config';
import { createApp } from '../fake-service/app';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';
import { transitionsDone } from './pages';

export * from '@playwright/test';

export { top, transitionsDone } from './pages';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results/shots';

/** A screenshot for a person to look at, once the page transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await transitionsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A finger pull of 240 px down, starting at this point of the screen (mouse drags do not pull). */
export async function fingerPull(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 20 * i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The service address the app under test was built with; the browser's requests to it are answered below. */
export const SERVICE = `http://localhost:${process.env.E2E_SERVICE_PORT ?? 8797}`;

const app = createApp();
let own = '';

/** The address of this worker's own stand-in, for requests a test sends from outside the browser. */
export function standIn(): string {
  if (own === '') throw new Error('the stand-in starts with the first test of a worker');
  return own;
}

/** An address the stand-in gave the browser, as a test reaches it from outside the browser. */
export function fromOutside(url: string): string {
  return url.startsWith(SERVICE) ? standIn() + url.slice(SERVICE.length) : url;
}

/** Set on the browser's requests: the address they were sent to, which the stand-in's replies name. */
const SENT_TO = 'x-e2e-sent-to';

/** The stand-in, answering a request as if it had reached the address the browser sent it to. */
async function answer(request: Request): Promise<Response> {
  const sentTo = request.headers.get(SENT_TO);
  if (sentTo === null) return app.fetch(request);
  const u = new URL(request.url);
  const body =
    request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
  return app.fetch(
    new Request(sentTo + u.pathname + u.search, { method: request.method, headers: request.headers, body }),
  );
}

/**
 * Each worker runs a stand-in of its own in its process, so tests side by side never see each
 * other's bookings or resets. The browser keeps sending to SERVICE; those requests go to this
 * worker's stand-in, which answers them as SERVICE.
 */
export const test = base.extend<object, { workerStandIn: string }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function destructures
    async ({}, provide) => {
      const server = serve({ fetch: answer, port: 0, hostname: '127.0.0.1' });
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      own = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await provide(own);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, provide) => {
    await context.route(
      (url) => url.origin === SERVICE,
      (route) =>
        route.continue({
          url: standIn() + route.request().url().slice(SERVICE.length),
          headers: { ...route.request().headers(), [SENT_TO]: SERVICE },
        }),
    );
    await provide(context);
  },
});

/** Fresh stand-in data and an app that is past its first start (or not). */
export async function freshStart(page: Page, opts: { firstStart?: boolean } = {}): Promise<void> {
  await page.request.post(`${standIn()}/__control/reset`);
  await page.goto('/');
  await page.evaluate((first) => {
    localStorage.clear();
    sessionStorage.clear();
    if (!first) localStorage.setItem('CapacitorStorage.isFirst', 'true');
  }, opts.firstStart === true);
  await page.reload();
}

/** Logs a user (the demo user unless told) in through the stand-in and stores the login as the app does. */
export async function loggedIn(
  page: Page,
  user: { phone: string; password: string } = { phone: '13800000000', password: '123456' },
): Promise<void> {
  // The logged-out start fetches device tokens of its own; one stored late would replace ours,
  // so ours is stored once the app holds a token and none of its token requests is still open.
  const open = new Set<PageRequest>();
  const isToken = (r: PageRequest) => new URL(r.url()).pathname === '/api/v1/token';
  const started = (r: PageRequest) => void (isToken(r) && open.add(r));
  const ended = (r: PageRequest) => void open.delete(r);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await freshStart(page);
  await page.waitForFunction(() => sessionStorage.getItem('secret.accessToken') !== null);
  await expect.poll(() => open.size).toBe(0);
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
  await page.evaluate(
    async ({ service, phone, password }) => {
      const h = { Device: 'e2e', Terrace: 'android', SystemEdition: '14', Application: 'V4.0.2' };
      const t = await (
        await fetch(`${service}/api/v1/token`, { headers: { ...h, AccessToken: 'null' } })
      ).json();
      const form = new FormData();
      form.append('phone', phone);
      form.append('password', password);
      const r = await (
        await fetch(`${service}/api/v1/login`, {
          method: 'POST',
          body: form,
          headers: { ...h, AccessToken: t.data.token },
        })
      ).json();
      sessionStorage.setItem('secret.accessToken', t.data.token);
      localStorage.setItem('CapacitorStorage.isLogin', 'true');
      localStorage.setItem('CapacitorStorage.users', JSON.stringify(JSON.stringify(r.data)));
    },
    { service: SERVICE, ...user },
  );
  await page.reload();
}

/**
 * A camera that films a QR code of this text: one frame of raw video (Y4M, 4:2:0) with the code
 * drawn black on white in its middle, which Chromium's fake capture device plays in a loop.
 */
function qrVideo(text: string): string {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  const [w, h, cell] = [640, 480, 8];
  const x0 = Math.floor((w - n * cell) / 2);
  const y0 = Math.floor((h - n * cell) / 2);
  const luma = Buffer.alloc(w * h, 235);
  for (let y = 0; y < n * cell; y++)
    for (let x = 0; x < n * cell; x++)
      if (qr.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(y0 + y) * w + x0 + x] = 16;
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  // Outside the test output, which is emptied when a run starts.
  const dir = join(tmpdir(), 'tamo-e2e');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `qr-camera-${Buffer.from(text).toString('hex')}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

/** Browser options of a test file whose camera films that QR text (each camera needs its own browser). */
export function cameraFilming(text: string): Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> {
  const base = config.use?.launchOptions ?? {};
  return {
    permissions: ['camera'],
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${qrVideo(text)}`,
      ],
    },
  };
}

/**
 * The shares of an element's drawn pixels that are light (near white) and that are the app's
 * blue, read from a screenshot of it: whether an icon can be seen on what it is drawn on.
 */
export async function inkShares(
  page: Page,
  element: ReturnType<Page['locator']>,
): Promise<{ light: number; blue: number }> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let light = 0;
    let blue = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
      if (r > 220 && g > 220 && b > 220) light++;
      else if (r < 90 && g > 120 && g < 210 && b > 200) blue++;
    }
    const n = px.length / 4;
    return { light: light / n, blue: blue / n };
  }, png);
}
