import { expect, test, type Page, loggedIn, shot, top, transitionsDone } from './helpers';

// A web build on a bad line: the code of a screen, or of the toast, may not arrive.

const pages = (page: Page) => page.locator('.nav-page');
const NO_NETWORK = '网络异常，请稍后重试';

/** The app's guard entry is on top of the history: a back goes to the app, not out of it. */
const guarded = (page: Page) =>
  page.waitForFunction(() => (history.state as { navGuard?: boolean } | null)?.navGuard === true);

/** The app never goes white: its root keeps a page and the tab bar under whatever is on top. */
async function stillThere(page: Page): Promise<void> {
  await expect(pages(page).first()).toBeAttached();
  await expect(page.locator('.adm-tab-bar')).toBeAttached();
}

/** Requests for files matching `glob`, dropped as a reset line drops them while `down` says so. */
async function dropWhile(page: Page, glob: string, down: () => boolean): Promise<() => number> {
  let dropped = 0;
  await page.route(glob, async (route) => {
    if (!down()) return route.continue();
    dropped++;
    await route.abort('connectionreset');
  });
  return () => dropped;
}

test('a screen whose code does not arrive: the tap says so and opens nothing, the next tap opens it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await loggedIn(page);
  let down = true;
  const dropped = await dropWhile(page, '**/assets/FeedbackView-*.js', () => down);
  await page.getByText('我的', { exact: true }).click();
  const row = top(page).getByRole('button', { name: '用户反馈' });
  await expect(row).toBeVisible();
  // The Me tab fetches the screens it opens ahead of the tap: those fetches fail too.
  await expect.poll(dropped).toBeGreaterThan(0);

  for (const attempt of ['first', 'second']) {
    const before = dropped();
    await row.click();
    const toast = page.getByText(NO_NETWORK);
    await expect(toast).toBeVisible();
    expect(dropped(), `${attempt} tap fetched again`).toBeGreaterThan(before);
    await expect(pages(page)).toHaveCount(1);
    await stillThere(page);
    if (attempt === 'first') await shot(page, 'bad-line-screen-code-toast');
    await expect(toast).toBeHidden();
  }

  down = false;
  await top(page).getByRole('button', { name: '用户反馈' }).click();
  await expect(top(page).getByRole('heading', { name: '用户反馈' })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await shot(page, 'bad-line-screen-code-back');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '用户反馈' })).toBeVisible();
  await stillThere(page);
  expect(errors).toEqual([]);
});

test('back while the next screen is on its way: its code arrives and nothing slides in', async ({ page }) => {
  await loggedIn(page);
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let arrived = 0;
  await page.route('**/assets/WarehouseListsView-*.js', async (route) => {
    await held;
    await route.continue();
    arrived++;
  });
  await page.getByText('库存', { exact: true }).first().click();
  await expect(top(page).getByText('天府新区一号仓', { exact: true })).toBeVisible();
  await transitionsDone(page);
  await top(page).getByText('天府新区一号仓', { exact: true }).click();
  // The page below stays while the code is on its way, and takes no taps.
  await expect(page.locator('.nav-stack[inert]')).toBeAttached();

  await guarded(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect(pages(page)).toHaveCount(1);
  release();
  await expect.poll(() => arrived).toBeGreaterThan(0);
  // Time for a push to show, had there been one.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '库存产品' })).toHaveCount(0);
  await expect(page.locator('.nav-stack[inert]')).toHaveCount(0);
  await shot(page, 'bad-line-late-opening');

  // The code that came is there for the next tap.
  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByText('天府新区一号仓', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '库存产品' })).toBeVisible();
});

test('offline, a failed send shows the network toast even when the toast code never came', async ({
  page,
  context,
}) => {
  let toastCode = 0;
  await page.route('**/assets/antdToast-*.js', async (route) => {
    toastCode++;
    await route.abort('internetdisconnected');
  });
  await loggedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await top(page).getByRole('button', { name: '用户反馈' }).click();
  await top(page).getByPlaceholder('请留下您宝贵的意见').fill('仓库扫码偶尔失灵');
  await context.setOffline(true);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(NO_NETWORK)).toBeVisible();
  expect(toastCode).toBeGreaterThan(0);
  await expect(top(page).getByPlaceholder('请留下您宝贵的意见')).toHaveValue('仓库扫码偶尔失灵');
  await shot(page, 'bad-line-offline-toast');
  // Centred, as the library's own.
  const box = (await page.getByText(NO_NETWORK).boundingBox())!;
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(10);
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(10);
});

test('the toast code comes right after the first screen, before the screens fetched ahead', async ({
  page,
}) => {
  await loggedIn(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  await page.reload();
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
  await expect.poll(() => asked.includes('antdToast')).toBe(true);
  // The home tab's screens one tap away, fetched when the app is idle, come after it.
  await expect.poll(() => asked.some((n) => n.endsWith('View'))).toBe(true);
  const firstScreen = asked.findIndex((n) => n.endsWith('View'));
  expect(asked.indexOf('antdToast')).toBeLessThan(firstScreen);
});
