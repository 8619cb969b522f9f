import { expect, test, type Page } from '@playwright/test';
import { freshStart, loggedIn } from './helpers';

/** A screenshot once the page transitions have ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function meTab(page: Page) {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(page.getByText('仓库管理')).toBeVisible();
}

test('logged out, the Me tab shows "登陆/注册" and settings offer no account rows', async ({ page }) => {
  await freshStart(page);
  await meTab(page);
  await expect(page.getByText('登陆/注册')).toBeVisible();
  await shot(page, 'me-logged-out');
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByText('人力,机具模块')).toBeVisible();
  await expect(page.getByText('修改密码')).toHaveCount(0);
});

test('the demo user opens settings from the Me tab and logs out', async ({ page }) => {
  await loggedIn(page);
  await meTab(page);
  await expect(page.getByText('演示用户')).toBeVisible();
  await expect(page.getByText('ViP剩余:30天')).toBeVisible();
  await shot(page, 'me-logged-in');

  await page.getByText('设置', { exact: true }).click();
  const settings = page.locator('.nav-page').last();
  await expect(settings.getByText('13800000000')).toBeVisible();
  await shot(page, 'settings');
  await settings.getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByText('确定要退出该账号？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('退出成功')).toBeVisible();

  await expect(page.locator('.nav-page')).toHaveCount(1);
  await meTab(page);
  await expect(page.getByText('登陆/注册')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.users'))).toBeNull();
});
