import { expect, fromOutside, test, type Page, standIn, loggedIn, top, shot } from './helpers';

/** From the tab shell to the stock-in menu: the home tab's quick menu "入库". */
async function openStockInMenu(page: Page): Promise<void> {
  await top(page).getByText('入库', { exact: true }).first().click();
  await expect(top(page).getByRole('heading', { name: '入库' })).toBeVisible();
}

/**
 * Taps a form row by its exact label, so a button whose name merely contains the label is not
 * taken.
 */
async function row(page: Page, label: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

test('new goods are stocked in from the menu, with pickers and a photo', async ({ page }) => {
  await loggedIn(page);
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
  await openStockInMenu(page);
  await shot(page, 'stockin-menu');
  await top(page).getByRole('button', { name: '新品入库' }).click();
  await expect(top(page).getByRole('textbox', { name: '商品名称' })).toBeVisible();

  await row(page, '仓库名称');
  await expect(top(page).getByText('龙泉项目部仓库')).toBeVisible();
  await shot(page, 'stockin-warehouses');
  await top(page).getByText('天府新区一号仓').click();
  await expect(top(page).getByRole('button', { name: '仓库名称' })).toContainText('天府新区一号仓');

  await row(page, '库内位置');
  await expect(top(page).getByText('B区-地堆')).toBeVisible();
  await shot(page, 'stockin-zones');
  // a zone added on the way shows up in the list
  await top(page).getByRole('button', { name: '添加存放位置' }).click();
  await page.getByRole('dialog', { name: '存放位置' }).getByPlaceholder('请输入').fill('C区-钢材棚');
  await shot(page, 'stockin-zone-add');
  await page.getByRole('dialog', { name: '存放位置' }).getByText('确定').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(top(page).getByText('C区-钢材棚')).toBeVisible();
  // The zone picked is one of the seeded ones, not the one just added; the stored goods are
  // compared with it at the end.
  await top(page).getByText('A区-01货架').click();

  await row(page, '入库类型');
  await expect(page.getByRole('button', { name: '租赁入库' })).toBeVisible();
  await shot(page, 'stockin-types');
  await page.getByRole('button', { name: '采购入库' }).click();
  await expect(top(page).getByRole('button', { name: '入库类型' })).toContainText('采购入库');

  await row(page, '商品地理信息');
  // The province comes first and its cities follow in the same picker, which closes only after a
  // city is chosen.
  await top(page).getByText('四川省').click();
  await expect(top(page).getByText('绵阳市')).toBeVisible();
  await shot(page, 'stockin-region');
  await top(page).getByText('成都市').click();

  await row(page, '供应商');
  await expect(top(page).getByText('成都建材有限公司')).toBeVisible();
  await shot(page, 'stockin-suppliers');
  await top(page).getByText('成都建材有限公司').click();

  // A locator, not a fixed element: it means whichever page is on top when it is used, here the
  // form once the last picker has closed.
  const form = top(page);
  await form.getByRole('button', { name: '专业', exact: true }).click();
  await expect(form.getByText('土建工程')).toBeVisible();
  await shot(page, 'stockin-disciplines');
  await form.getByText('土建工程').click();
  await form.getByRole('button', { name: '类型', exact: true }).click();
  await form.getByText('水泥', { exact: true }).click();
  await expect(form.getByRole('button', { name: '类型', exact: true })).toHaveText('水泥');

  await form.getByRole('textbox', { name: '商品名称' }).fill('水泥');
  await form.getByRole('textbox', { name: '型号/规格' }).fill('P.O 42.5');
  await form.getByRole('textbox', { name: '入库数量' }).fill('20');
  await form.getByRole('textbox', { name: '单位' }).fill('袋');

  // The wait has to exist before the tap that opens the chooser. Playwright then hands over the
  // file and no system dialog is involved.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles('e2e/fixtures/cement-bag.jpg');
  const thumb = form.getByRole('img', { name: '照片1' });
  await expect(thumb).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width stays 0. The
  // poll repeats the reading, since a picture may take a moment to decode.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'stockin-form');
  // The form scrolls inside its own container, so its lower part needs this before a second
  // screenshot can show it.
  await form.locator('.sin-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'stockin-form-end');

  // Set up before the button is pressed, though the request is expected only after the dialog is
  // confirmed.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/v6/warehouse/in'));
  await form.getByRole('button', { name: '入库', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('水泥的数量是:20');
  await shot(page, 'stockin-confirm');
  await dialog.getByText('确定').click();
  const body = (await (await reply).json()) as { code: number; data: { id: number } };
  expect(body.code).toBe(200);
  await expect(page.getByText('入库成功')).toBeVisible();
  // back on the tab shell, nothing else on the stack
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByText('我的', { exact: true })).toBeVisible();

  // the stand-in now holds the goods
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  const goods = await (
    await page.request.get(`${standIn()}/api/v3/goods/in/${body.data.id}`, {
      headers: { AccessToken: token ?? '' },
    })
  ).json();
  // Only the listed fields are compared; others in the reply do not matter. The names checked here
  // are the choices made in the pickers above.
  expect(goods.data).toMatchObject({
    name: '水泥',
    model: 'P.O 42.5',
    num: 20,
    unit: '袋',
    warehouse: { id: 12 },
    warehouse_zone: { zone_name: 'A区-01货架' },
    province: { name: '四川省' },
    city: { name: '成都市' },
    supply: { supplier_name: '成都建材有限公司' },
    category: { cate_name: '土建工程' },
    type: { cate_name: '水泥' },
  });
  expect(goods.data.images).toHaveLength(1);
  // Fetching the stored picture shows that the upload arrived as an image, beyond the one entry in
  // the list.
  const picture = await page.request.get(fromOutside(goods.data.images[0].img));
  expect(picture.headers()['content-type']).toMatch(/^image\//);
});

test('a new warehouse made from the picker; the form keeps what was typed', async ({ page }) => {
  await loggedIn(page);
  await openStockInMenu(page);
  await top(page).getByRole('button', { name: '新品入库' }).click();
  // Typed before the picker opens, so that the last check can tell whether the form outlived the
  // detour.
  await top(page).getByRole('textbox', { name: '商品名称' }).fill('安全帽');
  await row(page, '仓库名称');
  await top(page).getByRole('button', { name: '新建仓库' }).click();
  await top(page).getByPlaceholder('请输入仓库名称').fill('青白江钢构仓');
  await top(page).getByPlaceholder('请输入仓库密码').fill('246810');
  await shot(page, 'stockin-new-warehouse');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  // the Me page took the create screen's place, with a back arrow; back from it is the reloaded picker
  await expect(page.locator('.nav-page[data-route="/me"]')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'stockin-new-warehouse-me');
  // Goes back through the browser's history instead of the page's own arrow, so the app has to
  // follow it with its stack.
  await page.goBack();
  // The new warehouse in the list shows that the picker was loaded again after the creation.
  await top(page).getByText('青白江钢构仓').click();
  await expect(top(page).getByRole('button', { name: '仓库名称' })).toContainText('青白江钢构仓');
  await expect(top(page).getByRole('textbox', { name: '商品名称' })).toHaveValue('安全帽');
});
