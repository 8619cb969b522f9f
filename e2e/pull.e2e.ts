/*
 * Checks that a list whose first load failed can be loaded again by pulling it down with a finger.
 * Two tables describe the screens, and a loop over each table turns its entries into tests. Each
 * test logs in, queues one server error for the list's path, opens the screen and pulls on the
 * empty area, after which the rows have to appear. The first table's tests then pull a second
 * time, from the space below the last row. The queued error has to be in place before the screen
 * opens, as it is spent on the next reply.
 */
import { expect, test, type Page, fingerPull, loggedIn, standIn, top, transitionsDone } from './helpers';

/** The next reply of this path fails as a server error. */
async function failNext(page: Page, path: string): Promise<void> {
  await page.request.post(`${standIn()}/__control/next`, { data: { path, status: 500 } });
}

/** Pulls from the empty space between the list's last row and the bottom of its area. */
async function pullBelowLastRow(page: Page, lastRow: ReturnType<Page['locator']>): Promise<void> {
  // The pull starts 30 px under the row, and the check makes sure there is still room below that
  // point. A last row ending at 573 gives y = 603 and 843 passes; one ending at 574 gives 844 and
  // fails, which means the seeded list has grown too long for this test.
  const row = (await lastRow.boundingBox())!;
  const y = row.y + row.height + 30;
  expect(y + 240).toBeLessThan(844);
  await fingerPull(page, 195, y);
}

const openMe = async (page: Page, tile: string) => {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByText(tile, { exact: true }).click();
};

/**
 * One list under test. The name goes into the test title, which Playwright wants unique within a
 * file, while two entries may share a path.
 */
interface Screen {
  name: string;
  /** The path of the list's first page. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The list's last row once loaded. */
  lastRow: (page: Page) => ReturnType<Page['locator']>;
  /** The list's area, when it is not the page's body. */
  area?: string;
}

const SCREENS: Screen[] = [
  {
    name: 'my warehouses',
    path: '/api/v1/warehouse/list',
    open: (page) => openMe(page, '我的仓库'),
    lastRow: (page) => top(page).locator('.wr-row').last(),
  },
  {
    name: 'warehouses of the zones',
    path: '/api/v1/warehouse/list',
    open: (page) => openMe(page, '库内位置'),
    lastRow: (page) => top(page).locator('.wr-row').last(),
  },
  {
    name: 'receivers',
    path: '/api/v1/warehouse/receive',
    open: (page) => openMe(page, '领用方管理'),
    lastRow: (page) => top(page).locator('.sa-row').last(),
  },
  {
    name: 'stock-out records',
    path: '/api/v1/warehouse/data/out/12',
    // The path ends in the id of the warehouse tapped here, so tapping another one would leave the
    // waits for that path unanswered.
    open: async (page) => {
      await page.locator('.home-menu').getByText('数据', { exact: true }).click();
      await top(page).getByText('天府新区一号仓', { exact: true }).click();
      await top(page).getByRole('tab', { name: '出库数据' }).click();
    },
    lastRow: (page) => top(page).locator('.rp-row').last(),
  },
  {
    name: 'custom categories',
    path: '/api/v6/warehouse/category/12',
    open: async (page) => {
      await openMe(page, '自定义分类');
      await top(page).getByText('天府新区一号仓', { exact: true }).click();
    },
    lastRow: (page) => top(page).locator('.mst-row').last(),
  },
  {
    name: 'member services',
    path: '/api/v1/member/service',
    open: (page) => openMe(page, '会员服务'),
    lastRow: (page) => top(page).locator('.ms-row').last(),
    area: '.ms-body',
  },
];

for (const s of SCREENS) {
  test(`${s.name}: a pull on the empty list after a failed load, then below the last row, reloads`, async ({
    page,
  }) => {
    await loggedIn(page);
    await failNext(page, s.path);
    // The wait is set up before the screen opens, since a reply that came earlier would be missed.
    // It matches on the path alone, so the failed reply counts too.
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === s.path);
    await s.open(page);
    await failed;
    // A count of 0 also holds before anything has loaded, so this says something only after the
    // failed reply is in.
    await expect(s.lastRow(page)).toHaveCount(0);
    await transitionsDone(page);

    // On the "暂无数据" where the list shows one, else in the empty area.
    const empty = top(page).getByText('暂无数据', { exact: true });
    // count() answers at once without retrying, which is why the transitions have to be over
    // first.
    const from = (await empty.count())
      ? (await empty.boundingBox())!
      : (await top(page)
          .locator(s.area ?? '.page-body')
          .last()
          .boundingBox())!;
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname === s.path);
    // The pull starts in the middle of the box but no lower than 560, to leave the finger room to
    // move down. An area from 100 with a height of 1000 has its middle at 600 and is pulled from
    // 560.
    await fingerPull(page, from.x + from.width / 2, Math.min(from.y + from.height / 2, 560));
    await reload;
    await expect(s.lastRow(page)).toBeVisible();
    // A pull is taken again once the last one's head has gone.
    await expect(top(page).locator('.pull-refresh-head').first()).toHaveCSS('height', '0px');

    const again = page.waitForRequest((r) => new URL(r.url()).pathname === s.path);
    await pullBelowLastRow(page, s.lastRow(page));
    await again;
  });
}

// Lists whose first page fills the screen: the retry is a pull on their "暂无数据".
const FIRST_PAGE_RETRIES: Array<Omit<Screen, 'area'>> = [
  {
    name: 'my feedback',
    path: '/api/v3/app/feedback',
    open: async (page) => {
      await openMe(page, '用户反馈');
      await top(page).getByRole('button', { name: '我的反馈' }).click();
    },
    lastRow: (page) => top(page).locator('.rf-item').first(),
  },
  {
    name: 'material approvals',
    path: '/api/v1/approve/in',
    open: (page) => openMe(page, '材料审核'),
    lastRow: (page) => top(page).locator('.ap-row').first(),
  },
];

for (const s of FIRST_PAGE_RETRIES) {
  test(`${s.name}: a pull on "暂无数据" after a failed first load asks for the first page again`, async ({
    page,
  }) => {
    await loggedIn(page);
    await failNext(page, s.path);
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === s.path);
    await s.open(page);
    await failed;
    const empty = top(page).getByText('暂无数据', { exact: true });
    await expect(empty).toBeVisible();
    await transitionsDone(page);
    const from = (await empty.boundingBox())!;
    // The first page is asked for without a "page" parameter, so a request for a later page does
    // not satisfy this wait.
    const reload = page.waitForRequest(
      (r) => new URL(r.url()).pathname === s.path && !new URL(r.url()).searchParams.has('page'),
    );
    await fingerPull(page, from.x + from.width / 2, from.y + from.height / 2);
    await reload;
    await expect(s.lastRow(page)).toBeVisible();
    await expect(empty).toHaveCount(0);
  });
}
