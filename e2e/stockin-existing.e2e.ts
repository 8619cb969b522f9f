import { expect, test, type Page, standIn, loggedIn, top, shot } from './helpers';

async function api(page: Page, method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
  // Without a log-in there is no token and the header goes out empty. The form is used by POST
  // alone; a GET ignores it.
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  const headers = { AccessToken: token ?? '' };
  const r =
    method === 'GET'
      ? await page.request.get(`${standIn()}${path}`, { headers })
      : await page.request.post(`${standIn()}${path}`, { headers, multipart: form });
  return (await r.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

/** The goods item a stock-in of new goods leaves in warehouse 12. */
async function stockInNewGoods(page: Page): Promise<number> {
  const r = await api(page, 'POST', '/api/v6/warehouse/in', {
    cate_id: '1',
    type_id: '102',
    title: '防水砂浆',
    goods_no: '',
    warehouse_in_type: '0',
    model: 'JS-II 25kg',
    sku: 'JS-II 25kg',
    num: '20',
    unit: '袋',
    province_id: '23',
    city_id: '2301',
    warehouse_id: '12',
    mark: '',
    thumbs: '',
    is_share: '0',
    purchase_price: '0',
    supplier_name: '成都建材有限公司',
    supplier_phone: '028-85550001',
    no: '',
    alarm_num: '0',
    goods_ids: '0',
    zone: 'A区-01货架',
    alarm_status: '0',
    sn: '',
    cus_cate_id: '0',
  });
  // A refusal shows up here, before the missing id could cause a puzzling failure later in the
  // test.
  expect(r.code).toBe(200);
  return r.data.id as number;
}

test('goods already stocked are stocked in again through "已有入库"', async ({ page }) => {
  await loggedIn(page);
  const id = await stockInNewGoods(page);

  await top(page).getByText('入库', { exact: true }).first().click();
  await top(page).getByRole('button', { name: '已有入库' }).click();
  await expect(top(page).getByText('防水砂浆')).toBeVisible();
  await shot(page, 'existing-search');
  await top(page).getByPlaceholder('请输入查询关键字').fill('防水');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // The other item disappearing shows that the search has been applied; the wanted row was already
  // there before it.
  await expect(top(page).getByText('螺纹钢')).toHaveCount(0);
  await top(page).getByText('防水砂浆').click();

  const form = top(page);
  // The name and the zone are those sent by stockInNewGoods, so they have to be changed in both
  // places.
  await expect(form.getByRole('textbox', { name: '商品名称' })).toHaveValue('防水砂浆');
  await expect(form.getByRole('button', { name: '入库类型' })).toContainText('采购入库');
  await expect(form.getByRole('button', { name: '库内位置' })).toContainText('A区-01货架');
  await shot(page, 'existing-form');

  // The category panels over the form.
  await form.getByRole('button', { name: '专业', exact: true }).click();
  await expect(form.getByText('机具设备')).toBeVisible();
  await shot(page, 'existing-disciplines');
  await form.getByText('安装工程').click();
  await form.getByRole('button', { name: '类型', exact: true }).click();
  await form.getByText('管材管件').click();
  await expect(form.getByRole('button', { name: '类型', exact: true })).toHaveText('管材管件');

  // The warehouse's own categories.
  await form.getByRole('button', { name: '自定义分类' }).click();
  // The categories open as a screen of their own. "form" is looked up anew at each use, so it
  // means the form again once that screen has closed.
  await expect(top(page).getByText('周转材料')).toBeVisible();
  await shot(page, 'existing-custom-categories');
  await top(page).getByText('周转材料').click();
  await expect(form.getByRole('button', { name: '自定义分类' })).toContainText('周转材料');

  await form.getByRole('textbox', { name: '入库数量' }).fill('15');
  await form.getByRole('button', { name: '入库', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('防水砂浆的数量是:15');
  await shot(page, 'existing-confirm');
  // Waited for from before the confirming tap. Goods already stocked go to the v1 path, while new
  // goods go to v6, so the ending tells the two apart.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/warehouse/in'));
  await dialog.getByText('确定').click();
  expect(((await (await reply).json()) as { code: number }).code).toBe(200);
  await expect(page.getByText('入库成功')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // 20 from the direct call and 15 from the form make 35 under the same id: the stock-in added to
  // the item and did not create a second one.
  const goods = await api(page, 'GET', `/api/v3/goods/in/${id}`);
  expect(goods.data).toMatchObject({ name: '防水砂浆', num: 35, warehouse: { id: 12 } });
});
