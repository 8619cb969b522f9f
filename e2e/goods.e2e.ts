/*
 * Covers the goods of a warehouse: viewing and editing one, stock that arrives through the
 * service, a very long list, and sharing in bulk. The tests go through openGoodsList, which leads
 * from the home tab to a warehouse's list and answers whether it got there. From then on they work
 * on the page on top, and fetch it anew after a page opens or closes. Changes are confirmed where
 * the user would next see them, in a list or a record.
 */
import { expect, test, type Locator, type Page, loggedIn, standIn, top, transitionsDone } from './helpers';

/** Whether a control shows within a short wait (the entry screens land with other pieces). */
async function present(control: Locator): Promise<boolean> {
  // Turns the wait into an answer: visible within 5 seconds gives true, and a timeout gives false
  // where it would otherwise throw. Only the first match is looked at, so several matches do no
  // harm.
  return control
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

/** Home tab → "库存" → the warehouse list → one warehouse's "库存产品". */
async function openGoodsList(page: Page, warehouse: string): Promise<boolean> {
  const tile = page.getByText('库存', { exact: true });
  // A missing tile yields false without failing here, so callers have to check the result, or they
  // would carry on from the wrong page.
  if (!(await present(tile))) return false;
  await tile.first().click();
  await top(page).getByText(warehouse, { exact: true }).click();
  await expect(page.locator('[data-route="/wlist"]')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '库存产品' })).toBeVisible();
  return true;
}

test('from a warehouse list: open a goods item, its tabs and photo, edit it and see the new name', async ({
  page,
}) => {
  await loggedIn(page);
  expect(await openGoodsList(page, '天府新区一号仓')).toBe(true);
  const list = top(page);
  await expect(list.locator('.goods-row-name', { hasText: '螺纹钢' })).toBeVisible();
  await expect(list.getByText('总价：5460.0')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/goods-list.png' });

  await list.locator('.goods-row', { hasText: '螺纹钢' }).click();
  const goods = top(page);
  await expect(goods.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(goods.getByText('编号：GJ-001')).toBeVisible();
  await expect(goods.getByText('数量：120根')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/goods-page.png' });

  // The two record tabs are told apart by their own texts: the stock-in record by its type and
  // "+100", the stock-out record by its type.
  await goods.getByRole('tab', { name: '入库记录' }).click();
  await expect(goods.getByText('入库类型：采购入库')).toBeVisible();
  await expect(goods.getByText('+100')).toBeVisible();
  await goods.getByRole('tab', { name: '出库记录' }).click();
  await expect(goods.getByText('出库库类型：领用出库')).toBeVisible();
  await goods.getByRole('tab', { name: '商品详情' }).click();

  await goods.getByRole('button', { name: '查看大图' }).click();
  await expect(top(page).getByRole('heading', { name: '浏览大图' })).toBeVisible();
  await expect(top(page).getByText('Image 1')).toBeVisible();
  // The gallery has to be closed before going on, because the edit button is on the goods page
  // beneath it.
  await top(page).getByRole('button', { name: '关闭' }).click();

  await goods.getByRole('button', { name: '编辑' }).click();
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '编辑商品' })).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/goods-editor.png' });
  await editor.locator('input[aria-label="商品名称"]').fill('螺纹钢（二批）');
  await editor.locator('input[aria-label="仓库密码"]').fill('888888');
  await editor.getByText('保存并修改').click();
  await expect(page.getByText('商品编辑成功')).toBeVisible();
  // toHaveText compares the whole text, so the old name, which is only the beginning of the new
  // one, does not pass.
  await expect(top(page).locator('.gd-name')).toHaveText('螺纹钢（二批）');

  // The list reloads from its first page when its search closes.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  // The filter matches parts of a text, so looking for "螺纹钢" would also find a stale row. Only the
  // full new name shows that the list was reloaded.
  await expect(top(page).locator('.goods-row-name', { hasText: '螺纹钢（二批）' })).toBeVisible();
});

test('goods stocked in show in their warehouse\'s "库存产品"', async ({ page }) => {
  await loggedIn(page);
  // The direct call needs the log-in's token, so it is taken from the page's session storage after
  // loggedIn.
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  // The stock-in itself is the stock-in form's test; here it goes to the service directly.
  const reply = await page.request.post(`${standIn()}/api/v6/warehouse/in`, {
    headers: { AccessToken: token ?? 'null' },
    multipart: {
      cate_id: '1',
      type_id: '101',
      title: '止水钢板',
      warehouse_in_type: '0',
      model: '3mm×300',
      num: '50',
      unit: '米',
      warehouse_id: '12',
      purchase_price: '12.5',
      zone: 'A区-01货架',
    },
  });
  // The service reports its result in a code within the body, so that is checked before the list
  // is opened; a refused stock-in fails here and not as a missing row.
  expect((await reply.json()).code).toBe(200);
  expect(await openGoodsList(page, '天府新区一号仓')).toBe(true);
  const row = top(page).locator('.goods-row', { hasText: '止水钢板' });
  // The total is the number times the purchase price sent above: 50 × 12.5 = 625.0.
  await expect(row).toContainText('总价：625.0');
  await row.click();
  await top(page).getByRole('tab', { name: '入库记录' }).click();
  await expect(top(page).getByText('+50')).toBeVisible();
});

test('the warehouse of 2,000 goods scrolls to its last goods item', async ({ page }) => {
  // Logs in as another user, whose warehouse holds the long list.
  await loggedIn(page, { phone: '13900000003', password: 'secret3' });
  expect(await openGoodsList(page, '青白江物资总库')).toBe(true);
  const scroller = top(page).locator('.goods-list');
  const last = top(page).locator('.goods-row-name', { hasText: '螺纹钢 0001' });
  // Each pass jumps to the present end of the list and pauses 60 ms so that more rows can be
  // added, which moves the end further down. The loop stops once the last item shows; 200 passes,
  // about 12 seconds of pauses, are the limit if it never does.
  for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(60);
  }
  await expect(last).toBeVisible();
  // Only the rows near the view are drawn.
  expect(await top(page).locator('.goods-row').count()).toBeLessThan(40);
});

test('goods shared in bulk show among the shared goods', async ({ page }) => {
  await loggedIn(page);
  expect(await openGoodsList(page, '天府新区一号仓')).toBe(true);
  await top(page).getByRole('button', { name: '菜单' }).click();
  // The menu's items are looked up in the whole document, not within the top page.
  await page.getByRole('menuitem', { name: '批量编辑' }).click();
  const batch = top(page);
  await batch.getByRole('checkbox', { name: '选择螺纹钢' }).click();
  await batch.getByRole('button', { name: '共享' }).click();
  await expect(page.getByText('共享成功')).toBeVisible();
  // Leaves the bulk page, so that the menu opened next is that of the goods list.
  await batch.getByRole('button', { name: '取消' }).click();
  await top(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '共享清单' }).click();
  await expect(top(page).locator('.goods-row-name', { hasText: '螺纹钢' })).toBeVisible();
});
