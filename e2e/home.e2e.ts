import { expect, test, freshStart, loggedIn, transitionsDone } from './helpers';

test('the demo user sees the home tab: header, banner, warnings and quick menu', async ({ page }) => {
  await loggedIn(page);
  await expect(page.getByText('演示用户')).toBeVisible();
  await expect(page.getByText('VIP剩余30天')).toBeVisible();

  // The banner pictures come from the stand-in and cycle.
  const banner = page.locator('.banner');
  await expect(banner.locator('img').first()).toBeVisible();
  expect(await banner.locator('.banner-bar').count()).toBe(3);
  expect(Math.round((await banner.boundingBox())!.height)).toBe(175);

  // Fourteen goods are under warning; the marquee shows the names of the first page.
  const warn = page.locator('.home-warn');
  await expect(warn.getByText('(14)')).toBeVisible();
  await expect(warn.getByText('螺纹钢')).toBeVisible();

  // The banner turns on its own: the second bar lights and the strip stands on the second picture
  // (after the copy of the last that leads the loop).
  await expect(banner.locator('.banner-bar').nth(1)).toHaveClass(/banner-bar-on/, { timeout: 10_000 });
  await expect
    .poll(() =>
      banner.locator('.carousel-strip').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
    )
    .toBe(2);

  for (const t of [
    '入库',
    '出库',
    '库存',
    '数据',
    '简易操作快捷',
    '专有组合出库',
    '分类清晰有序',
    '安全便于统计',
  ])
    await expect(page.locator('.home-menu').getByText(t, { exact: true })).toBeVisible();
  // The module row is off at start: the footer ad shows.
  await expect(page.locator('.home-foot-img')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/home-logged-in.png' });

  await warn.getByTestId('warning-names').click();
  const list = page.locator('.warn-tile');
  await expect(page.getByRole('heading', { name: '库存预警' })).toBeVisible();
  await expect(list).toHaveCount(10);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/home-warnings.png' });
  // The second page follows on scrolling to the end.
  await list.last().scrollIntoViewIfNeeded();
  await expect(list).toHaveCount(14);
});

test('logged out, the header asks for a log-in and the guarded tiles open it', async ({ page }) => {
  await freshStart(page);
  await expect(page.getByText('未登陆')).toBeVisible();
  await expect(page.getByText('开通VIP')).toBeVisible();
  await expect(page.locator('.home-warn').getByText('(0)')).toBeVisible();
  await expect(page.locator('.home-warn').getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-logged-out.png' });

  await page.locator('.home-menu').getByText('出库', { exact: true }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
