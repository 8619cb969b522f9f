/*
 * Drives the home tab through a real Navigator, with the screens it opens replaced by stubs, apart
 * from the warnings screen. A test first prepares login state, service replies and scanner texts,
 * then calls showHome, because the tab sends its requests as it mounts. Results are read from the
 * page, the navigator's route names, the stores and the recorded calls of the scanner and update
 * doubles. Those doubles and the tab callback are made anew before every test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceToken, logIn as kitLogIn, recordRequests, replied, settle } from '../../test/kit';
import { control, server } from '../../../fake-service/msw';
import { home } from '../../../fake-service/routes/home';
import { defaultAvatar } from '../../config';
import { GoodsModel } from '../../models/GoodsModel';
import { setPlatform } from '../../platform';
import {
  createTestScanner,
  createTestUpdate,
  type TestScanner,
  type TestUpdate,
} from '../../platform/testing';
import { LoginState } from '../../providers/LoginState';
import { ModuleState } from '../../providers/ModuleState';
import { StorageOutState } from '../../providers/StorageOutState';
import {
  Navigator,
  Router,
  Routers,
  navigator,
  resetNavigatorForTests,
  setScreens,
} from '../../utils/router';
import { Application } from '../../utils/router/Application';
import { SpUtil } from '../../providers/SpUtil';
import { HomePage } from './HomePage';
import { WarningsView } from '../../views/Homes/WarningsView';
import { forgetHomeRequestsForTests, startHomeRequests } from '../parts/homeRequests';

/** A screen that shows which one it is and the arguments it was given. */
function stub(id: string) {
  // The props are printed as JSON, so a test can parse the text and compare arguments.
  // JSON.stringify leaves out functions and undefined values, so such props would not show up in a
  // comparison.
  return function Stub(props: Record<string, unknown>) {
    return <div data-testid={id}>{JSON.stringify(props)}</div>;
  };
}

/**
 * Ids of the screens that become stubs. A screen opened by a new button has to be added here
 * before a test can find it by its test id.
 */
const TARGETS = [
  'views/Me/LoginPage',
  'views/StorageIn/MStorageAddView',
  'views/StorageOut/StorageOutView',
  'views/Warehouse/WarehouseView',
  'views/Report/ReportView',
  'views/Me/ScanJoinStorageView',
  'views/StorageIn/MSearchView',
  'views/Homes/MansView',
  'views/Homes/ManListView',
  'views/Homes/MachinesView',
  'views/Homes/MachineListView',
];

/**
 * Turns off user-event's check of the CSS pointer-events property, so a click is sent even where
 * styles would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The demo user logged in, with a profile of 30 member days unless told otherwise. */
const logIn = (profile: Record<string, unknown> = {}) =>
  kitLogIn({ withProfile: { vip_days: 30, ...profile } });

/** A device token without a login. */
const deviceOnly = () => deviceToken();

/**
 * Assigned in beforeEach and read by showHome when it builds the props, so a test checks the same
 * mock the page was given.
 */
let onTabSwitch: ReturnType<typeof vi.fn<(i: number) => void>>;

/**
 * Mounts the tab and lets the first replies land. Logins, reply overrides and stored choices that
 * should affect the start requests must be in place before this call, as the page sends them while
 * mounting. Passing false leaves the callback out, as for a page opened without a tab shell.
 */
async function showHome(withCallback = true) {
  setScreens({
    ...Object.fromEntries(TARGETS.map((id) => [id, stub(id)])),
    'views/Homes/WarningsView': WarningsView,
  });
  // One router is filled and then given to both Application and the Navigator, so both work from
  // the same route table.
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(
    <Navigator initial={{ component: HomePage, props: withCallback ? { onTabSwitch } : {} }} routes={r} />,
  );
  // The start replies that come meanwhile land before a test checks what they left alone.
  await settle(60);
}

/** Waits until a request to each path has come back. */

const top = () => navigator.names().at(-1);
/**
 * The cast hides a possible null, so this is for use after showHome, when the row is in the
 * document.
 */
