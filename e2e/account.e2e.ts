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

test('a new phone registers with the SMS code and lands logged in on the shell', async ({ page }) => {
  await freshStart(page);
  await meTab(page);
  await page.getByText('登陆/注册').click();
  await page.locator('[data-route="/login"]').getByText('注册账户').click();
  const form = page.locator('[data-route="/register"]');
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(form.getByPlaceholder('邀请码,没有可不填')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13912345678');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByText('60后重新获取')).toBeVisible();
  // The stand-in's code, printed in its log.
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('abc12345');
  await form.getByPlaceholder('请输入重复密码').fill('abc12345');
  await shot(page, 'register');
  await form.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await meTab(page);
  await expect(page.getByText('塔墨用户5678')).toBeVisible();
  await expect(page.getByText('非VIP')).toBeVisible();
});
