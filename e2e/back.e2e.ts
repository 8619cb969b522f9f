/*
 * Tests what the browser's back does in the app: it closes an open overlay first and pops a page
 * only when nothing lies over it. The back helper waits for the guard entry, goes back, and waits
 * for the guard again, so that repeated backs stay inside the app. Tests compare the page count
 * with the depth taken earlier to tell a closed overlay from a popped page. The stock-in test also
 * watches requests and reads the stock through api, and the last test checks a tap near a row's
 * edge.
 */
import { expect, test, type Page, standIn, loggedIn, top, transitionsDone } from './helpers';

/** The page on top of the stack, once it takes taps (not while the next screen's code is on its way). */
const pages = (page: Page) => page.locator('.nav-page');

/**
 * Asks the service directly with the page's own token. page.request does not go through the app's
 * code, so the header has to be added by hand.
 */
async function api(page: Page, path: string) {
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  const r = await page.request.get(`${standIn()}${path}`, { headers: { AccessToken: token ?? '' } });
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

/** The app's guard entry is on top of the history: a back goes to the app, not out of it. */
const guarded = (page: Page) =>
  page.waitForFunction(() => (history.state as { navGuard?: boolean } | null)?.navGuard === true);

/** The browser's back, once the app's history guard is in place, and until it is back in place. */
async function back(page: Page): Promise<void> {
  await guarded(page);
  // Waits only for the navigation to commit, not for a load. An error from goBack is dropped, so
  // the guard wait below and the caller's own checks decide whether the back worked.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await guarded(page);
}

/**
 * Leaves the new-goods form on top. The wait for its name field matters, because callers count the
 * pages right after this.
 */
async function openNewGoodsForm(page: Page): Promise<void> {
  await loggedIn(page);
  await top(page).getByText('入库', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '新品入库' }).click();
  await expect(top(page).getByRole('textbox', { name: '商品名称' })).toBeVisible();
}

test('back closes each kind of overlay of the new-goods form first, then pops the form', async ({ page }) => {
  await openNewGoodsForm(page);
  // Measured, not assumed, so the checks hold whatever lies beneath the form. With a depth of 3,
  // the zone picker makes it 4 and the last back leaves 2.
  const depth = await pages(page).count();

  // A bottom sheet.
  await top(page).getByRole('button', { name: '入库类型', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '入库类型' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('dialog', { name: '入库类型' })).toHaveCount(0);
  await expect(pages(page)).toHaveCount(depth);

  // A date wheel.
  await top(page).getByRole('switch').nth(2).click();
  await top(page).getByRole('button', { name: '批次号', exact: true }).click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  await back(page);
  // toBeHidden also accepts a wheel that stays in the document unseen, whereas the count of 0 used
  // for the dialogs demands that they are removed.
  await expect(page.locator('.adm-picker')).toBeHidden();
  await expect(pages(page)).toHaveCount(depth);

  // A dialog a page renders itself: the zone picker's "存放位置".
  await top(page).getByRole('button', { name: '仓库名称', exact: true }).click();
  await top(page).getByText('天府新区一号仓').click();
  await top(page).getByRole('button', { name: '库内位置', exact: true }).click();
  await top(page).getByRole('button', { name: '添加存放位置' }).click();
  await expect(page.getByRole('dialog', { name: '存放位置' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('dialog', { name: '存放位置' })).toHaveCount(0);
  // The zone picker is a page of its own above the form, so one page more than depth shows that
  // this back took only the dialog. The next back takes the picker.
  await expect(pages(page)).toHaveCount(depth + 1);
  await back(page);
  await expect(pages(page)).toHaveCount(depth);

  // Nothing open: back pops the form.
  await back(page);
  await expect(pages(page)).toHaveCount(depth - 1);
});

test('back over the "退出登陆" dialog closes it and keeps the login', async ({ page }) => {
  await loggedIn(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.locator('.nav-page').last().getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByText('确定要退出该账号？')).toBeVisible();
  await back(page);
  await expect(page.getByText('确定要退出该账号？')).toBeHidden();
  // The root and the settings page: the back must not have popped the settings along with the
  // dialog.
  await expect(pages(page)).toHaveCount(2);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('true');
});

test('"已有入库": back over the confirm dialog books nothing, a second back leaves the form', async ({
  page,
}) => {
  await loggedIn(page);
  const before = await api(page, '/api/v3/goods/in/35');
  // Collects stock-in requests from here on. The listener is in place before the form opens, so an
  // early booking would be caught too.
  const booked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/warehouse/in')) booked.push(r.url());
  });
  await top(page).getByText('入库', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '已有入库' }).click();
  await top(page).getByPlaceholder('请输入查询关键字').fill('螺纹钢');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).getByText('螺纹钢').first().click();
  const form = top(page);
  await expect(form.getByRole('textbox', { name: '商品名称' })).toHaveValue('螺纹钢');
  const depth = await pages(page).count();
  await form.getByRole('textbox', { name: '入库数量' }).fill('15');
  await form.getByRole('button', { name: '入库', exact: true }).click();
  // Finding the dialog by its number also proves that it repeats the 15 typed into the form.
  const dialog = page.getByRole('dialog').filter({ hasText: '的数量是:15' });
  await expect(dialog).toBeVisible();

  await back(page);
  await expect(dialog).toHaveCount(0);
  await expect(pages(page)).toHaveCount(depth);
  await back(page);
  await expect(pages(page)).toHaveCount(depth - 1);
  // Something that must not happen cannot be waited for, so a late booking gets 300 ms to show
  // before the checks below.
  await page.waitForTimeout(300);
  await expect(page.getByText('入库成功')).toHaveCount(0);
  expect(booked).toEqual([]);
  const after = await api(page, '/api/v3/goods/in/35');
  // The second proof, from the service's side: the stock is unchanged, whatever requests the page
  // made.
  expect(after.data.num).toBe(before.data.num);
});

test('a goods row takes a tap at its left edge, beside the closed category strip', async ({ page }) => {
  await loggedIn(page);
  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByText('天府新区一号仓', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '库存产品' })).toBeVisible();
  const row = top(page).locator('.goods-row').nth(1);
  await expect(row).toBeVisible();
  await transitionsDone(page);
  await page.waitForTimeout(400);
  // The box is a single snapshot, hence the waits above: a row still moving would be clicked where
  // it no longer is.
  const box = (await row.boundingBox())!;
  // Clicks 10 px in from the left edge and 6 px above the bottom. A row at x 0, y 200 and 80 high
  // is clicked at (10, 274).
  await page.mouse.click(box.x + 10, box.y + box.height - 6);
  await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
});
