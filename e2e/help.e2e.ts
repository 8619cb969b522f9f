import { expect, test, type Page } from '@playwright/test';
import { loggedIn } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();

async function openHelp(page: Page) {
  await loggedIn(page);
  await page.locator('.adm-tab-bar').getByText('消息').click();
  await page.getByRole('button', { name: '求助' }).click();
  await expect(top(page).locator('.help-card').first()).toBeVisible();
}

test('help requests: cards, the region mask and a request page', async ({ page }) => {
  await openHelp(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/help-list.png' });
  await top(page).getByRole('button', { name: '地区' }).click();
  const mask = top(page).getByRole('dialog', { name: '选择地区' });
  await mask.getByText('四川省').click();
  await expect(mask.getByText('成都市')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/help-mask.png' });
  await mask.getByText('成都市').click();
  await expect(mask).toBeHidden();

  await top(page).locator('.help-card').first().click();
  await expect(top(page).getByText('急救照片')).toBeVisible();
  await expect(top(page).getByText('马上施救')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/help-detail.png' });
});

test('my help requests and the rescues I take part in', async ({ page }) => {
  await openHelp(page);
  await top(page).getByRole('button', { name: '我的求助' }).click();
  await expect(top(page).getByText('仓库漏雨求篷布')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/my-help.png' });
  await top(page).getByRole('button', { name: '我施救的' }).click();
  await top(page).getByRole('button', { name: '施救中' }).click();
  await expect(top(page).getByText('工地停电求发电机')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/my-rescues.png' });
  await top(page).locator('.help-card').first().click();
  await expect(top(page).getByText('急救照片')).toBeVisible();
  await expect(top(page).getByText('马上施救')).toHaveCount(0);
});
