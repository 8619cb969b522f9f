/*
 * Checks how a log-in lives through a reload. One test has five home calls answered with code 4001
 * and counts the token refreshes that follow; the other removes the token from the session storage
 * and expects the app to start logged out.
 */
import { expect, test, loggedIn, shot, standIn, top, type Page } from './helpers';

const meTab = (page: Page) => page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
const HOME_CALLS = [
  '/api/v3/app/version',
  '/api/v4/vip/days',
  '/api/v1/ad/foot',
  '/api/v1/alarm',
  '/api/v1/ad/home',
];

test('the home calls all answered 4001 at start share one refresh and keep the log-in', async ({
  page,
  request,
}) => {
  await loggedIn(page);
  await expect(page.getByText('演示用户')).toBeVisible();
  for (const path of HOME_CALLS)
    await request.post(`${standIn()}/__control/next`, { data: { path, code: 4001 } });
  // Counting starts after the log-in, so token requests made by the log-in itself are left out.
  const refreshes: string[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname === '/api/v1/token' && refreshes.push(r.url())));
  await page.reload();
  // The alarm call was among those refused, so its number on the page shows that the refresh is
  // over and the count can be read.
  await expect(page.locator('.home-warn').getByText('(14)')).toBeVisible();
  expect(refreshes).toHaveLength(1);
  // The new token still carries the user: the next screens work.
  await page.locator('.home-menu').getByText('库存', { exact: true }).click();
  await expect(top(page).getByText('天府新区一号仓')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await meTab(page);
  await expect(page.getByText('演示用户')).toBeVisible();
});

test('a log-in kept without its token (a new browser session) starts logged out', async ({ page }) => {
  await loggedIn(page);
  // Session storage outlives a reload, so the token has to be removed by hand.
  await page.evaluate(() => sessionStorage.removeItem('secret.accessToken'));
  await page.reload();
  await expect(page.getByText('未登陆')).toBeVisible();
  await meTab(page);
  await expect(page.getByText('登陆/注册')).toBeVisible();
  await shot(page, 'session-without-token-me');
  await page.locator('.adm-tab-bar-item').filter({ hasText: '塔墨' }).click();
  await page.locator('.home-menu').getByText('库存', { exact: true }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
