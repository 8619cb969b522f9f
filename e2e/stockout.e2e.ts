import { setNow } from '../fake-service/clock';
import { expect, test, type Page, standIn, loggedIn, top, transitionsDone, shot } from './helpers';

/**
 * Opens a form row by its accessible name. The match is exact because role names otherwise match
 * by substring, and the form has several names that begin alike.
 */
async function row(page: Page, label: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

/** Home tab → "库存" → a warehouse → a goods item's page. */
async function openGoodsPage(page: Page, warehouse: string, goods: string): Promise<void> {
  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByText(warehouse, { exact: true }).click();
  // The heading proves that the goods list has arrived before a row is looked for. Without it, the
  // lookup could run against the page that is still on top.
  await expect(top(page).getByRole('heading', { name: '库存产品' })).toBeVisible();
  await top(page).locator('.goods-row', { hasText: goods }).first().click();
  await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
}

/** "出库" on the form, then "确定" in its dialog; the tab shell is all that is left. */
async function sendStockOut(page: Page, path: string): Promise<void> {
  // The wait is set up before the taps and awaited after them; a reply that came before the wait
  // began would be missed and the test would hang until its timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith(path));
  // Exact, since "出库" is also part of "出库商品", "出库类型" and "出库数量", and a click on several matches is
  // an error.
  await top(page).getByRole('button', { name: '出库', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('是否出库？');
  // The slashes become dashes to give a usable file name: "/api/v3/warehouse/out" makes
  // "stockout-confirm-api-v3-warehouse-out". The ordinary stock-out and the transfer thus keep
  // separate pictures.
  await shot(page, `stockout-confirm${path.replace(/\//g, '-')}`);
  await dialog.getByText('确定').click();
  // The service reports its outcome in the body's own `code`, so that is checked and not just the
  // HTTP status.
  expect(((await (await reply).json()) as { code: number }).code).toBe(200);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
}

/**
 * Asks the service for a warehouse's goods directly, with the access token of the session logged
 * in on the page, so a count can be checked without trusting what a screen shows. It needs a page
 * that has already logged in; without a token the header goes out empty.
 */
async function goodsOf(page: Page, warehouseId: number): Promise<Array<{ name: string; num: number }>> {
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  const r = await page.request.get(`${standIn()}/api/v1/warehouse/goods/${warehouseId}?cate_id=0`, {
    headers: { AccessToken: token ?? '' },
  });
  // The list lies two levels down: the reply's `data` holds an object whose own `data` is the
  // array.
  return ((await r.json()) as { data: { data: Array<{ name: string; num: number }> } }).data.data;
}

/** From the form's title-bar icon: search `word`, tick `names`, "确认商品". */
async function pickGoods(page: Page, word: string, names: string[]): Promise<void> {
  await top(page).getByRole('button', { name: '搜索商品' }).click();
  const search = top(page);
  await expect(search.getByPlaceholder('请输入查询关键字')).toBeVisible();
  await search.getByPlaceholder('请输入查询关键字').fill(word);
  await search.getByRole('button', { name: '搜索' }).click();
  for (const name of names) await search.getByRole('checkbox', { name, exact: true }).click();
  // The count beside "清空" follows the ticks, so two names must give "清空(2)" before the choice is
  // confirmed. A tick that did not register fails here and not later on the form.
  await expect(search.getByText(`清空(${names.length})`)).toBeVisible();
  await shot(page, 'stockout-search');
  await search.getByRole('button', { name: '确认商品' }).click();
  // `top(page)` is asked for again because confirming leaves the search page; the form below must
  // now report the same number of goods.
  await expect(top(page).getByRole('button', { name: '出库商品' })).toContainText(
    `已选择 ${names.length} 个商品`,
  );
  // Callers tap the form straight away, so the page change has to be over first.
  await transitionsDone(page);
}

test('quick stock-out from the goods page takes the count out of stock', async ({ page }) => {
  await loggedIn(page);
  await openGoodsPage(page, '天府新区一号仓', '螺纹钢');
  await top(page).getByRole('button', { name: '快捷菜单' }).click();
  await page.getByRole('button', { name: '快速出库' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '出库' })).toBeVisible();
  // This way in fills the form beforehand: the goods page's item is already chosen, and the type
  // and receiver have defaults. The test therefore only sets a count.
  await expect(form.getByRole('button', { name: '出库商品' })).toContainText('已选择 1 个商品');
  await expect(form.getByRole('button', { name: '出库类型' })).toContainText('领用出库');
  await expect(form.getByLabel('领用方', { exact: true })).toContainText('13800000000');
  await transitionsDone(page);
  // The count starts at 0, so two taps give 2.
  await form.getByRole('button', { name: '增加' }).click();
  await form.getByRole('button', { name: '增加' }).click();
  await expect(form.getByRole('textbox', { name: '出库数量' })).toHaveValue('2');
  await shot(page, 'stockout-form');
  await sendStockOut(page, '/api/v3/warehouse/out');

  // Opens the page anew so that the figures come from after the stock-out: 120 - 2 = 118, and the
  // record shows the same movement as -2.
  await openGoodsPage(page, '天府新区一号仓', '螺纹钢');
  await expect(top(page).getByText('数量：118根')).toBeVisible();
  await top(page).getByRole('tab', { name: '出库记录' }).click();
  await expect(top(page).getByText('-2', { exact: true })).toBeVisible();
});

test('two goods found from the home tab leave stock in one stock-out', async ({ page }) => {
  await loggedIn(page);
  await page.locator('.home-menu').getByText('出库', { exact: true }).click();
  await expect(top(page).getByRole('button', { name: '出库商品' })).toContainText('已选择 0 个商品');
  await shot(page, 'stockout-empty');
  await pickGoods(page, '钢', ['螺纹钢', '钢管扣件']);
  const form = top(page);
  // One plus button per chosen goods item, in the order of the form's lines: index 0 is 螺纹钢,
  // tapped twice, and index 1 is 钢管扣件, tapped once.
  const plus = form.getByRole('button', { name: '增加' });
  await plus.nth(0).click();
  await plus.nth(0).click();
  await plus.nth(1).click();
  await form.getByRole('textbox', { name: '备注' }).fill('二标段领用');
  await row(page, '出库类型');
  await expect(page.getByRole('button', { name: '借用出库' })).toBeVisible();
  await shot(page, 'stockout-types');
  await page.getByRole('button', { name: '借用出库' }).click();
  await expect(form.getByRole('button', { name: '出库类型' })).toContainText('借用出库');
  await shot(page, 'stockout-two-goods');
  await sendStockOut(page, '/api/v3/warehouse/out');

  // Warehouse 12 is the one the goods leave. The counts must fall separately: 120 - 2 = 118 and 80
  // - 1 = 79.
  const goods = await goodsOf(page, 12);
  expect(goods.find((g) => g.name === '螺纹钢')?.num).toBe(118);
  expect(goods.find((g) => g.name === '钢管扣件')?.num).toBe(79);

  // The warehouse's stock-out data lists it once, newest first, with both counts summed.
  await page.locator('.home-menu').getByText('数据', { exact: true }).click();
  await top(page).getByText('天府新区一号仓', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '数据信息' })).toBeVisible();
  await top(page).getByRole('tab', { name: '出库数据' }).click();
  const newest = top(page).locator('.rp-row').first();
  await expect(newest.locator('.rp-row-title')).toContainText('螺纹钢');
  await expect(newest.locator('.rp-row-num')).toHaveText('3');
  await expect(newest.locator('.rp-row-status')).toHaveCount(0);
  // The row is titled with the first goods item only, so the second one must not show up as a row
  // of its own; it appears in the detail below.
  await expect(top(page).locator('.rp-row', { hasText: '钢管扣件' })).toHaveCount(0);
  await newest.click();
  const detail = top(page);
  // An array makes the check strict on number and order: exactly these two lines, first to last.
  await expect(detail.locator('.rp-line-title')).toHaveText(['螺纹钢', '钢管扣件']);
  await expect(detail.getByText('出库数量：2根')).toBeVisible();
  await expect(detail.getByText('备注')).toBeVisible();
  await expect(detail.getByText('二标段领用')).toBeVisible();
  await expect(detail.getByText('借用出库')).toBeVisible();
  await shot(page, 'stockout-record-detail');
});

