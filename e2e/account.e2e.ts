/*
 * Drives the account screens in a browser: the Me tab, settings and log-out, registration, the
 * profile, feedback and sharing. A test starts fresh or logged in, reaches the Me tab through
 * meTab, then works on the page that opens above it. The number of .nav-page elements stands for
 * the depth of the page stack, so a count of 1 means that only the root is left. Screenshots go
 * through shot, so that none is taken halfway through a slide.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, freshStart, loggedIn, transitionsDone } from './helpers';

/** A screenshot once the page transitions have ended. */
async function shot(page: Page, name: string) {
  await transitionsDone(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function meTab(page: Page) {
  // A click alone does not prove that the tab has switched. Waiting for a text of the tab's
  // content keeps the callers from acting on the tab before it.
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(page.getByText('仓库管理')).toBeVisible();
}

test('logged out, the Me tab shows "登陆/注册" and settings offer no account rows', async ({ page }) => {
  await freshStart(page);
  await meTab(page);
  await expect(page.getByText('登陆/注册')).toBeVisible();
  await shot(page, 'me-logged-out');
  await page.getByText('设置', { exact: true }).click();
  // This wait comes first because a count of 0 also holds on a page that has not been drawn yet.
  // Once a settings row shows, the missing password row means something.
  await expect(page.getByText('人力,机具模块')).toBeVisible();
  await expect(page.getByText('修改密码')).toHaveCount(0);
});

test('the demo user opens settings from the Me tab and logs out', async ({ page }) => {
  await loggedIn(page);
  await meTab(page);
  await expect(page.getByText('演示用户')).toBeVisible();
  await expect(page.getByText('ViP剩余:30天')).toBeVisible();
  await shot(page, 'me-logged-in');

  await page.getByText('设置', { exact: true }).click();
  // The locator is looked up again at each use, so it means whichever page is last at that moment.
  // It stands for the settings only while nothing is pushed above them.
  const settings = page.locator('.nav-page').last();
  await expect(settings.getByText('13800000000')).toBeVisible();
  await shot(page, 'settings');
  await settings.getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByText('确定要退出该账号？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('退出成功')).toBeVisible();

  // Logging out must also take the settings page off the stack, or the Me tab below could not be
  // reached.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await meTab(page);
  await expect(page.getByText('登陆/注册')).toBeVisible();
  // getItem gives null only for an absent key. A stored empty list would fail here, so the log-out
  // has to remove the entry itself.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.users'))).toBeNull();
});

test('a new phone registers with the SMS code and lands logged in on the shell', async ({ page }) => {
  await freshStart(page);
  await meTab(page);
  await page.getByText('登陆/注册').click();
  // The route attribute ties each lookup to one page of the stack, so equal texts on another page
  // cannot be matched by mistake.
  await page.locator('[data-route="/login"]').getByText('注册账户').click();
  const form = page.locator('[data-route="/register"]');
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(form.getByPlaceholder('邀请码,没有可不填')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13912345678');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByText('60后重新获取')).toBeVisible();
  // The stand-in's code, printed in its log.
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('abc12345');
  await form.getByPlaceholder('请输入重复密码').fill('abc12345');
  await shot(page, 'register');
  await form.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  // Registration was opened from the login page, so a count of 1 shows that both pages have gone,
  // not just the upper one.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await meTab(page);
  // The default name ends in the last four digits of the phone: 13912345678 gives 5678.
  await expect(page.getByText('塔墨用户5678')).toBeVisible();
  await expect(page.getByText('非VIP')).toBeVisible();
});

test('the demo user renames himself in the profile and the Me tab follows', async ({ page }) => {
  await loggedIn(page);
  await meTab(page);
  await page.getByRole('button', { name: '头像' }).click();
  const profile = page.locator('.nav-page').last();
  await expect(profile.getByText('联系电话')).toBeVisible();
  await expect(profile.getByText('1988年06月01日')).toBeVisible();
  await shot(page, 'profile');
  await profile.getByRole('button', { name: '编辑' }).click();
  await profile.getByPlaceholder('请输入昵称').fill('张工长');
  await shot(page, 'profile-edit');
  await profile.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('成功修改个人资料')).toBeVisible();
  await expect(profile.getByText('张工长')).toBeVisible();
  await profile.getByRole('button', { name: '返回' }).click();
  // The profile has to be gone before the next check, since its own copy of the new name could
  // satisfy it in place of the Me tab's.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByText('张工长')).toBeVisible();
});

test('a feedback with one picture is sent and listed under "我的反馈"', async ({ page }) => {
  await loggedIn(page);
  await meTab(page);
  await page.getByText('用户反馈', { exact: true }).click();
  const form = page.locator('.nav-page').last();
  await form.getByPlaceholder('请留下您宝贵的意见').fill('仓库B区照明不足，扫码困难。');
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, as the
  // click that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  // The picture's path is resolved from this module's URL, so it does not depend on the directory
  // the run starts in.
  await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/site-photo.png', import.meta.url)));
  // The picture joins the form five seconds after its upload.
  await expect(form.getByAltText('图片1')).toBeVisible({ timeout: 8000 });
  await shot(page, 'feedback');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await page.getByText('用户反馈', { exact: true }).click();
  await page.locator('.nav-page').last().getByRole('button', { name: '我的反馈' }).click();
  const replies = page.locator('.nav-page').last();
  await expect(replies.getByText('仓库B区照明不足，扫码困难。')).toBeVisible();
  // One picture was attached, so the first entry must hold exactly one image; a lost or doubled
  // upload fails here.
  await expect(replies.locator('.rf-item').first().locator('img')).toHaveCount(1);
  await shot(page, 'replies');
  await replies.locator('.rf-item').first().locator('img').click();
  await expect(page.getByText('Image 1')).toBeVisible();
  await shot(page, 'gallery');
});

test('sharing the app shows the invitation page of the demo user', async ({ page }) => {
  await loggedIn(page);
  await meTab(page);
  await page.getByText('分享塔墨', { exact: true }).click();
  const frame = page.locator('iframe[title="分享塔墨"]');
  // The address must end in the demo user's phone number as its token; the closing $ rejects
  // anything after it.
  await expect(frame).toHaveAttribute('src', /\/wap\/share\?token=13800000000$/);
  await expect(page.locator('[data-testid="share-loading"]')).toHaveCount(0);
  await shot(page, 'share');
  await page.getByRole('button', { name: '立即分享' }).click();
  await expect(page.getByText('您尚未安装微信,无法分享')).toBeVisible();
});
