import { expect, test, type Page, standIn, inkShares, loggedIn, top, shot } from './helpers';

/** Logged in, with the machinery and worker modules switched on in settings. */
async function withModules(page: Page): Promise<void> {
  await loggedIn(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await top(page).getByRole('switch', { name: '人力,机具模块' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '塔墨' }).click();
  // The entry tiles appear on the home tab once the setting has taken effect; waiting here lets
  // callers tap a tile at once.
  await expect(page.getByText('机具录入')).toBeVisible();
}

async function mine(page: Page, path: string): Promise<{ data: Array<Record<string, unknown>> }> {
  const token = await page.evaluate(() => sessionStorage.getItem('secret.accessToken'));
  const r = await page.request.get(`${standIn()}${path}`, { headers: { AccessToken: token ?? '' } });
  return (await r.json()).data;
}

/**
 * Picks a file for a photo tile by way of the album entry of the photo dialog. It returns once the
 * dialog is gone, not once the upload has ended, so callers wait for the picture themselves.
 */
async function addPhoto(page: Page, tile: ReturnType<Page['locator']>, file: string) {
  await tile.click();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择照片' }).getByText('相册').click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('dialog', { name: '选择照片' })).toHaveCount(0);
}

test('a machinery listing is published with a category, a photo and a date', async ({ page }) => {
  await withModules(page);
  await page.getByText('机具录入').click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '机具录入' })).toBeVisible();
  await shot(page, 'machine-form');

  await form.getByRole('textbox', { name: '设备名称' }).fill('三一挖掘机');
  await form.locator('.fu-row-lead', { hasText: '类别' }).click();
  await expect(top(page).getByRole('heading', { name: '设备类型' })).toBeVisible();
  await top(page).getByRole('button', { name: '挖掘机' }).click();
  await shot(page, 'machine-types');
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('textbox', { name: '类别' })).toHaveValue('挖掘机');

  await addPhoto(page, form.getByRole('button', { name: '添加照片' }).first(), 'e2e/fixtures/site-photo.png');
  const thumb = form.getByRole('img', { name: '照片1' });
  await expect(thumb).toBeVisible();
  // An img element can be visible while its picture is still loading or has failed. naturalWidth
  // stays 0 until the picture data is there, so this proves that the photo really loaded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await form.getByRole('textbox', { name: '出厂日期' }).click();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  await shot(page, 'machine-date');
  await page.getByText('确定', { exact: true }).click();
  // The picker is confirmed without choosing a day, so only the format is checked: 2026年03月09日
  // passes, 2026年3月9日 does not.
  await expect(form.getByRole('textbox', { name: '出厂日期' })).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/);
  await form.getByRole('textbox', { name: '联系电话' }).fill('13800000000');
  await shot(page, 'machine-filled');

  await form.getByText('提交审核').click();
  await expect(page.getByRole('alertdialog')).toContainText('恭喜您已经提交成功');
  await shot(page, 'machine-confirm');
  await page.getByRole('alertdialog').getByText('确定').click();
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
  // A new listing is expected under status 0, the same value the worker test finds on its new
  // record.
  const under = await mine(page, '/api/v1/machine/mine?status=0');
  expect(under.data.map((m) => m.name)).toContain('三一挖掘机');
});