test('a transfer moves the goods into another warehouse and a zone added on the way', async ({ page }) => {
  await loggedIn(page);
  await page.locator('.home-menu').getByText('出库', { exact: true }).click();
  await pickGoods(page, '钢', ['螺纹钢', '钢管扣件']);
  // `form` is kept while pickers open and close over it. Playwright looks a locator up at each
  // use, so the later checks on it wait until the form is back on top.
  const form = top(page);
  for (const i of [0, 1]) await form.getByRole('button', { name: '增加' }).nth(i).click();

  await row(page, '出库类型');
  await page.getByRole('button', { name: '调拨出库' }).click();
  // Choosing the transfer type brings a row for the target warehouse, which starts without a
  // choice.
  await expect(form.getByRole('button', { name: '仓库名称' })).toContainText('请选择');
  await row(page, '仓库名称');
  await expect(top(page).getByText('仓主').first()).toBeVisible();
  await shot(page, 'stockout-warehouses');
  await top(page).getByText('双流材料库', { exact: true }).click();
  await expect(form.getByRole('button', { name: '仓库名称' })).toContainText('双流材料库');

  // The target warehouse is chosen before the location, as the new zone is meant to belong to it.
  // Adding the zone does not select it, so it is tapped in the list afterwards.
  await row(page, '库内位置');
  await top(page).getByRole('button', { name: '添加存放位置' }).click();
  await page.getByRole('dialog', { name: '存放位置' }).getByPlaceholder('请输入').fill('调拨暂存区');
  await page.getByRole('dialog', { name: '存放位置' }).getByText('确定').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await top(page).getByText('调拨暂存区').click();
  await expect(form.getByRole('button', { name: '库内位置' })).toContainText('调拨暂存区');
  await shot(page, 'stockout-transfer');
  // A transfer goes to a different address than an ordinary stock-out; waiting for this one also
  // proves that the form chose the right call.
  await sendStockOut(page, '/api/v4/trans/goods/out');

  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByText('双流材料库', { exact: true }).click();
  await expect(top(page).locator('.goods-row-name', { hasText: '螺纹钢' })).toBeVisible();
  await expect(top(page).locator('.goods-row-name', { hasText: '钢管扣件' })).toBeVisible();
  await shot(page, 'stockout-transfer-target');
  // Both sides are checked: the target warehouse lists the goods, and the source has lost the
  // single piece sent, 120 - 1 = 119.
  expect((await goodsOf(page, 12)).find((g) => g.name === '螺纹钢')?.num).toBe(119);
});

