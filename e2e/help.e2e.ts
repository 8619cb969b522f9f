/*
 * Follows help requests from reading to publishing: the list with its region mask, a long text on
 * card and page, the user's own requests and rescues, and the form for a new one. openHelp logs in
 * and opens the list for each test. Layout is checked by measuring elements in the page, and the
 * published request is confirmed by pulling the list down and reading its first card. Measurements
 * and pulls wait for the slide to end where a position matters.
 */
import { expect, test, type Page, inkShares, loggedIn, transitionsDone, fingerPull, top } from './helpers';

/**
 * Waits for the first card, so callers can open or measure a card at once.
 */
async function openHelp(page: Page) {
  await loggedIn(page);
  await page.locator('.adm-tab-bar').getByText('消息').click();
  await page.getByRole('button', { name: '求助' }).click();
  await expect(top(page).locator('.help-card').first()).toBeVisible();
}

test('help requests: cards, the region mask and a request page', async ({ page }) => {
  await openHelp(page);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/help-list.png' });
  await top(page).getByRole('button', { name: '地区' }).click();
  const mask = top(page).getByRole('dialog', { name: '选择地区' });
  await mask.getByText('四川省').click();
  await expect(mask.getByText('成都市')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/help-mask.png' });
  await mask.getByText('成都市').click();
  // Choosing the city is enough to close the mask; there is no confirm step.
  await expect(mask).toBeHidden();

  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByRole('textbox', { name: '请输入商品名称' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  await top(page).locator('.help-card').first().click();
  await expect(top(page).getByText('急救照片')).toBeVisible();
  await expect(top(page).getByText('马上施救')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/help-detail.png' });
});

test('a long request text is cut on its card and read whole, wrapped, on its page', async ({ page }) => {
  await openHelp(page);
  // Matches from the first words to the last, so the element must hold the whole text. A card that
  // shortened the string itself would not match, which leaves the cut to the styling.
  const long = /^管沟开挖需要小型挖掘机半天.*费用按台班结算。$/;
  const onCard = top(page).locator('.help-card').getByText(long);
  await expect(onCard).toBeVisible();
  // scrollWidth is the width the text needs and clientWidth the width it gets. A text of 620 px in
  // a box of 300 px is therefore cut.
  const cut = await onCard.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(cut.scroll).toBeGreaterThan(cut.client);

  await onCard.click();
  const onPage = top(page).locator('.help-detail').getByText(long);
  await expect(onPage).toBeVisible();
  // The number of lines is the height divided by the line height: 66 px at 22 px gives 3. This
  // needs a line height in pixels, because "normal" would parse to NaN and fail the check below.
  const whole = await onPage.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(whole.scroll).toBeLessThanOrEqual(whole.client);
  expect(whole.lines).toBeGreaterThan(1);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/help-detail-long.png' });
});

test('my help requests and the rescues I take part in', async ({ page }) => {
  await openHelp(page);
  await top(page).getByRole('button', { name: '我的求助' }).click();
  await expect(top(page).getByText('仓库漏雨求篷布')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/my-help.png' });
  await top(page).getByRole('button', { name: '我施救的' }).click();
  await top(page).getByRole('button', { name: '施救中' }).click();
  await expect(top(page).getByText('工地停电求发电机')).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/my-rescues.png' });
  await top(page).locator('.help-card').first().click();
  await expect(top(page).getByText('急救照片')).toBeVisible();
  // The photo heading is awaited first, so the missing button is not just a page still being
  // drawn. On a request reached through the user's own rescues it must not be offered.
  await expect(top(page).getByText('马上施救')).toHaveCount(0);
});

/** A finger pull down the list from its top, once the page has slid into place. */
async function pullDown(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  await transitionsDone(page);
  // Measured after the slide, since the finger is placed by coordinates. A card at x 0, y 100 and
  // 390 wide is pulled from (195, 120).
  const box = (await list.boundingBox())!;
  await fingerPull(page, box.x + box.width / 2, box.y + 20);
}

test('a help request is published with a photo, a region and its period', async ({ page }) => {
  await openHelp(page);
  await top(page).locator('.help-publish').click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '发布求助' })).toBeVisible();
  // The title row's pen, on white, is drawn blue.
  const pen = form.locator('.fu-row-lead').filter({ hasText: '求助主题' }).locator('img');
  // The share must lie above 0.05: 0.08 passes, a pen without blue does not.
  expect((await inkShares(page, pen)).blue).toBeGreaterThan(0.05);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/pubhelp-form.png' });

  await form.getByRole('textbox', { name: '求助主题' }).fill('求借抽水泵两台');
  await form.getByPlaceholder('请输入求助说明').fill('基坑积水严重，今晚需要大功率抽水泵。');
  await form.getByRole('button', { name: '添加照片' }).click();
  // Set up between the two taps: the first opens the app's own dialog, and only the album choice
  // opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择照片' }).getByText('相册').click();
  // This path is relative to the working directory, so the run has to start in the folder that
  // holds e2e.
  await (await chooser).setFiles('e2e/fixtures/site-photo.png');
  await expect(page.getByText('正在加载')).toBeVisible();
  const thumb = form.getByRole('img', { name: '照片1' });
  // The upload gets a limit of its own, 10 seconds, before the thumbnail must show.
  await expect(thumb).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('正在加载')).toBeHidden();

  await form.getByText('地理信息').click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '选择商品地理位置' })).toBeVisible();
  await picker.getByText('四川省').click();
  await picker.getByText('德阳市').click();
  // The picker closes by itself after the city and hands back both names, joined by a space.
  await expect(form.getByRole('textbox', { name: '地理信息' })).toHaveValue('四川省 德阳市');
  await form.getByRole('textbox', { name: '求助地址' }).fill('德阳市旌阳区工地');
  await form.getByRole('textbox', { name: '求助电话' }).fill('13800000000');

  await form.getByText('开始时间').click();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/pubhelp-date.png' });
  // The wheel is confirmed without being turned, so the field takes the date it opened on.
  await page.getByText('确定', { exact: true }).click();
  // That date depends on the day of the run, so only its shape is checked, such as 2026年01月05日
  // with two-digit month and day.
  await expect(form.getByRole('textbox', { name: '开始时间' })).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/);
  await form.getByText('结束时间').click();
  // The start wheel may still be sliding away.
  await page.getByText('确定', { exact: true }).last().click();
  await expect(form.getByRole('textbox', { name: '结束时间' })).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/pubhelp-filled.png' });

  await form.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '求助' })).toBeVisible();
  // The pull makes the list load again, so the new request can come up as its first card.
  await pullDown(page, top(page).locator('.help-card').first());
  await expect(top(page).locator('.help-card').first()).toContainText('求借抽水泵两台');
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/pubhelp-list.png' });
});
