/*
 * Checks the data screen of one warehouse: its totals and pie chart, and the list of stock-outs
 * with the revoking of one. Both tests reach the screen through openData, which logs in first. The
 * second test follows a single stock-out from the list to its detail, tries a wrong password and
 * then the right one, and finally walks to the stock list to see that the quantity has returned.
 * The expected numbers come from the seeded data, so a change of the seeds has to be carried over
 * here.
 */
import { expect, test, type Page, loggedIn, top, transitionsDone } from './helpers';

/** Home tab → "数据" → a warehouse → "数据信息". */
async function openData(page: Page, warehouse: string): Promise<void> {
  await loggedIn(page);
  await page.locator('.home-menu').getByText('数据', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '仓库' })).toBeVisible();
  await top(page).getByText(warehouse, { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '数据信息' })).toBeVisible();
}

test('a warehouse shows its totals and a labelled pie of its stock by discipline', async ({ page }) => {
  await openData(page, '天府新区一号仓');
  const screen = top(page);
  // 120 + 8 + 60 stocked goods and 333 without a discipline; today 12 in and 13 out.
  await expect(screen.locator('.rp-figure').nth(0)).toHaveText('521库存总数量');
  await expect(screen.locator('.rp-figure').nth(1)).toHaveText(/^¥[\d.]+库存总金额$/);
  await expect(screen.locator('.rp-figure').nth(2)).toHaveText('12今日入库数量');
  await expect(screen.locator('.rp-figure').nth(3)).toHaveText('13今日出库数量');
  const labels = screen.getByTestId('pie-chart').locator('svg text');
  // The slices add up to the total above: 128 + 60 + 333 = 521. Given an array, toHaveText also
  // checks the number of labels and their order.
  await expect(labels).toHaveText(['土建工程: 128', '安全防护: 60', '未分类: 333']);
  await transitionsDone(page);
  // Every label lies inside the chart's box (measured together, so the page's slide does not count).
  const chart = (await screen.getByTestId('pie-chart').boundingBox())!;
  // all() does not wait for elements; the labels are known to be there from the check on their
  // texts.
  for (const box of await labels.all()) {
    const b = (await box.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(chart.x);
    expect(b.x + b.width).toBeLessThanOrEqual(chart.x + chart.width);
  }
  await page.screenshot({ path: 'test-results/reports-statistics.png' });
});

test('a stock-out is opened from its list and revoked with the warehouse password', async ({ page }) => {
  await openData(page, '天府新区一号仓');
  const screen = top(page);
  await screen.getByRole('tab', { name: '出库数据' }).click();
  const row = screen.locator('.rp-row', { hasText: '螺纹钢' });
  await expect(row).toContainText('20');
  await expect(screen.locator('.rp-row', { hasText: '安全网' })).toContainText('13');
  await expect(screen.getByText('上拉加载更多')).toBeVisible();
  await page.screenshot({ path: 'test-results/reports-stockout-list.png' });

  await row.click();
  // top() gives a locator that is looked up again at each use, so this is the same query as
  // "screen" and now finds the detail page.
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '螺纹钢' })).toBeVisible();
  await expect(detail.getByText('出库数量：20根')).toBeVisible();
  await expect(detail.getByText('领用出库')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/reports-stockout-detail.png' });

  await detail.getByRole('button', { name: '撤销出库' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByPlaceholder('请输入仓库密码').fill('000000');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('仓库密码错误')).toBeVisible();
  // A wrong password leaves the dialog open with its field emptied, ready for the next try.
  await expect(dialog.getByPlaceholder('请输入仓库密码')).toHaveValue('');
  await dialog.getByPlaceholder('请输入仓库密码').fill('888888');
  await page.screenshot({ path: 'test-results/reports-revoke-dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '数据信息' })).toBeVisible();
  // The row that stays is awaited first: on a list still loading, the count of 0 for the revoked
  // one would pass too early.
  await expect(top(page).locator('.rp-row', { hasText: '安全网' })).toBeVisible();
  await expect(top(page).locator('.rp-row', { hasText: '螺纹钢' })).toHaveCount(0);

  // The stock is back: 120 + 20.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.locator('.home-menu').getByText('库存', { exact: true }).click();
  await top(page).getByText('天府新区一号仓', { exact: true }).click();
  await top(page).locator('.goods-row', { hasText: '螺纹钢' }).click();
  await expect(top(page).getByText('数量：140根')).toBeVisible();
});