test('a receiver added from the Me tab is picked for a stock-out', async ({ page }) => {
  await loggedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('领用方管理', { exact: true }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '选择领用方/个人' })).toBeVisible();
  await expect(list.getByText('成都路桥项目部')).toBeVisible();
  await list.getByRole('button', { name: '新增领用方/个人信息' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '领用方信息' })).toBeVisible();
  await form.getByRole('textbox', { name: '领用方名称' }).fill('三标段钢筋班组');
  await form.getByRole('textbox', { name: '领用方电话' }).fill('13911112222');
  await form.getByRole('button', { name: '选择省市区' }).click();
  // The region is picked in two steps, province then city, and the form joins both with a space.
  await top(page).getByText('四川省').click();
  await top(page).getByText('成都市').click();
  await expect(form.getByRole('button', { name: '选择省市区' })).toContainText('四川省 成都市');
  await shot(page, 'receiver-form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(top(page).getByText('三标段钢筋班组')).toBeVisible();
  await shot(page, 'receiver-list');

  // The receiver list lies over the tab shell, so it is closed before the home tab can be tapped.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByText('塔墨', { exact: true }).click();
  await page.locator('.home-menu').getByText('出库', { exact: true }).click();
  await row(page, '选择领用方');
  await top(page).getByText('三标段钢筋班组').click();
  // Exact, because "选择领用方" contains the same word and would match as well.
  const line = top(page).getByLabel('领用方', { exact: true });
  await expect(line).toContainText('三标段钢筋班组');
  await expect(line).toContainText('13911112222');
  await shot(page, 'stockout-receiver');
});

