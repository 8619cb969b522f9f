/*
 * Covers the first start and the tab bar. On a first start the agreement dialog lies over a
 * picture guide; once agreed to, the guide is left either by its skip button or by a swipe back
 * from the first picture. Both ways end in the tab shell, and a reload then has to lead straight
 * there. Several sizes and positions are checked to the pixel, so they depend on the screen size
 * the tests run with.
 */
import { expect, test, type Page, freshStart, transitionsDone } from './helpers';

const TITLE = '用户协议与隐私保护';

/** A finger drag across the guide (mouse drags do not swipe it). */
async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Touch events are sent through Chromium's DevTools protocol, so this helper works in no other
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten even steps make a drag out of it instead of a jump: from 80 to 330 the finger moves 25 px
  // at a time, through 105 and 130 up to 330.
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tabBar = (page: Page) => page.locator('.adm-tab-bar');

test('a fresh start shows the agreement over the guide; "跳过" opens the shell for good', async ({
  page,
}) => {
  await freshStart(page, { firstStart: true });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(TITLE)).toBeVisible();
  await expect(dialog.getByText('感谢您选择塔墨工程库管')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('一、服务说明')).toBeVisible();
  const box = await dialog.boundingBox();
  // A missing box is null and fails the comparison; rounding takes away fractions of a pixel.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([330, 400]);
  const frame = await page.locator('iframe').boundingBox();
  expect(frame && Math.round(frame.height)).toBe(264);
  await page.screenshot({ path: '/tmp/shell-dialog.png' });

  await dialog.getByText('同意').click();
  await expect(dialog).toBeHidden();
  const skip = page.getByText('跳过');
  const s = await skip.boundingBox();
  // The second number is the distance from the right edge of a page 390 wide: a button at x = 290
  // with a width of 60 gives 40.
  expect(s && [Math.round(s.y), Math.round(390 - s.x - s.width)]).toEqual([64, 40]);
  await page.screenshot({ path: '/tmp/shell-guide.png' });

  await skip.click();
  await expect(tabBar(page)).toBeVisible();
  // The home tab has no title: its scan button shows it is there.
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
  await transitionsDone(page);
  await page.screenshot({ path: '/tmp/shell-shell.png' });

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('跳过')).toHaveCount(0);
});

test('swiping back from the first picture lands on the last one and opens the shell', async ({ page }) => {
  await freshStart(page, { firstStart: true });
  await page.getByRole('dialog').getByText('同意').click();
  // Still hidden at this point, so the tab bar seen later is the work of the swipe.
  await expect(tabBar(page)).toBeHidden();
  await swipe(page, 80, 330);
  await expect(tabBar(page)).toBeVisible();
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
});

test('each tab shows its own page', async ({ page }) => {
  await freshStart(page);
  // The home tab, where a start lands, comes last, so that each tap really changes the tab.
  for (const label of ['发现', '消息', '我的', '塔墨']) {
    await tabBar(page).getByText(label).click();
    if (label === '塔墨') await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
    else if (label === '我的') await expect(page.getByRole('button', { name: '登陆/注册' })).toBeVisible();
    else if (label === '发现') await expect(page.getByRole('button', { name: '材料' })).toBeVisible();
    else await expect(page.getByRole('heading', { name: label })).toBeVisible();
    await expect(tabBar(page).locator('.adm-tab-bar-item-active')).toHaveText(label);
  }
});
