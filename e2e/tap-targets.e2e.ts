/*
 * Checks that the controls a user can tap are named and large enough for a finger, screen by
 * screen. Each row of a table holds a start state and a list of steps; a loop turns each row into
 * a test that logs in or starts fresh, runs the steps in order, waits for the screen to settle and
 * measures it inside the page. The paths are built from small step makers and shared beginnings,
 * so a change to one beginning alters every row that spreads it.
 */
import { expect, test, type Page, freshStart, loggedIn, top, transitionsDone } from './helpers';

/** The page on top of the stack, once it takes taps (not while the next screen's code is on its way). */
const tab = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label }).click();
/**
 * Limited to the top page, since pages below it in the stack may hold the same text; the first
 * match is taken where the text occurs more than once.
 */
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().click();
const button = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).first().click();

/** One step of the way to a screen. */
type Step = (page: Page) => Promise<unknown>;
/**
 * Turns a label into a step that does nothing until a test passes its page. That delay lets the
 * table be written as plain data before any browser exists.
 */
const onTab =
  (label: string): Step =>
  (p) =>
    tab(p, label);
const onText =
  (text: string): Step =>
  (p) =>
    tap(p, text);
const onButton =
  (name: string): Step =>
  (p) =>
    button(p, name);
/**
 * Menu items are looked up in the whole page and not in the top page, unlike the texts and
 * buttons.
 */
const onMenu =
  (name: string): Step =>
  (p) =>
    p.getByRole('menuitem', { name }).click();

/**
 * Beginnings shared by several rows. Each is spread into a new array, so a row can add steps
 * without changing the others.
 */
const logIn = [onTab('我的'), (p: Page) => p.getByText('登陆/注册').click()];
const newGoods = [onText('入库'), onButton('新品入库')];
const goodsList = [onText('库存'), onText('天府新区一号仓')];
/**
 * Five steps from the home tab: stock, warehouse, menu, administration, members. Each step relies
 * on the page the one before it opened, so the order matters.
 */
const members = [...goodsList, onButton('菜单'), onMenu('管理仓库'), onText('成员管理')];
const stockOut = [onText('出库')];
const transfer = [
  ...stockOut,
  onButton('出库类型'),
  (p: Page) => p.getByRole('button', { name: '调拨出库' }).click(),
];
const report = [onText('数据'), onText('天府新区一号仓')];
const services = [onTab('我的'), onText('会员服务')];
const find = [onTab('发现')];
const help = [onTab('消息'), onButton('求助')];
/**
 * Taken by position and not by text, so it works with whichever request is listed first.
 */
const helpCard = (p: Page) => top(p).locator('.help-card').first().click();
/** The machinery and worker modules are off until switched on in settings. */
const modules = [
  onTab('我的'),
  onText('设置'),
  (p: Page) => top(p).getByRole('switch', { name: '人力,机具模块' }).click(),
  onButton('返回'),
  onTab('塔墨'),
];

interface Screen {
  /**
   * Goes into the test's title, which must be unique in the file, and into the name of its
   * screenshot.
   */
  name: string;
  /** 'out': logged out past the first start; 'first': the first start; else the demo user. */
  start?: 'out' | 'first';
  /**
   * Run strictly one after the other. The last one should leave the screen to be measured on top,
   * as nothing else navigates afterwards.
   */
  steps: Step[];
}

/**
 * The screens walked, each reached from the start as a user would. Add a row for a new screen;
 * everything tappable on it is then measured.
 */
