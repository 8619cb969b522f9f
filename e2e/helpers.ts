import type { Page, PlaywrightTestOptions, PlaywrightWorkerOptions } from '@playwright/test';
import config from '../playwright.config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';

export const SERVICE = `http://localhost:${process.env.E2E_SERVICE_PORT ?? 8797}`;

/** Fresh stand-in data and an app that is past its first start (or not). */
export async function freshStart(page: Page, opts: { firstStart?: boolean } = {}): Promise<void> {
  await page.request.post(`${SERVICE}/__control/reset`);
  await page.goto('/');
  await page.evaluate((first) => {
    localStorage.clear();
    sessionStorage.clear();
    if (!first) localStorage.setItem('CapacitorStorage.isFirst', 'true');
  }, opts.firstStart === true);
  await page.reload();
}

/** Logs the demo user in through the stand-in and stores the login as the app does. */
export async function loggedIn(page: Page): Promise<void> {
  await freshStart(page);
  // The logged-out start fetches device tokens of its own; one stored late would replace ours.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (service) => {
    const h = { Device: 'e2e', Terrace: 'android', SystemEdition: '14', Application: 'V4.0.2' };
    const t = await (
      await fetch(`${service}/api/v1/token`, { headers: { ...h, AccessToken: 'null' } })
    ).json();
    const form = new FormData();
    form.append('phone', '13800000000');
    form.append('password', '123456');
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
  }, SERVICE);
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
