import { expect, test, type Page } from '@playwright/test';
import { freshStart, loggedIn } from './helpers';

/** The top page of the stack. */
const top = (page: Page) => page.locator('.nav-page[aria-hidden="false"]').last();
const tab = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label }).click();
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().click();
const button = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).first().click();

interface Screen {
  name: string;
  /** 'out': logged out past the first start; 'first': the first start; else the demo user. */
  start?: 'out' | 'first';
  reach: (page: Page) => Promise<unknown>;
}

/**
 * The screens walked, each reached from the start as a user would. Add a row for a new screen;
 * everything tappable on it is then measured.
 */
const SCREENS: Screen[] = [
  { name: 'agreement dialog', start: 'first', reach: (p) => p.getByRole('dialog').waitFor() },
  { name: 'home, logged out', start: 'out', reach: (p) => p.locator('.home-menu').waitFor() },
  { name: 'me, logged out', start: 'out', reach: (p) => tab(p, '我的') },
  {
    name: 'log-in',
    start: 'out',
    reach: async (p) => {
      await tab(p, '我的');
      await p.getByText('登陆/注册').click();
    },
  },
  {
    name: 'registration',
    start: 'out',
    reach: async (p) => {
      await tab(p, '我的');
      await p.getByText('登陆/注册').click();
      await tap(p, '注册账户');
    },
  },
  {
    name: 'password reset',
    start: 'out',
    reach: async (p) => {
      await tab(p, '我的');
      await p.getByText('登陆/注册').click();
      await tap(p, '找回密码');
    },
  },
  { name: 'home', reach: (p) => p.locator('.home-menu').waitFor() },
  { name: 'messages', reach: (p) => tab(p, '消息') },
  { name: 'me', reach: (p) => tab(p, '我的') },
  {
    name: 'settings',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '设置');
    },
  },
  {
    name: 'profile',
    reach: async (p) => {
      await tab(p, '我的');
      await p.getByRole('button', { name: '头像' }).click();
    },
  },
  {
    name: 'feedback',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '用户反馈');
    },
  },
  {
    name: 'about us',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '关于我们');
    },
  },
  {
    name: 'my warehouses',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '我的仓库');
    },
  },
  {
    name: 'warehouse search',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '我的仓库');
      await button(p, '搜索');
    },
  },
  {
    name: 'storage locations',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '库内位置');
      await tap(p, '天府新区一号仓');
    },
  },
  {
    name: 'custom categories',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '自定义分类');
      await tap(p, '天府新区一号仓');
    },
  },
  { name: 'stock-in menu', reach: (p) => tap(p, '入库') },
  {
    name: 'new goods form',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '新品入库');
    },
  },
  {
    name: 'stock-in search',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '已有入库');
    },
  },
  {
    name: 'stock-in of goods in stock',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '已有入库');
      await tap(p, '膨胀螺栓');
    },
  },
  {
    name: 'warehouse picker',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '新品入库');
      await button(p, '仓库名称');
    },
  },
  {
    name: 'region picker',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '新品入库');
      await button(p, '商品地理信息');
    },
  },
  {
    name: 'supplier picker',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '新品入库');
      await button(p, '供应商');
    },
  },
  {
    name: 'category panel',
    reach: async (p) => {
      await tap(p, '入库');
      await button(p, '新品入库');
      await button(p, '专业');
    },
  },
  {
    name: 'share',
    reach: async (p) => {
      await tab(p, '我的');
      await tap(p, '分享塔墨');
    },
  },
  { name: 'warehouses', reach: (p) => tap(p, '库存') },
  {
    name: 'goods of a warehouse',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
    },
  },
  {
    name: 'goods search',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '搜索');
    },
  },
  {
    name: 'goods page',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await top(p).locator('.goods-row', { hasText: '螺纹钢' }).click();
    },
  },
  {
    name: 'goods editor',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await top(p).locator('.goods-row', { hasText: '螺纹钢' }).click();
      await button(p, '编辑');
    },
  },
  {
    name: 'batch sharing',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '批量编辑' }).click();
    },
  },
  {
    name: 'shared goods',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '共享清单' }).click();
    },
  },
  {
    name: 'warehouse administration',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '管理仓库' }).click();
    },
  },
  {
    name: 'members',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '管理仓库' }).click();
      await tap(p, '成员管理');
    },
  },
  {
    name: 'member profile',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '管理仓库' }).click();
      await tap(p, '成员管理');
      await tap(p, '李库管');
    },
  },
  {
    name: 'member search',
    reach: async (p) => {
      await tap(p, '库存');
      await tap(p, '天府新区一号仓');
      await button(p, '菜单');
      await p.getByRole('menuitem', { name: '管理仓库' }).click();
      await tap(p, '成员管理');
      await button(p, '添加用户');
    },
  },
];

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
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      if (scrolledPartly(el, r)) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (!hits(el, x, y)) continue; // covered or hidden
      const named =
        (el.textContent ?? '').trim() !== '' ||
        el.hasAttribute('aria-label') ||
        el.hasAttribute('aria-labelledby') ||
        [...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt') !== '');
      if (!named)
        out.push({ what: `${el.tagName.toLowerCase()}.${el.className} has no name`, width: 0, height: 0 });
      const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
      const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
      // One pixel is left to rounding of the layout.
      if (width >= MIN - 1 && height >= MIN - 1) continue;
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20) ?? el.tagName;
      out.push({ what: `${el.tagName.toLowerCase()}.${el.className} "${label}"`, width, height });
    }
    return out;
  });
}

for (const s of SCREENS) {
  test(`every control of ${s.name} is named and at least 44x44 to a finger`, async ({ page }) => {
    if (s.start === 'first') await freshStart(page, { firstStart: true });
    else if (s.start === 'out') await freshStart(page);
    else await loggedIn(page);
    await s.reach(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(700); // slide-ins and toasts settle
    await page.screenshot({ path: `test-results/tap-${s.name.replace(/[^a-z]+/g, '-')}.png` });
    expect(await smallTargets(page)).toEqual([]);
  });
}
