/*
 * Logs in by filling the real form, where other tests use loggedIn to store a login directly, so
 * this is the test that covers the form itself.
 */
import { expect, test, freshStart } from './helpers';

test('the demo user logs in from the Me tab header, which then shows the nickname', async ({ page }) => {
  await freshStart(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('登陆/注册').click();

  const login = page.locator('[data-route="/login"]');
  await expect(login.getByRole('heading', { name: '登陆' })).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByRole('checkbox').click();
  await page.screenshot({ path: 'test-results/login-screen.png' });
  await login.getByRole('button', { name: '登陆', exact: true }).click();

  // The login page has to close before the nickname is looked for on the tab header.
  await expect(login).toHaveCount(0);
  await expect(page.getByText('演示用户')).toBeVisible();
});
