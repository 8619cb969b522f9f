/*
 * Opens screens by the paths a user takes and checks that each shows its own title. opensTitled
 * and back do the repeated work, both on the page that is uppermost at that moment. The last test
 * holds back a script file to stretch the time between a tap and the next screen, and checks that
 * further taps in that time do nothing.
 */
import { expect, test, type Page, freshStart, loggedIn, top, transitionsDone } from './helpers';

// Screens load when first opened: a screen left out of the build shows here, as a blank page or
// a placeholder instead of its own title.

async function opensTitled(page: Page, title: string): Promise<void> {
  // The heading is awaited first, so the check for no placeholder is made on the new screen and
  // not on the one being left.
  await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(top(page).getByText('暂无数据', { exact: true })).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

test('the rows of the Me tab open their screens', async ({ page }) => {
  await loggedIn(page);
  await page.getByText('我的', { exact: true }).click();
  for (const [row, title] of [
    ['分享塔墨', '分享塔墨'],
    ['关于我们', '关于我们'],
    ['设置', '设置'],
  ]) {
    await top(page).getByRole('button', { name: row }).click();
    await opensTitled(page, title);
    await back(page);
    // The closed screen has to be off the stack before the next round looks for its row.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  }
  await top(page).getByRole('button', { name: '用户反馈' }).click();
  await expect(top(page).getByRole('heading', { name: '用户反馈' })).toBeVisible();
  await back(page);
  await top(page).getByRole('button', { name: '头像' }).click();
  await opensTitled(page, '我的资料');
});

test('"帮助" on the home tab, and "找回密码" on the log-in page', async ({ page }) => {
  await freshStart(page);
  await page.getByRole('button', { name: '帮助' }).click();
  await opensTitled(page, '帮助');
  await back(page);
  await page.getByText('我的', { exact: true }).click();
  await top(page).getByText('登陆/注册').first().click();
  await top(page).getByRole('button', { name: '找回密码' }).click();
  await opensTitled(page, '找回密码');
});

test('the search of all warehouses finds goods and opens one', async ({ page }) => {
  await loggedIn(page);
  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('textbox', { name: '请输入商品名称' }).fill('螺纹钢');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).locator('.goods-row-name', { hasText: '螺纹钢' }).first().click();
  await opensTitled(page, '详情');
});

test('taps on the page below while the next screen is on its way open nothing more', async ({ page }) => {
  await loggedIn(page);
  // The Promise constructor runs its callback at once, so release is the real resolver by the time
  // anything calls it.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  // Set before the first tap, as that tap is what asks for the file. The star stands for the
  // changing part of the built file's name.
  await page.route('**/assets/WarehouseListsView-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('库存', { exact: true }).first().click();
  const row = top(page).getByText('天府新区一号仓', { exact: true });
  await expect(row).toBeVisible();
  // Measured once the page has slid in: a point taken mid-slide lands beside the row.
  await transitionsDone(page);
  const search = top(page).getByRole('button', { name: '搜索', exact: true });
  // Both boxes are measured beforehand because the taps go to bare coordinates. A locator's click
  // would wait for its target to be ready, and the later taps would no longer fall into the
  // loading time.
  const [r, s] = [(await row.boundingBox())!, (await search.boundingBox())!];
  // A finger: the first tap opens the goods of the warehouse, the others come while its code loads.
  for (const b of [r, r, s]) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  release();
  await expect(top(page).getByRole('heading', { name: '库存产品' })).toBeVisible();
  // The tab shell, the list of warehouses and the goods. A further tap that got through would have
  // put a fourth page on the stack.
  await expect(page.locator('.nav-page')).toHaveCount(3);
});