// Follows listings through the tabs for review, approved and rejected. It changes nothing: the
// region screen is left by the back button, and the edit and delete icons are only looked at.
test('my machinery listings by status, with their detail pages', async ({ page }) => {
  await withModules(page);
  await page.getByText('机具共享').click();
  const list = top(page);
  await expect(list.getByText('小松PC200挖掘机')).toBeVisible();
  await shot(page, 'machine-list-review');
  await list.getByRole('tab', { name: '已通过' }).click();
  await expect(list.getByText('徐工QY25K汽车起重机')).toBeVisible();
  await expect(list.getByText('12赞')).toBeVisible();
  await expect(list.getByText('信息发布区域').first()).toBeVisible();
  await shot(page, 'machine-list-approved');
  await list.getByText('信息发布区域').first().click();
  await expect(top(page).getByRole('heading', { name: '选择共享区域' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await list.getByText('徐工QY25K汽车起重机').click();
  const approved = top(page);
  await expect(approved.getByText('出厂日期:2020-08-21')).toBeVisible();
  await expect(approved.getByText('关闭共享')).toBeVisible();
  await shot(page, 'machine-detail-approved');
  // Both bar icons stand out light on the blue bar.
  for (const name of ['编辑', '删除']) {
    // Light means red, green and blue all above 220. In a 24 by 24 screenshot, 576 pixels, at
    // least 29 must be light to exceed 0.05; an icon drawn dark or blue would stay below that.
    expect((await inkShares(page, approved.getByRole('img', { name }))).light).toBeGreaterThan(0.05);
  }
  await approved.getByRole('button', { name: '返回' }).click();

  await list.getByRole('tab', { name: '未通过' }).click();
  await list.getByText('资料不全的旋挖钻机').click();
  await top(page).getByRole('button', { name: '查看原因' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('审核未通过');
  await shot(page, 'machine-detail-rejected');
  await page.getByRole('alertdialog').getByText('确定').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a worker listing goes out with two work types, an ID picture and a personal photo', async ({
  page,
}) => {
  await withModules(page);
  await page.getByText('人力录入').click();
  const form = top(page);
  await expect(form.getByText('您的姓名、身份证信息仅用于审核，我们将严格保密')).toBeVisible();
  await shot(page, 'worker-form');
  await form.getByRole('textbox', { name: '姓名' }).fill('李师傅');
  await form.getByRole('textbox', { name: '身份证号' }).fill('510100199001011234');

  await addPhoto(page, form.getByRole('button', { name: '身份正面照' }), 'e2e/fixtures/site-photo.png');
  // The src must end in the suffix that asks for a 167 by 100 picture. The check retries, so it
  // also waits for the upload to put the picture in the tile.
  await expect(form.getByRole('button', { name: '身份正面照' }).locator('img')).toHaveAttribute(
    'src',
    /imageView2\/1\/w\/167\/h\/100$/,
  );
  await addPhoto(page, form.getByRole('button', { name: '添加照片' }).first(), 'e2e/fixtures/cement-bag.jpg');
  // The loading text shows only while the upload runs, so it is looked for before the photo.
  // Checked the other way round, it could already be gone.
  await expect(page.getByText('正在加载')).toBeVisible();
  await expect(form.getByRole('img', { name: '照片1' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('正在加载')).toHaveCount(0);

  await form.getByRole('textbox', { name: '工种' }).click();
  await expect(top(page).getByRole('heading', { name: '工种' })).toBeVisible();
  await top(page).getByRole('button', { name: '电工' }).click();
  await top(page).getByRole('button', { name: '焊工' }).click();
  await shot(page, 'worker-types');
  await top(page).getByRole('button', { name: '确认' }).click();
  // Both chosen types come back in one field, joined by a plain comma without a space.
  await expect(form.getByRole('textbox', { name: '工种' })).toHaveValue('电工,焊工');
  await shot(page, 'worker-filled');

  await form.getByText('提交审核').click();
  await expect(page.getByRole('alertdialog')).toContainText('是否提交?');
  // Listening starts before the confirming tap, so that a request sent at once is not missed.
  const create = page.waitForRequest((r) => r.url().endsWith('/api/v1/hrs/create'));
  await page.getByRole('alertdialog').getByText('确定').click();
  const body = (await create).postData() ?? '';
  // In a multipart body a blank line parts the field's header from its value. Excluding \r keeps
  // the match within that one value, so the address with the size suffix must belong to
  // idcard_front and not to a later field.
  expect(body).toMatch(/name="idcard_front"\r\n\r\nhttp:\/\/[^\r]+imageView2\/1\/w\/167\/h\/100\r\n/);
  await expect(page.getByText('恭喜您已经提交成功')).toBeVisible();
  await expect(top(page).locator('.adm-tab-bar')).toBeVisible();
  const own = await mine(page, '/api/v1/hrs/index?from=me&page=2');
  const listed = own.data.find((w) => w.username === '李师傅');
  // toMatchObject ignores further fields of the record but compares the array's length and order,
  // so exactly these two work types must be stored. If no listing was found, this line fails
  // before listed is read below.
  expect(listed).toMatchObject({ status: 0, category: [{ cate_name: '电工' }, { cate_name: '焊工' }] });
  expect(String(listed!.picture)).toMatch(/\/files\/upload\//);
});

// Stops before the share button is tapped, so no region is ever submitted.
test('my worker listings, a detail and the sharing-region screen', async ({ page }) => {
  await withModules(page);
  await page.getByText('人力共享').click();
  const list = top(page);
  await expect(list.getByText('张师傅')).toBeVisible();
  await expect(list.getByText('已通过').first()).toBeVisible();
  await shot(page, 'worker-list');
  await list.getByText('张师傅').click();
  await expect(top(page).getByText('十年电工经验')).toBeVisible();
  await expect(top(page).getByText('关闭共享')).toBeVisible();
  await shot(page, 'worker-detail');
  await top(page).getByRole('button', { name: '返回' }).click();

  await list.getByText('信息发布区域').first().click();
  const area = top(page);
  await expect(area.getByText('提示：选择的共享地区最多可三个，全国则为一个')).toBeVisible();
  await shot(page, 'worker-area');
  await area.getByRole('textbox', { name: '共享地区' }).first().click();
  await expect(top(page).getByRole('heading', { name: '选择商品地理位置' })).toBeVisible();
  await top(page).getByText('四川省').click();
  await top(page).getByText('成都市').click();
  await expect(top(page).getByText('确定共享')).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: '共享地区' }).first()).toHaveValue('');
});