test('after a photo upload that failed, the same photo can be picked again and is uploaded', async ({
  page,
}) => {
  await loggedIn(page);
  await page.locator('.home-menu').getByText('出库', { exact: true }).click();
  const form = top(page);
  await expect(form.getByRole('button', { name: '出库商品' })).toBeVisible();
  // Records each upload the page attempts, including one that the route below answers itself, so
  // the final count shows that all three picks led to a request.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/upload/file')) uploads.push(r.method());
  });
  // First no reply, then a reply with wrongly typed data, then the stand-in's own answer.
  await page.request.post(`${standIn()}/__control/next`, {
    data: { path: '/api/v1/upload/file', status: 502 },
  });
  // Counts the uploads to choose a reply. The first falls through to the service, which was told
  // to answer 502; the second is answered here with code 200 but numbers in `newfile` and `url`,
  // so only a check of the types can reject it; the third falls through to a normal answer.
  let answered = 0;
  await page.route('**/api/v1/upload/file', async (route) => {
    answered++;
    if (answered !== 2) return route.fallback();
    await route.fulfill({ json: { code: 200, msg: '操作成功', data: { newfile: 1, url: 2 } } });
  });
  // The same file is chosen in all three rounds. A browser reports no change when a file input is
  // given the file it already holds, so a form that kept the old value after a failure would send
  // no second request.
  for (const failed of [true, true, false]) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles('e2e/fixtures/cement-bag.jpg');
    if (failed) {
      const toast = page.locator('.adm-toast-main', { hasText: '网络异常，请稍后重试' });
      await expect(toast).toBeVisible();
      await shot(page, 'stockout-photo-failed');
      // The message has to be gone before the next round; otherwise the second failure could be
      // proved by the first one's toast.
      await expect(toast).toHaveCount(0);
    }
  }
  // Exactly one picture remains: the two failed attempts must leave no entry behind.
  await expect(form.getByRole('img', { name: '照片1' })).toBeVisible();
  await expect(form.getByRole('img', { name: '照片2' })).toHaveCount(0);
  expect(uploads).toEqual(['POST', 'POST', 'POST']);
  await expect(page.getByText('没有选择照片')).toHaveCount(0);
});

test.describe('at 23:30 on a phone set to UTC, when it is 07:30 of the next day in China', () => {
  test.use({ timezoneId: 'UTC' });
  const moment = new Date('2027-03-04T23:30:00Z');
  test.beforeEach(async ({ page }) => {
    setNow(moment);
    await page.clock.setFixedTime(moment);
  });
  // The service's clock is module state that outlives a test, so it is released even when the test
  // fails.
  test.afterEach(() => setNow(null));

  test('a stock-out dated by the phone is the newest of its list and counted today', async ({ page }) => {
    await loggedIn(page);
    await page.locator('.home-menu').getByText('出库', { exact: true }).click();
    // The form takes the phone's own day, 4 March, while in China it is already the 5th. A service
    // counting by China's day has to cope with that gap.
    await expect(top(page).getByRole('button', { name: '出库时间' })).toContainText('2027-03-04');
    await pickGoods(page, '钢', ['螺纹钢']);
    await top(page).getByRole('button', { name: '增加' }).click();
    await sendStockOut(page, '/api/v3/warehouse/out');

    await page.locator('.home-menu').getByText('数据', { exact: true }).click();
    await top(page).getByText('天府新区一号仓', { exact: true }).click();
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: '数据信息' })).toBeVisible();
    // The seed's 13 of today and this one.
    await expect(screen.locator('.rp-figure').nth(3)).toHaveText('14今日出库数量');
    await screen.getByRole('tab', { name: '出库数据' }).click();
    const newest = screen.locator('.rp-row').first();
    await expect(newest.locator('.rp-row-title')).toContainText('螺纹钢');
    await expect(newest.locator('.rp-row-num')).toHaveText('1');
  });
});
