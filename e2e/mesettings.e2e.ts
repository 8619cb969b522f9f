import { expect, test, type Locator, type Page, loggedIn, top, transitionsDone } from './helpers';

async function openTile(page: Page, label: string): Promise<void> {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByRole('button', { name: label }).click();
}

/** A finger swipe to the left across a row (mouse drags do not swipe). */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The row's position is measured next, and a page still sliding in would give coordinates that
  // are wrong by the time the touch starts.
  await transitionsDone(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves ten steps of 26 px, 260 in all. On a row 360 px
  // wide at x = 0 the finger goes from 340 to 80; a row narrower than 280 px would be left on the
  // far side.
  const from = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - 26 * i, y }] });
  }
  // A touchEnd must carry an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a user finds a warehouse by name and joins it with its password', async ({ page }) => {
  await loggedIn(page);
  await openTile(page, '我的仓库');
  await expect(top(page).getByRole('heading', { name: '我的仓库' })).toBeVisible();
  await expect(top(page).locator('.wr-row')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/mesettings-my-warehouses.png' });

  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByPlaceholder('请输入查询关键字').fill('青白江');
  // The first tap on this name brings up the keyword field, this second one runs the query.
  await top(page).getByRole('button', { name: '搜索' }).click();
  await page.screenshot({ path: 'test-results/mesettings-search.png' });
  await top(page).getByText('青白江物资总库').click();
  await expect(top(page).getByRole('heading', { name: '加入仓库' })).toBeVisible();
  await expect(top(page).getByText('提示：仓库密码是其他用户加入仓库时的重要验证')).toBeVisible();
  await top(page).getByPlaceholder('请输入仓库密码').fill('888888');
  await page.screenshot({ path: 'test-results/mesettings-join.png' });
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入成功')).toBeVisible();

  await expect(top(page).getByRole('heading', { name: '我的仓库' })).toBeVisible();
  // The filter must match a single row, so this also shows that the warehouse was not listed
  // twice. The pattern wants the ordinary member role right after the name.
  await expect(top(page).locator('.wr-row', { hasText: '青白江物资总库' })).toHaveText(
    /青白江物资总库\s*普通成员/,
  );
  await page.screenshot({ path: 'test-results/mesettings-joined.png' });
});

test('an owner adds, renames and deletes a storage location', async ({ page }) => {
  await loggedIn(page);
  await openTile(page, '库内位置');
  await top(page).getByText('天府新区一号仓').click();
  await expect(top(page).getByRole('heading', { name: '仓库位置' })).toBeVisible();

  await top(page).getByRole('button', { name: '添加存放位置' }).click();
  // A locator is looked up anew on each use, so this one serves both the add dialog and the later
  // edit dialog.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByPlaceholder('请输入位置').fill('C区-钢材棚');
  await page.screenshot({ path: 'test-results/mesettings-zone-add.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const row = top(page).locator('.adm-swipe-action', { hasText: 'C区-钢材棚' });
  await expect(row).toBeVisible();

  await swipeLeft(page, row);
  await page.screenshot({ path: 'test-results/mesettings-zone-swipe.png' });
  await row.getByRole('button', { name: '编辑' }).click();
  // The edit dialog has to open with the current name filled in.
  await expect(dialog.getByPlaceholder('请输入位置')).toHaveValue('C区-钢材棚');
  await dialog.getByPlaceholder('请输入位置').fill('C区-钢材大棚');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  // The old name is not contained in the new one, so the row locator above stops matching after
  // the rename and a new one is needed.
  const renamed = top(page).locator('.adm-swipe-action', { hasText: 'C区-钢材大棚' });
  await expect(renamed).toBeVisible();

  await swipeLeft(page, renamed);
  await renamed.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Given an array, toHaveText checks count and order too: just the two original locations may
  // remain.
  await expect(top(page).locator('.mw-zone-row')).toHaveText(['A区-01货架', 'B区-地堆']);
});

test('an owner adds a custom goods category, and anyone browses the system categories', async ({ page }) => {
  await loggedIn(page);
  await openTile(page, '自定义分类');
  await expect(top(page).getByRole('heading', { name: '仓库' })).toBeVisible();
  await top(page).getByText('天府新区一号仓').click();
  await expect(top(page).getByRole('heading', { name: '分类' })).toBeVisible();
  await expect(top(page).locator('.mst-row')).toHaveCount(3);
  await top(page).getByRole('button', { name: '添加' }).click();
  await page.getByRole('textbox', { name: '类型名称' }).fill('防护用品');
  await page.screenshot({ path: 'test-results/mesettings-category-add.png' });
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The new category comes last, after the three that were there.
  await expect(top(page).locator('.mst-row')).toHaveText(['主体结构', '临时设施', '周转材料', '防护用品']);

  // Two steps back, from the categories to the warehouse choice and from there to the tab page.
  // The Me tab is still selected, so the next tile is tapped without openTile.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('.adm-tab-bar')).toBeVisible();
  await page.getByRole('button', { name: '专业类别' }).click();
  await expect(top(page).getByRole('heading', { name: '专业' })).toBeVisible();
  await top(page).getByText('土建工程').click();
  await expect(top(page).getByRole('heading', { name: '类型' })).toBeVisible();
  await expect(top(page).locator('.cl-row')).toHaveText(['钢筋', '水泥', '砂石料', '模板木方']);
  await page.screenshot({ path: 'test-results/mesettings-types.png' });
});