const warnRow = () => document.querySelector('.home-warn') as HTMLElement;

/**
 * Builds a warnings reply with ids counted from 1. The total is independent of the rows:
 * alarmReply(12, names) with ten names reports 12 but carries ten goods.
 */
function alarmReply(total: number, names: string[], next: string | null = null) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      data: names.map((name, i) => ({ id: i + 1, name, model: 'M', num: 1 })),
      total,
      next_page_url: next,
    },
  };
}

let scanner: TestScanner;
let update: TestUpdate;

// The navigator and platform live at module level and would carry over from one test to the next.
// The platform must be set before the page mounts, because mounting already uses the update
// service.
beforeEach(() => {
  resetNavigatorForTests();
  onTabSwitch = vi.fn<(i: number) => void>();
  scanner = createTestScanner();
  update = createTestUpdate();
  setPlatform({ scanner, update });
});

describe('logged out', () => {
  beforeEach(deviceOnly);

  it('shows the default avatar, "未登陆", "开通VIP", "(0)" and "暂无数据"', async () => {
    await showHome();
    const avatar = document.querySelector('.home-avatar') as HTMLImageElement;
    // The default picture gets the same 36 by 36 size suffix as a user's own avatar.
    expect(avatar.getAttribute('src')).toBe(`${defaultAvatar}?imageView2/1/w/36/h/36`);
    expect(screen.getByText('未登陆')).toBeTruthy();
    expect(screen.getByText('开通VIP')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'VIP' })).toBeNull();
    expect(within(warnRow()).getByText('(0)')).toBeTruthy();
    expect(within(warnRow()).getByText('暂无数据')).toBeTruthy();
  });

  it('a tap on the user block opens the log-in screen as a full-screen dialog', async () => {
    await showHome();
    await user().click(screen.getByText('未登陆'));
    await screen.findByTestId('views/Me/LoginPage');
    expect(top()).toBe('/login');
    expect(document.querySelector('[data-route="/login"]')).toBeTruthy();
    expect(onTabSwitch).not.toHaveBeenCalled();
  });

  it('"扫一扫" and the warning names do nothing', async () => {
    await showHome();
    await user().click(screen.getByRole('button', { name: '扫一扫' }));
    await user().click(screen.getByTestId('warning-names'));
    // Nothing visible marks a tap that was ignored, so the test allows time for a wrongly opened
    // screen to appear before it checks the route names.
    await settle(60);
    expect(scanner.calls).toEqual([]);
    expect(navigator.names()).toEqual(['/']);
  });

  it('"入库" opens the stock-in menu, which asks for the log-in itself', async () => {
    await showHome();
    await user().click(screen.getByText('入库'));
    expect(await screen.findByTestId('views/StorageIn/MStorageAddView')).toBeTruthy();
  });

  it.each(['出库', '库存', '数据', '人力录入', '人力共享', '机具录入', '机具共享'])(
    '"%s" opens only the log-in screen',
    async (label) => {
      // The last four labels belong to the module buttons, which are drawn only while this flag is
      // on. The first three are in the quick menu and do not depend on it.
      act(() => ModuleState.setState({ show: true }));
      // Puts one item into the stock-out choice, so the length check at the end can tell an
      // untouched store from an emptied one.
      StorageOutState.getState().notify([GoodsModel.fromJson({ id: 5, model: 'A', num: 3 })]);
      await showHome();
      // The match has to be exact: "数据" is also part of "暂无数据" and "出库" part of "专有组合出库", and
      // getByText throws when it finds more than one element.
      await user().click(screen.getByText(label, { exact: true }));
      await screen.findByTestId('views/Me/LoginPage');
      expect(navigator.names()).toEqual(['/', '/login']);
      // Nothing chosen for a stock-out is touched by a refused tap.
      expect(StorageOutState.getState().goods).toHaveLength(1);
    },
  );
});