const SCREENS: Screen[] = [
  { name: 'agreement dialog', start: 'first', steps: [(p) => p.getByRole('dialog').waitFor()] },
  { name: 'home, logged out', start: 'out', steps: [(p) => p.locator('.home-menu').waitFor()] },
  { name: 'me, logged out', start: 'out', steps: [onTab('我的')] },
  { name: 'log-in', start: 'out', steps: logIn },
  { name: 'registration', start: 'out', steps: [...logIn, onText('注册账户')] },
  { name: 'password reset', start: 'out', steps: [...logIn, onText('找回密码')] },
  { name: 'home', steps: [(p) => p.locator('.home-menu').waitFor()] },
  { name: 'messages', steps: [onTab('消息')] },
  { name: 'me', steps: [onTab('我的')] },
  { name: 'settings', steps: [onTab('我的'), onText('设置')] },
  { name: 'profile', steps: [onTab('我的'), (p) => p.getByRole('button', { name: '头像' }).click()] },
  { name: 'feedback', steps: [onTab('我的'), onText('用户反馈')] },
  { name: 'about us', steps: [onTab('我的'), onText('关于我们')] },
  { name: 'share', steps: [onTab('我的'), onText('分享塔墨')] },
  { name: 'my warehouses', steps: [onTab('我的'), onText('我的仓库')] },
  { name: 'warehouse search', steps: [onTab('我的'), onText('我的仓库'), onButton('搜索')] },
  { name: 'storage locations', steps: [onTab('我的'), onText('库内位置'), onText('天府新区一号仓')] },
  { name: 'custom categories', steps: [onTab('我的'), onText('自定义分类'), onText('天府新区一号仓')] },
  { name: 'stock-in menu', steps: [onText('入库')] },
  { name: 'new goods form', steps: newGoods },
  { name: 'warehouse picker', steps: [...newGoods, onButton('仓库名称')] },
  { name: 'region picker', steps: [...newGoods, onButton('商品地理信息')] },
  { name: 'supplier picker', steps: [...newGoods, onButton('供应商')] },
  { name: 'category panel', steps: [...newGoods, onButton('专业')] },
  { name: 'stock-in search', steps: [onText('入库'), onButton('已有入库')] },
  {
    name: 'stock-in of goods in stock',
    steps: [onText('入库'), onButton('已有入库'), onText('膨胀螺栓')],
  },
  { name: 'warehouses', steps: [onText('库存')] },
  { name: 'goods of a warehouse', steps: goodsList },
  { name: 'goods search', steps: [...goodsList, onButton('搜索')] },
  {
    name: 'goods page',
    steps: [...goodsList, (p) => top(p).locator('.goods-row', { hasText: '螺纹钢' }).click()],
  },
  {
    name: 'goods editor',
    steps: [
      ...goodsList,
      (p) => top(p).locator('.goods-row', { hasText: '螺纹钢' }).click(),
      onButton('编辑'),
    ],
  },
  { name: 'batch sharing', steps: [...goodsList, onButton('菜单'), onMenu('批量编辑')] },
  { name: 'shared goods', steps: [...goodsList, onButton('菜单'), onMenu('共享清单')] },
  { name: 'warehouse administration', steps: [...goodsList, onButton('菜单'), onMenu('管理仓库')] },
  { name: 'members', steps: members },
  { name: 'member profile', steps: [...members, onText('李库管')] },
  { name: 'member search', steps: [...members, onButton('添加用户')] },
  { name: 'stock-out form', steps: stockOut },
  { name: 'stock-out goods search', steps: [...stockOut, onButton('搜索商品')] },
  { name: 'stock-out types', steps: [...stockOut, onButton('出库类型')] },
  { name: 'stock-out warehouse picker', steps: [...transfer, onButton('仓库名称')] },
  { name: 'receivers', steps: [onTab('我的'), onText('领用方管理')] },
  { name: 'report', steps: report },
  {
    name: 'stock-out records',
    steps: [...report, (p) => top(p).getByRole('tab', { name: '出库数据' }).click()],
  },
  {
    name: 'stock-out record',
    steps: [
      ...report,
      (p) => top(p).getByRole('tab', { name: '出库数据' }).click(),
      (p) => top(p).locator('.rp-row').first().click(),
    ],
  },
  { name: 'approvals', steps: [onTab('我的'), onText('材料审核')] },
  { name: 'my applications', steps: [onTab('我的'), onText('材料审核'), onButton('我的申请')] },
  { name: 'member services', steps: services },
  { name: 'purchase records', steps: [...services, onButton('购买记录')] },
  { name: 'service purchase', steps: [...services, onText('多仓库管理-￥15.00'), onText('立即购买')] },
  { name: 'find', steps: find },
  { name: 'find search', steps: [...find, onButton('搜索')] },
  { name: 'find filter', steps: [...find, onButton('设备'), onButton('筛选')] },
  { name: 'shared goods page', steps: [...find, onText('钢板网片')] },
  { name: 'machinery page', steps: [...find, onButton('设备'), onText('三一 SY75C 挖掘机')] },
  { name: 'worker page', steps: [...find, onButton('人力'), onText('王师傅')] },
  { name: 'help requests', steps: help },
  { name: 'help region mask', steps: [...help, onButton('地区')] },
  { name: 'help request page', steps: [...help, helpCard] },
  { name: 'my help requests', steps: [...help, onButton('我的求助')] },
  { name: 'help request form', steps: [...help, (p) => top(p).locator('.help-publish').click()] },
  { name: 'machinery form', steps: [...modules, onText('机具录入')] },
  {
    name: 'machinery types',
    steps: [
      ...modules,
      onText('机具录入'),
      (p) => top(p).locator('.fu-row-lead', { hasText: '类别' }).click(),
    ],
  },
  { name: 'worker form', steps: [...modules, onText('人力录入')] },
  { name: 'my machinery listings', steps: [...modules, onText('机具共享')] },
  { name: 'my worker listings', steps: [...modules, onText('人力共享')] },
];

