/*
 * Walks through the find tab: its banner and the listings of goods, machinery and workers, their
 * detail pages, the phone call, the search and the filter. Tests enter through openFind, most of
 * them logged out, as only the phone request itself needs a login. Where the screen alone does not
 * prove a reload or a call, the test watches the requests. Those watchers are set up before the
 * action that triggers them.
 */
import { expect, test, type Page, freshStart, loggedIn, SERVICE, transitionsDone, top } from './helpers';

/**
 * Returns once a banner picture shows, so callers begin on a tab that has content.
 */
async function openFind(page: Page) {
  await page.locator('.adm-tab-bar').getByText('发现').click();
  await expect(page.locator('.banner-img').first()).toBeVisible();
}

test('the find tab shows the banner and shared goods, pages on, and switches to machinery', async ({
  page,
}) => {
  await freshStart(page);
  // Listening starts before the tab opens, so the listing's requests are recorded from the first
  // page on.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  await openFind(page);
  await expect(page.getByText('钢板网片')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-goods.png' });

  // Pull up: scroll the listing to its end.
  await page.locator('.goods-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Polls until exactly one request for page 2 has been seen. If the scroll had already fired two,
  // the count would never be 1 and the poll would time out.
  await expect
    .poll(() => seen.filter((u) => u.includes('/api/v1/goods/index') && u.includes('page=2')).length)
    .toBe(1);

  await page.getByRole('button', { name: '设备' }).click();
  await expect(page.getByText('三一 SY75C 挖掘机')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-machines.png' });
});

test('a shared goods row opens its page, its pictures large, and the call asks for a login first', async ({
  page,
}) => {
  await freshStart(page);
  await openFind(page);
  await page.getByText('钢板网片').click();
  await expect(top(page).getByText('批次号：')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-shops.png' });
  await top(page).locator('.gd-grid').click();
  await expect(page.getByText('浏览大图')).toBeVisible();
  await expect(page.getByText('Image 1')).toBeVisible();
  // Closes the large pictures, so that the top page is the goods page again and its call button
  // can be reached.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '拨打电话' }).click();
  // Either the log-in button or a text with "登陆" counts as being asked to log in.
  await expect(
    top(page).getByRole('button', { name: '登 录' }).or(top(page).getByText('登陆').first()),
  ).toBeVisible();
});

test('logged in, the call sends the phone request with the goods id', async ({ page }) => {
  await loggedIn(page);
  await openFind(page);
  await page.getByText('钢板网片').click();
  await expect(top(page).getByText('批次号：')).toBeVisible();
  const request = page.waitForRequest((r) => r.url().endsWith('/api/v3/goods/phone'));
  await top(page).getByRole('button', { name: '拨打电话' }).click();
  // In a multipart body the field's name is followed by an empty line and then its value, hence
  // the two line breaks before 42.
  expect((await request).postData()).toContain('name="goods_id"\r\n\r\n42');
});

test('machinery and worker rows open their pages', async ({ page }) => {
  await freshStart(page);
  await openFind(page);
  await page.getByRole('button', { name: '设备' }).click();
  await page.getByText('三一 SY75C 挖掘机').click();
  await expect(top(page).getByText('投诉')).toBeVisible();
  await expect(top(page).getByText('是否共享')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-machine.png' });
  // The category buttons belong to the find tab, so the machine's page has to be left before
  // switching to workers.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '人力' }).click();
  await page.getByText('王师傅').click();
  await expect(top(page).getByText('关闭分享')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-worker.png' });
});

test('the search finds a goods name, and closing the filter reloads the tab', async ({ page }) => {
  await freshStart(page);
  await openFind(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await top(page).getByPlaceholder('请输入名称').fill('警示锥');
  // The tab and the search page both have a button of this name. Going through the top page picks
  // the one that runs the search.
  await top(page).getByRole('button', { name: '搜索' }).click();
  // getByText does not read what is typed in a field, so the match has to come from a result.
  await expect(top(page).getByText('警示锥')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-search.png' });
  await top(page).getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '设备' }).click();
  await expect(page.getByText('三一 SY75C 挖掘机')).toBeVisible();
  await page.getByRole('button', { name: '筛选' }).click();
  await top(page).getByRole('button', { name: '挖掘机' }).click();
  await top(page).getByRole('button', { name: '装载机' }).click();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/find-filter.png' });
  // Both waits start before the confirm tap, since a request sent earlier than its wait would be
  // missed. The listing may carry any keywords and further parameters, while the banner's address
  // must match in full.
  const reload = page.waitForRequest((r) => r.url().startsWith(`${SERVICE}/api/v1/machine/index?keywords=`));
  const banner = page.waitForRequest((r) => r.url() === `${SERVICE}/api/v1/ad/find`);
  await top(page).getByRole('button', { name: '确认' }).click();
  // Waits for the two together, so the order in which the tab sends them does not matter.
  await Promise.all([reload, banner]);
});
