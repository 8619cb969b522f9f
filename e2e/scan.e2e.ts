import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';
import config from '../playwright.config';
import { loggedIn } from './helpers';

/**
 * A camera that films a warehouse's QR card: one frame of raw video (Y4M, 4:2:0) with the code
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
  const file = join(dir, 'qr-camera.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

const base = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('warehouse_id=13')}`,
    ],
  },
});

test('the home scanner reads a warehouse QR card through the camera and opens the join screen', async ({
  page,
}) => {
  await loggedIn(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.locator('.scanner-page');
  await expect(scanner.getByRole('heading', { name: '扫一扫搜索' })).toBeVisible();
  await expect(scanner.getByRole('button', { name: '打开闪光灯' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home-scanner.png' });
  // The code is read in this build's own decoder (this Chromium has no barcode detector).
  await expect(page.getByRole('heading', { name: '扫码加入仓库' })).toBeVisible({ timeout: 15_000 });
  await expect(scanner).toHaveCount(0);
});