/**
 * One finding, in CSS pixels. A missing name is reported with both sizes at 0.
 */
interface Small {
  what: string;
  width: number;
  height: number;
}

/**
 * Every visible control on top of the screen whose hit area is under 44x44, or that has no name
 * (an icon button without its label): the area is found by asking the page what a tap at each
 * point would hit, so padding and invisible extensions count and whatever covers the control
 * does not.
 */
function smallTargets(page: Page): Promise<Small[]> {
  // This function runs in the browser, not in the test's process: it can use nothing from the
  // module around it, so the limit and the helpers are defined inside, and it returns plain data
  // that can be sent back.
  return page.evaluate(() => {
    const MIN = 44;
    const selector = [
      'button',
      'a',
      'input[type="checkbox"]',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '.adm-tab-bar-item',
    ].join(',');
    // A tap on a child, such as an icon inside a button, counts as a tap on the control. A tap on
    // something lying over it does not, and a point outside the viewport hits nothing.
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (el === at || el.contains(at));
    };
    // How far from (x, y) a tap still lands on the control, in one direction.
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (d < MIN && hits(el, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
      return d;
    };
    // A control that a scrolling box shows only in part: scrolling shows it whole.
    const scrolledPartly = (el: Element, r: DOMRect) => {
      // Climbs through the ancestors and looks only at boxes that clip and have more content than
      // room. A control that sticks out of one is cut off by the scroll position and would measure
      // too small.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const scrolls = box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth;
        if (!scrolls || getComputedStyle(box).overflow === 'visible') continue;
        const b = box.getBoundingClientRect();
        if (r.top < b.top || r.bottom > b.bottom || r.left < b.left || r.right > b.right) return true;
      }
      return false;
    };
    const out: Small[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only controls wholly inside the viewport are measured: beyond its edge no point can be
      // hit, so a button cut by the edge would be reported as too small.
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      if (scrolledPartly(el, r)) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (!hits(el, x, y)) continue; // covered or hidden
      // Any one source of a name is enough: visible text, an ARIA label or reference, or an image
      // inside with a non-empty alt text.
      const named =
        (el.textContent ?? '').trim() !== '' ||
        el.hasAttribute('aria-label') ||
        el.hasAttribute('aria-labelledby') ||
        [...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt') !== '');
      // The walk goes on after this, so a control without a name that is also too small is listed
      // twice.
      if (!named)
        out.push({ what: `${el.tagName.toLowerCase()}.${el.className} has no name`, width: 0, height: 0 });
      // Adds both directions and the centre pixel itself. A button from 100 to 144 has its centre
      // at 122: 22 steps left to 100, 21 right to 143, plus 1 gives 44. Only the two lines through
      // the centre are measured, not the corners.
      const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
      const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
      // One pixel is left to rounding of the layout.
      if (width >= MIN - 1 && height >= MIN - 1) continue;
      // Serves only to find the control in a failure report, so long text is cut to 20 characters.
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20) ?? el.tagName;
      out.push({ what: `${el.tagName.toLowerCase()}.${el.className} "${label}"`, width, height });
    }
    return out;
  });
}

// The tests are created while the file loads, one per row, so a failure names its screen and the
// others still run.
for (const s of SCREENS) {
  test(`every control of ${s.name} is named and at least 44x44 to a finger`, async ({ page }) => {
    // The start is chosen before any step: first start with its agreement, logged out after it,
    // or, with no `start` given, the demo user.
    if (s.start === 'first') await freshStart(page, { firstStart: true });
    else if (s.start === 'out') await freshStart(page);
    else await loggedIn(page);
    for (const step of s.steps) await step(page);
    // Late data can add controls and a running transition shifts them, so both must be over before
    // positions are measured.
    await page.waitForLoadState('networkidle');
    await transitionsDone(page);
    // Runs of anything but small letters become one dash: "home, logged out" gives
    // "tap-home-logged-out.png".
    await page.screenshot({ path: `test-results/tap-${s.name.replace(/[^a-z]+/g, '-')}.png` });
    // Compared with an empty list and not by its length, so that a failure prints each offending
    // control with its size.
    expect(await smallTargets(page)).toEqual([]);
  });
}
