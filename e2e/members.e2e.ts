/*
 * Covers the member services screens: the first test reads the card, a service's detail and the
 * purchase records, the second takes a purchase up to the point where a browser cannot pay. Both
 * enter through memberServices, which logs in and opens the screen from the Me tab. The second
 * also records the page's order requests from its very start, so that it can show at the end that
 * none was sent.
 */
import { expect, test, type Page, loggedIn, standIn, transitionsDone, top } from './helpers';

/** A screenshot once the page transitions have ended. */
async function shot(page: Page, name: string) {
  await transitionsDone(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function memberServices(page: Page) {
  await loggedIn(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByText('会员服务').click();
  await expect(top(page).getByRole('heading', { name: '我的服务' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${standIn()}/__control/reset`);
});

test('the member card, a paid service of the higher tier, its detail and the purchase records', async ({
  page,
}) => {
  await memberServices(page);
  const services = top(page);
  await expect(services.getByText('超级会员')).toBeVisible();
  await expect(services.getByText('基础库存管理')).toBeVisible();
  await expect(services.getByText('2027.01.20到期')).toBeVisible();
  await shot(page, 'member-services');

  await services.getByRole('tab', { name: '塔墨高级会员' }).click();
  await expect(services.getByText('专属客服-￥30.00')).toBeVisible();
  await expect(services.getByText('已过期')).toBeVisible();
  await services.getByText('批量共享-￥99.00').click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '批量共享' })).toBeVisible();
  await expect(detail.getByText('未购买')).toBeVisible();
  await shot(page, 'member-service-detail');
  await detail.getByRole('button', { name: '返回' }).click();

  await top(page).getByRole('button', { name: '购买记录' }).click();
  const logs = top(page);
  await expect(logs.getByRole('heading', { name: '购买记录' })).toBeVisible();
  await expect(logs.getByText('购买日期：2026-12-20 10:30:00')).toBeVisible();
  await expect(logs.getByText('审批流程')).toBeVisible();
  await shot(page, 'member-purchase-records');
});

test('a purchase with one more month and a voucher; a browser cannot pay, so no order goes out', async ({
  page,
}) => {
  // Filled by a listener attached before the first navigation, so an order sent at any step is
  // caught. One without a body still adds an entry, as an empty string.
  const orders: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/generate/order')) orders.push(r.postData() ?? '');
  });
  await memberServices(page);
  await top(page).getByText('多仓库管理-￥15.00').click();
  await top(page).getByText('立即购买').click();
  const pay = top(page);
  await expect(pay.getByRole('heading', { name: '购买服务' })).toBeVisible();
  await expect(pay.getByText('3张可用')).toBeVisible();
  await pay.getByRole('button', { name: '加一个月' }).click();
  // One month costs 15.00, so adding a month makes 2 × 15 = 30.
  await expect(pay.getByTestId('sum-套餐价格')).toHaveText('￥30.0');

  await pay.getByText('3张可用').click();
  const vouchers = top(page);
  await expect(vouchers.getByRole('heading', { name: '代金券' })).toBeVisible();
  await vouchers.getByText('省10元：新用户专享').click();
  await shot(page, 'member-vouchers');
  await vouchers.getByRole('button', { name: '确定' }).click();

  await expect(pay.getByTestId('sum-代金券')).toHaveText('- ￥10.0');
  // The voucher comes off the price of both months: 30 - 10 = 20.
  await expect(pay.getByTestId('sum-实付款')).toHaveText(' ￥20.0');
  for (const name of ['支付宝', '微信'])
    await expect(pay.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'member-purchase');

  // With neither method usable, "去支付" gives the reason of the mark tapped last.
  await pay.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('您尚未安装微信,无法支付')).toBeVisible();
  // The tap on the mark already shows this message. It has to vanish first, or the check after the
  // pay button would pass on the old message instead of a new one.
  await expect(page.getByText('您尚未安装微信,无法支付')).toBeHidden();
  await pay.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('您尚未安装微信,无法支付')).toBeVisible();
  await expect(page.getByText('暂不支持支付宝支付')).toHaveCount(0);
  await shot(page, 'member-purchase-no-method');
  // The pay button must no longer be busy before the orders are counted; an attempt still running
  // could send one after the check.
  await expect(pay.getByRole('button', { name: '去支付' })).not.toHaveAttribute('aria-busy', 'true');
  expect(orders).toEqual([]);
  await expect(top(page).getByRole('heading', { name: '购买服务' })).toBeVisible();
});
