import { expect, test, cameraFilming, loggedIn } from './helpers';

test.use(cameraFilming('warehouse_id=13'));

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
