/*
 * Checks stock approval from both sides: an owner approves a pending stock-in, then looks through
 * his own applications by state and by kind. The screen's message is not taken as proof, so
 * stockOf asks the service for the stock before and after the approval. The log-in must come
 * first, because stockOf borrows the token it leaves in the session storage.
 */
import { expect, test, type Page, loggedIn, SERVICE, top, transitionsDone } from './helpers';

/** The stock of a goods item as the stand-in holds it, asked with the app's own log-in. */
async function stockOf(page: Page, goodsId: number): Promise<number> {
  // The function runs inside the page and cannot see variables of the test, so the service address
  // and the id are handed over as an argument.
  return page.evaluate(
    async ({ service, id }) => {
      const token = sessionStorage.getItem('secret.accessToken') ?? '';
      const h = { Device: 'e2e', Terrace: 'android', SystemEdition: '14', Application: 'V4.0.2' };
      const r = await (
        await fetch(`${service}/api/v1/goods/${id}`, { headers: { ...h, AccessToken: token } })
      ).json();
      return r.data.num as number;
    },
    { service: SERVICE, id: goodsId },
  );
}

test('an owner approves a pending stock-in and follows his own applications', async ({ page }) => {
  await loggedIn(page);
  // Read before the approval, so that the later check measures a change and needs no fixed stock
  // figure.
  const before = await stockOf(page, 36);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByText('材料审核', { exact: true }).click();
  const screen = top(page);
  await expect(screen.getByText('材料审批', { exact: true })).toBeVisible();
  const row = screen.locator('.ap-row', { hasText: '水泥' });
  await expect(row).toContainText('申请人：王材料员');
  await expect(row).toContainText('50');
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/approvals-list.png' });

  await row.getByRole('checkbox').click();
  await screen.getByRole('button', { name: '审核同意' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(screen.locator('.ap-row', { hasText: '水泥' })).toHaveCount(0);
  // The application was for 50, so a stock of 200 before must read 250 now. Approving twice, or
  // only hiding the row, would fail.
  expect(await stockOf(page, 36)).toBe(before + 50);

  await screen.getByRole('button', { name: '我的申请' }).click();
  const mine = top(page);
  await expect(mine.getByText('审批状态')).toBeVisible();
  await mine.getByText('审批状态').click();
  await page.getByRole('menuitem', { name: '已通过' }).click();
  await expect(mine.locator('.ap-status')).toHaveText('已通过');
  const passed = mine.locator('.ap-row', { hasText: '冲击钻' });
  await expect(passed).toHaveCount(1);
  await expect(passed).toContainText('3级');
  await expect(passed).toContainText('4');
  await mine.getByRole('tab', { name: '出库申请' }).click();
  await expect(mine.locator('.ap-row', { hasText: '冲击钻' })).toContainText('2026-12-04 15:00:00');
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/approvals-mine.png' });
});
