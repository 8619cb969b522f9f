/*
 * Starts the app afresh, opens the messages tab and taps one seeded message, whose content has to
 * show up inside an iframe.
 */
import { expect, test, freshStart, transitionsDone } from './helpers';

test('the messages tab lists seeded messages and opens one as its web page', async ({ page }) => {
  await freshStart(page);
  await page.getByText('消息', { exact: true }).last().click();
  await expect(page.getByText('冬季施工材料储存注意事项').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/messages.png' });
  await page.getByText('冬季施工材料储存注意事项', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="消息详情"]');
  await expect(frame.getByText('消息 17')).toBeVisible();
  // The loading text must be gone and the slide over, or the screenshot would catch a half-shown
  // page.
  await expect(page.getByText('正在加载')).toHaveCount(0);
  await transitionsDone(page);
  await page.screenshot({ path: 'test-results/message-detail.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('冬季施工材料储存注意事项').first()).toBeVisible();
});
