/*
 * Walks the warehouse screens as the demo user: the list with his role in each warehouse, the
 * owner's administration page and the adding of a member. Two openers build on each other, the
 * second continuing from the list the first one opened. They return false when the entry on the
 * home tab does not appear, and the tests turn that into a failure by expecting true.
 */
import { expect, test, type Locator, type Page, loggedIn, top } from './helpers';

/** Whether a control shows within a short wait (the entry screens land with other pieces). */
async function present(control: Locator): Promise<boolean> {
  // Turns a timeout into false instead of letting it fail the test, so the caller decides what
  // absence means. The first match is taken because waiting on several is an error.
  return control
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

/** Home tab → "库存" → the warehouse list. */
async function openWarehouses(page: Page): Promise<boolean> {
  await loggedIn(page);
  const tile = page.getByText('库存', { exact: true });
  if (!(await present(tile))) return false;
  await tile.first().click();
  await expect(top(page).getByRole('heading', { name: '仓库' })).toBeVisible();
  return true;
}

/** Home tab → "库存" → a warehouse → its goods' menu → "管理仓库". */
async function openAdministration(page: Page, warehouse: string): Promise<boolean> {
  // Passes the missing entry on to the caller; anything that goes wrong after this point fails the
  // test directly.
  if (!(await openWarehouses(page))) return false;
  await top(page).getByText(warehouse, { exact: true }).click();
  await top(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '管理仓库' }).click();
  await expect(top(page).getByText('仓库管理', { exact: true })).toBeVisible();
  return true;
}

test('the demo user sees his warehouses by role', async ({ page }) => {
  expect(await openWarehouses(page)).toBe(true);
  const rows = top(page).locator('.wr-row');
  // The array fixes the number and order of the rows as well as their text. `\s*` allows for any
  // gap between a name and its role.
  await expect(rows).toHaveText([
    /天府新区一号仓\s*仓主/,
    /双流材料库\s*仓主/,
    /龙泉项目部仓库\s*管理员/,
    /温江工具房\s*普通成员/,
  ]);
  await page.screenshot({ path: 'test-results/warehouses-list.png' });
  // Index 1 is the second row, 双流材料库; the page is recognised by its route and not by its heading.
  await rows.nth(1).click();
  await expect(page.locator('[data-route="/wlist"]')).toBeVisible();
});

test('the owner administers a warehouse: masked join password, QR card, rule switch', async ({ page }) => {
  expect(await openAdministration(page, '天府新区一号仓')).toBe(true);
  const screen = top(page);
  // The dots must show first: the password may become readable only after the button is tapped.
  await expect(screen.getByTestId('join-password')).toHaveText('••••••');
  await screen.getByRole('button', { name: '显示密码' }).click();
  await expect(screen.getByTestId('join-password')).toHaveText('888888');
  await expect(screen.getByRole('button', { name: '删除' })).toBeVisible();
  await page.screenshot({ path: 'test-results/warehouses-admin.png' });

  await screen.getByText('仓库二维码').click();
  const card = page.getByRole('alertdialog');
  await expect(card.getByText('仓库名称：天府新区一号仓')).toBeVisible();
  await expect(card.getByAltText('仓库二维码')).toBeVisible();
  await card.getByRole('button', { name: '确定' }).click();

  // The switch is looked up inside the row that mentions approval, so other switches on the page
  // cannot be hit.
  const row = screen.locator('.fu-item', { hasText: '出库审批' });
  await row.getByRole('switch').click();
  // The switch's own state has to show the change, and no success message is expected with it.
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('调整成功')).toHaveCount(0);
});

test('an owner adds a service user found by phone and sees him among the members', async ({ page }) => {
  expect(await openAdministration(page, '双流材料库')).toBe(true);
  await top(page).getByText('成员管理', { exact: true }).click();
  await expect(top(page).getByText('演示用户')).toBeVisible();
  await top(page).getByRole('button', { name: '添加用户' }).click();
  await top(page).getByPlaceholder('请输入用户手机号').fill('13700000051');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByText('昵称：赵钢筋').click();
  // Same label as the button on the member list, but now on the page of the user found. Asking for
  // the top page again is what tells the two apart.
  await top(page).getByRole('button', { name: '添加用户' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const members = top(page);
  await expect(members.getByText('仓库成员管理')).toBeVisible();
  // Adding returns to the member list, where the new member starts at level 0.
  await expect(members.locator('.fu-item', { hasText: '赵钢筋' })).toContainText('0级');
  await page.screenshot({ path: 'test-results/warehouses-members.png' });
});
