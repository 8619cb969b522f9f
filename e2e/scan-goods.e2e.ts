import { expect, test, cameraFilming, loggedIn } from './helpers';

// The camera films a goods item's QR code; each camera needs a browser of its own.
test.use(cameraFilming('good_id=35&from=qr'));

test('the home scanner reads a goods QR code and lists that goods item to stock in or out', async ({
  page,
}) => {
  await loggedIn(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  const found = page.locator('.nav-stack:not([inert]) > .nav-page[aria-hidden="false"]').last();
  await expect(found.locator('.gs-name', { hasText: '螺纹钢' })).toBeVisible({ timeout: 15_000 });
  await expect(found.locator('.gs-row')).toHaveCount(1);
  await expect(found.getByRole('button', { name: '入库', exact: true })).toBeVisible();
});