describe('logged in', () => {
  // Both rows expect the badge, because it hangs on the login flag and not on the days left: 0
  // days changes the line of text but keeps the badge.
  it.each([
    [15, 'VIP剩余15天'],
    [0, '暂未开通VIP'],
  ])('"vip_days" %i reads %j, with the VIP badge', async (days, text) => {
    await logIn({ vip_days: days, avatar: 'https://img.tamo.cn/a/1.png' });
    await showHome();
    expect(screen.getByText('演示用户')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'VIP' })).toBeTruthy();
    const avatar = document.querySelector('.home-avatar') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe('https://img.tamo.cn/a/1.png?imageView2/1/w/36/h/36');
  });

  it('a tap on the user block switches to the Me tab; without a callback it does nothing', async () => {
    await logIn();
    await showHome();
    await user().click(screen.getByText('演示用户'));
    // 3 is the index the page passes for the Me tab. The route list stays at "/" since switching
    // tabs opens no screen.
    expect(onTabSwitch).toHaveBeenCalledWith(3);
    expect(navigator.names()).toEqual(['/']);
  });

  it('without a tab-switch callback a tap on the user block does nothing', async () => {
    await logIn();
    await showHome(false);
    await user().click(screen.getByText('演示用户'));
    await settle(60);
    expect(navigator.names()).toEqual(['/']);
  });

  it('"出库" empties the stock-out choice before it opens the stock-out form', async () => {
    await logIn();
    // Seeded before the tap, so the empty lists below prove that the store was cleared.
    StorageOutState.getState().notify([GoodsModel.fromJson({ id: 5, model: 'A', num: 3 })]);
    await showHome();
    await user().click(screen.getByText('出库', { exact: true }));
    await screen.findByTestId('views/StorageOut/StorageOutView');
    // The name comes from Routers.storageOut, so the spelling here has to stay in step with that
    // constant.
    expect(top()).toBe('/stroageOut');
    expect(StorageOutState.getState().goods).toEqual([]);
    expect(StorageOutState.getState().selections).toEqual([]);
  });

  it.each([
    ['库存', 'views/Warehouse/WarehouseView'],
    ['数据', 'views/Report/ReportView'],
    ['人力录入', 'views/Homes/MansView'],
    ['人力共享', 'views/Homes/ManListView'],
    ['机具录入', 'views/Homes/MachinesView'],
    ['机具共享', 'views/Homes/MachineListView'],
  ])('"%s" opens %s', async (label, id) => {
    await logIn();
    act(() => ModuleState.setState({ show: true }));
    await showHome();
    await user().click(screen.getByText(label, { exact: true }));
    expect(await screen.findByTestId(id)).toBeTruthy();
    // Two names mean home plus the target, so no log-in screen slipped in between.
    expect(navigator.names()).toHaveLength(2);
  });

  it('the member-days reply updates the stored user, without reloading the header', async () => {
    // The login stores 15 days while the service answers 30. The two numbers tell the stored
    // record, which is updated, from the header, which keeps what was loaded at login.
    await logIn({ vip_days: 15 });
    await showHome();
    await waitFor(() =>
      expect(JSON.parse(SpUtil.preferences!.getString('users')!)).toMatchObject({ id: 1, vip_days: 30 }),
    );
    expect(screen.getByText('VIP剩余15天')).toBeTruthy();
  });

  it('a member-days reply of the wrong types leaves the stored record whole', async () => {
    await logIn({ vip_days: 15, phone: '13800000000' });
    // Taken after the login and before the page mounts, so it holds the record as it was before
    // the reply is merged.
    const stored = JSON.parse(SpUtil.preferences!.getString('users')!) as Record<string, unknown>;
    // Four fields have an unusable value: a text id, a numeric nickname, a null phone and a
    // fractional is_vip. The expectation below keeps the stored values for those and takes over
    // the valid vip_days 40 and avatar.
    server.use(
      http.get('*/api/v4/vip/days', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            id: '1',
            nickname: 5,
            vip_days: 40,
            phone: null,
            is_vip: 1.5,
            avatar: 'https://img.tamo.cn/b.png',
          },
        }),
      ),
    );
    await showHome();
    await waitFor(() =>
      expect(JSON.parse(SpUtil.preferences!.getString('users')!)).toEqual({
        ...stored,
        vip_days: 40,
        avatar: 'https://img.tamo.cn/b.png',
      }),
    );
    // After a reload the header still knows the user.
    await LoginState.getState().notify();
    expect(LoginState.getState().user?.nickname).toBe('演示用户');
  });

  it('error replies of the member days, footer ad and warnings change nothing but the ad placeholder', async () => {
    await logIn({ vip_days: 15 });
    const before = SpUtil.preferences!.getString('users');
    // Queued before showHome, because the page sends these requests during its mount.
    for (const p of ['api/v4/vip/days', 'api/v1/ad/foot', 'api/v1/alarm']) control.next(p, { code: 4000 });
    const seen = recordRequests();
    await showHome();
    // The ad's placeholder closes: there is nothing more to wait for.
    await waitFor(() => expect(document.querySelector('.home-foot-ad')!.textContent).toBe(''));
    // Both replies must be back before "nothing changed" means anything; otherwise the checks
    // would pass on the initial state. The ad is covered by the wait for its placeholder.
    await replied(seen, '/api/v4/vip/days', '/api/v1/alarm');
    await settle(60);
    expect(SpUtil.preferences!.getString('users')).toBe(before);
    expect(within(warnRow()).getByText('(0)')).toBeTruthy();
    expect(within(warnRow()).getByText('暂无数据')).toBeTruthy();
    // These failures stay silent, unlike a failed version check, whose message is shown.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('requests sent at start', () => {
  // Requests started early are kept outside the page, so leftovers from one test could otherwise
  // answer the page in the next.
  beforeEach(forgetHomeRequestsForTests);

  it('the tab takes the replies of the requests sent before it was drawn and asks nothing twice', async () => {
    await logIn({ vip_days: 15 });
    control.next('api/v1/ad/foot', { code: 4000, msg: '广告已下线' });
    const seen = recordRequests();
    startHomeRequests();
    // Every reply is in before the tab mounts.
    await waitFor(() => expect(seen.filter((r) => r.path !== '/api/v1/token' && r.answered)).toHaveLength(5));
    // Counts every recorded request, token requests included, so the later comparison must also
    // use the whole list and not the five filtered paths.
    const early = seen.length;
    await showHome();
    expect(await within(warnRow()).findByText('(14)')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.banner-img')).not.toBeNull());
    await waitFor(() =>
      expect(JSON.parse(SpUtil.preferences!.getString('users')!)).toMatchObject({ vip_days: 30 }),
    );
    // An error reply reaches the tab as it would have without the early start: the placeholder closes.
    await waitFor(() => expect(document.querySelector('.home-foot-ad')!.textContent).toBe(''));
    // The version reply had come in before the mount, yet it is handed to the update service
    // exactly once.
    await waitFor(() => expect(update.entities).toHaveLength(1));
    // Taking the replies in asked nothing again.
    await settle(60);
    expect(seen).toHaveLength(early);
    // Sorted before comparing, so the order in which the requests were sent does not matter.
    expect(
      seen
        .map((r) => r.path)
        .filter((p) => p !== '/api/v1/token')
        .sort(),
    ).toEqual([
      '/api/v1/ad/foot',
      '/api/v1/ad/home',
      '/api/v1/alarm',
      '/api/v3/app/version',
      '/api/v4/vip/days',
    ]);
  });

  it('a reply still out holds nothing: the tab is drawn with the others and it fills in later', async () => {
    await logIn({ vip_days: 15 });
    // The empty function only satisfies the type. A Promise runs its executor at once, so release
    // is the real resolver by the end of the next statement.
    let release = () => {};
    // The handler below waits on this promise and then returns undefined, which makes msw move on
    // to the next matching handler. The ordinary reply is thus delayed, not replaced.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held, then answered by the stand-in.
    server.use(http.get('*/api/v1/ad/home', () => held.then(() => undefined), { once: true }));
    startHomeRequests();
    await showHome();
    expect(await within(warnRow()).findByText('(14)')).toBeTruthy();
    const banner = document.querySelector('.banner') as HTMLElement;
    expect(within(banner).getByText('正在加载')).toBeTruthy();
    expect(banner.querySelector('.banner-img')).toBeNull();
    release();
    await waitFor(() => expect(banner.querySelector('.banner-img')).not.toBeNull());
    expect(within(banner).queryByText('正在加载')).toBeNull();
  });

  it('a later visit of the tab asks again', async () => {
    await logIn();
    startHomeRequests();
    await showHome();
    // The first mount has used up the early replies. Unmounting before the recorder starts means
    // that what it sees belongs to the second visit.
    cleanup();
    const seen = recordRequests();
    await showHome();
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/api/v1/alarm'));
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/api/v1/ad/home'));
  });
});

describe('stock warnings', () => {
  const names = [
    '螺纹钢',
    '水泥',
    '电焊机',
    '安全网',
    '钢管扣件',
    '木方',
    '建筑模板',
    '电力电缆',
    '防水卷材',
    '膨胀螺栓',
  ];

  it('"total" 12 with ten goods shows "(12)" and the first name; a tap opens "库存预警"', async () => {
    await logIn();
    server.use(http.get('*/api/v1/alarm', () => HttpResponse.json(alarmReply(12, names))));
    await showHome();
    expect(await within(warnRow()).findByText('(12)')).toBeTruthy();
    // The names come from the rows and the count from "total", which is why ten names stand beside
    // "(12)".
    expect(LoginState.getState().goodsNames).toEqual(names);
    expect(within(warnRow()).getByText('螺纹钢')).toBeTruthy();
    await user().click(screen.getByTestId('warning-names'));
    expect(await screen.findByRole('heading', { name: '库存预警' })).toBeTruthy();
  });

  it.each([
    ['an empty list', alarmReply(0, [])],
    ['no "data"', { code: 200, msg: 'ok', data: null }],
  ])('%s keeps "(0)" and "暂无数据", and a tap does nothing', async (_w, reply) => {
    await logIn();
    server.use(http.get('*/api/v1/alarm', () => HttpResponse.json(reply)));
    const seen = recordRequests();
    await showHome();
    // "(0)" is also what the row shows before any reply, so the check is worth something only once
    // the reply has arrived.
    await replied(seen, '/api/v1/alarm');
    await settle(60);
    expect(within(warnRow()).getByText('(0)')).toBeTruthy();
    await user().click(within(warnRow()).getByText('暂无数据'));
    await settle(60);
    expect(navigator.names()).toEqual(['/']);
  });

  it('the stand-in counts every warned goods item of the user', async () => {
    await logIn();
    await showHome();
    expect(await within(warnRow()).findByText('(14)')).toBeTruthy();
    // The count of 14 is more than the ten names held, so the two must not be derived from one
    // another.
    expect(LoginState.getState().goodsNames).toHaveLength(10);
  });
});

describe('scanning', () => {
  // The wrapper matters: vitest passes its test context to a hook, and logIn would take that as
  // profile fields if it were given directly.
  beforeEach(() => logIn());

  // How a text is read: "warehouse_id=15" yields the number 15, "good_id=88&from=qr" keeps the
  // part before "&" as gid, and other non-empty text goes whole into sn, so "123&type=out" is not
  // cut at its "&".
  it.each([
    ['warehouse_id=15', 'views/Me/ScanJoinStorageView', { warehouseId: 15 }],
    ['good_id=88&from=qr', 'views/StorageIn/MSearchView', { sn: '', gid: 'good_id=88', goods: [] }],
    ['6901234567892', 'views/StorageIn/MSearchView', { sn: '6901234567892', gid: '', goods: [] }],
    ['123&type=out', 'views/StorageIn/MSearchView', { sn: '123&type=out', gid: '', goods: [] }],
  ])('%j opens %s with %j', async (text, id, props) => {
    scanner.queue.push(text);
    await showHome();
    await user().click(screen.getByRole('button', { name: '扫一扫' }));
    const shown = await screen.findByTestId(id);
    expect(JSON.parse(shown.textContent!)).toEqual(props);
    expect(scanner.calls).toEqual([{ title: '扫一扫搜索', barColor: '#00AAF3' }]);
  });

  // Near misses of the accepted forms: a good_id with no "&" part, a warehouse id that is not a
  // number, and one with something after it. They are not treated as search text either.
  it.each([['good_id=88'], ['warehouse_id=abc'], ['warehouse_id=15&from=qr'], [''], [null]])(
    '%j opens nothing',
    async (text) => {
      scanner.queue.push(text);
      await showHome();
      await user().click(screen.getByRole('button', { name: '扫一扫' }));
      await settle(60);
      // One call shows that the scanner did run, so it is the returned text that led nowhere and
      // not the tap.
      expect(scanner.calls).toHaveLength(1);
      expect(navigator.names()).toEqual(['/']);
    },
  );
});

describe('update check', () => {
  beforeEach(deviceOnly);

  it('a release newer than the app is offered with its version, text and address', async () => {
    // Changed before the mount, since the version request goes out with it. The spread keeps the
    // remaining fields, among them the intro that the expectation reads.
    home.release = { ...home.release, version: '4.1.0', version_code: 410 };
    await showHome();
    await waitFor(() => expect(update.entities).toHaveLength(1));
    expect(update.entities[0]).toEqual({
      hasUpdate: true,
      versionCode: 410,
      versionName: '4.1.0',
      updateContent: home.release.intro,
      downloadUrl: 'https://www.tamo.cn/download',
    });
    expect(update.inits).toHaveLength(1);
    expect(update.inits[0].wifiOnly).toBe(true);
  });

  it('"status" 0 tells the service that there is no update', async () => {
    await showHome();
    await waitFor(() => expect(update.entities).toHaveLength(1));
    // An entity is still handed over when there is nothing new; only its flag says so.
    expect(update.entities[0].hasUpdate).toBe(false);
  });

  it.each([
    ['null', null],
    ['a list', [1]],
  ])('a version "data" of %s hands nothing to the service', async (_w, data) => {
    // The page merely tests the data for truthiness, and [1] is truthy, so a list has to be turned
    // into nothing before the reply gets to the page.
    server.use(http.get('*/api/v3/app/version', () => HttpResponse.json({ code: 200, msg: 'ok', data })));
    const seen = recordRequests();
    await showHome();
    await replied(seen, '/api/v3/app/version');
    await settle(60);
    expect(update.entities).toEqual([]);
  });

  it('an error reply shows its message in the centre and prompts nothing', async () => {
    control.next('api/v3/app/version', { code: 4000, msg: '版本信息获取失败' });
    await showHome();
    const toast = await screen.findByText('版本信息获取失败');
    // The position is read from the toast's inline style, where 50% stands for the centre.
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('50%');
    expect(update.entities).toEqual([]);
  });
});

describe('module area', () => {
  beforeEach(deviceOnly);

  it('shows "正在加载" until the footer ad arrives, then its picture as sent', async () => {
    // The delay must be longer than the 60 ms that showHome waits. At 200 ms the placeholder is
    // still up when the next check reads it.
    control.next('api/v1/ad/foot', { delayMs: 200 });
    await showHome();
    expect(document.querySelector('.home-foot-ad')!.textContent).toBe('正在加载');
    await waitFor(() => expect(document.querySelector('.home-foot-img')).toBeTruthy());
    // The address is compared whole: unlike the avatar, this picture gets no size suffix.
    expect(document.querySelector('.home-foot-img')!.getAttribute('src')).toBe(
      'http://localhost:8787/images/ad/foot.svg',
    );
  });

  it('switches to the four module buttons as soon as the module state turns on', async () => {
    await showHome();
    expect(document.querySelector('.home-foot-ad')).toBeTruthy();
    // act flushes the state change, so the buttons can be looked up at once without waiting.
    act(() => ModuleState.setState({ show: true }));
    for (const l of ['人力录入', '人力共享', '机具录入', '机具共享'])
      expect(screen.getByText(l)).toBeTruthy();
    expect(document.querySelector('.home-foot-ad')).toBeNull();
  });
});
