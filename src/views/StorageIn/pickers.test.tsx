/*
 * Drives the views for choosing a warehouse, zone, supplier or city, and the stock-in menu,
 * against a fake service answered through msw. A typical test logs in, starts recording requests,
 * renders one view and taps through it, then checks the text on screen, the requests sent and the
 * value the view popped. Replies are shaped with control.next for coming requests or server.use
 * for a route, and this has to happen before the action that sends the request. The popped promise
 * settles when the view leaves, so it is awaited after the closing tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { SuppliersModel } from '../../models/SuppliersModel';
import { CityState } from '../../providers/CityState';
import { SuppliersState } from '../../providers/SuppliersState';
import { navigator } from '../../utils/router';
import { logIn, renderPage, partsOf, recordRequests } from '../../test/kit';
import { LocationView } from './LocationView';
import { MStorageAddView } from './MStorageAddView';
import { StorageView } from './StorageView';
import { StorageZoneView } from './StorageZoneView';
import { SupplierView } from './SupplierView';

/**
 * Each call starts a fresh user-event session. With pointerEventsCheck at 0 the library skips its
 * check of the CSS pointer-events property, so a tap is delivered even where styles would block
 * it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Matches by prefix, so query strings do not matter: '/api/v1/district' also finds
 * '/api/v1/district?type=province'. A longer route that begins with the same path would be counted
 * too.
 */
const gets = (seen: ReturnType<typeof recordRequests>, path: string) =>
  seen.filter((r) => r.method === 'GET' && r.url.startsWith(path));

/**
 * Shows nothing but this text, so a test that lands on the Me page needs none of that page's data.
 */
const fakeMe = () => <div>我的页面</div>;

describe('warehouse picker', () => {
  it('lists the warehouses by role with their badges and pops the tapped one', async () => {
    await logIn();
    const { popped } = await renderPage(StorageView, {});
    await screen.findByText('天府新区一号仓');
    // The text of a row joins name and badge: '龙泉项目部仓库管理员' is the name '龙泉项目部仓库' followed by the
    // badge '管理员'. One comparison therefore covers names, badges and order.
    const rows = [...document.querySelectorAll('.si-row')].map((b) => b.textContent);
    expect(rows).toEqual([
      '天府新区一号仓仓主',
      '双流材料库仓主',
      '龙泉项目部仓库管理员',
      '温江工具房普通成员',
    ]);
    await user().click(screen.getByText('龙泉项目部仓库'));
    // The popped name comes without the badge, although both stand in the same row.
    expect(await popped).toEqual({ storageName: '龙泉项目部仓库', storageId: 21 });
  });

  it('follows each row own flags and leaves out a warehouse that fits no role', async () => {
    await logIn();
    const w = (id: number, name: string, is_master: unknown, is_manager: unknown) => ({
      id,
      name,
      member: { is_master, is_manager },
    });
    // Both warehouses arrive in the manager group, yet 甲库 has is_master 1 and must show 仓主, so the
    // flags decide and not the group. 乙库 carries 0 and 2, which fit no role. The empty string and
    // the null in the other groups must not keep the list from showing.
    server.use(
      http.get('*/api/v1/warehouse/list', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { master: '', manager: [w(1, '甲库', 1, 0), w(2, '乙库', 0, 2)], member: null },
        }),
      ),
    );
    await renderPage(StorageView, {});
    await screen.findByText('甲库');
    expect(screen.getByText('甲库').parentElement?.textContent).toBe('甲库仓主');
    // 甲库 is already on screen at this point, so 乙库 is missing because it was left out, not because
    // the reply is still on its way.
    expect(screen.queryByText('乙库')).toBeNull();
  });

  it('toasts a refused list', async () => {
    await logIn();
    // Has to be set before the render, because the view asks for the list as it opens.
    control.next('/api/v1/warehouse/list', { code: 4000, msg: '服务维护中' });
    await renderPage(StorageView, {});
    await screen.findByText('服务维护中');
  });

  it('creates a warehouse with a masked password; the Me page takes the create screen place', async () => {
    await logIn();
    const seen = recordRequests();
    // The third argument supplies the component to show for a screen path.
    await renderPage(StorageView, {}, { 'pages/tabbar/MePage': fakeMe });
    await screen.findByText('天府新区一号仓');
    await user().click(screen.getByRole('button', { name: '新建仓库' }));
    const password = await screen.findByPlaceholderText('请输入仓库密码');
    expect(password.getAttribute('type')).toBe('password');
    await user().type(screen.getByPlaceholderText('请输入仓库名称'), '青白江钢构仓');
    await user().type(password, '246810');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('新增成功');
    await screen.findByText('我的页面');
    expect(navigator.names().at(-1)).toBe('/me');
    // The entry below the picker, the picker itself and /me make three. A create screen left
    // underneath /me would make it four.
    expect(navigator.names()).toHaveLength(3);
    // The password is masked only on screen: the request carries it exactly as typed.
    expect(partsOf(seen.find((r) => r.url === '/api/v1/warehouse/create'))).toEqual({
      name: '青白江钢构仓',
      password: '246810',
    });
    // the picker below reloaded when the create screen went
    await waitFor(() => expect(gets(seen, '/api/v1/warehouse/list')).toHaveLength(2));
    // The pop comes from outside a user event, so act is needed to flush the React updates it
    // causes before the next check.
    act(() => navigator.pop());
    await screen.findByText('青白江钢构仓');
  });

  it('reloads when the create screen is left by its back arrow, and a refusal keeps the form', async () => {
    await logIn();
    const seen = recordRequests();
    await renderPage(StorageView, {});
    await screen.findByText('天府新区一号仓');
    await user().click(screen.getByRole('button', { name: '新建仓库' }));
    await user().type(await screen.findByPlaceholderText('请输入仓库名称'), '短密码仓');
    // Two characters fall short of the 6-20 range that the toast names.
    await user().type(screen.getByPlaceholderText('请输入仓库密码'), '12');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('仓库密码为6-20位');
    expect(screen.getByPlaceholderText('请输入仓库名称')).toHaveProperty('value', '短密码仓');
    // The picker stays mounted below the create screen and has a back button of its own. The last
    // one in the document belongs to the screen on top.
    await user().click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // One request from opening the picker and one from returning to it: the reload does not depend
    // on a successful save.
    await waitFor(() => expect(gets(seen, '/api/v1/warehouse/list')).toHaveLength(2));
  });
});

describe('zone picker', () => {
  // Waits for a row before returning, so the first list request is already counted when a test
  // begins its own steps. The popped promise is returned inside an object because an async
  // function that returned it bare would not resolve until the view had popped.
  async function openZones() {
    await logIn();
    const seen = recordRequests();
    const { popped } = await renderPage(StorageZoneView, { warehouseId: 12 });
    await screen.findByText('A区-01货架');
    return { seen, popped };
  }

  // Opens the dialog, enters the text and confirms. Null leaves the field as the dialog filled it,
  // an empty string only clears it, and other text replaces what was there. Clearing first matters
  // because the dialog remembers its last text, and typing would append to it.
  async function addZone(text: string | null) {
    await user().click(screen.getByRole('button', { name: '添加存放位置' }));
    const dialog = await screen.findByRole('dialog', { name: '存放位置' });
    const field = within(dialog).getByPlaceholderText('请输入');
    if (text !== null) {
      await user().clear(field);
      if (text) await user().type(field, text);
    }
    await user().click(within(dialog).getByText('确定'));
  }

  it('an empty name gives "请输入库内位置" and sends nothing', async () => {
    const { seen } = await openZones();
    await addZone('');
    await screen.findByText('请输入库内位置');
    // The dialog closes on confirm even though the name was rejected.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('adds a zone untrimmed, reloads, keeps the text for the next time and pops a row name', async () => {
    const { seen, popped } = await openZones();
    await addZone(' C区 ');
    await screen.findByText('添加成功');
    // Text queries trim by default, so this finds the row even with blanks around the name. That
    // the blanks survive is checked in the request below.
    await screen.findByText('C区');
    expect(partsOf(seen.find((r) => r.method === 'POST'))).toEqual({
      warehouse_id: '12',
      zone_name: ' C区 ',
    });
    // One load on opening and one after the add. The refused add further down stays at one.
    expect(gets(seen, '/api/v1/warehouse/zone/12')).toHaveLength(2);
    await user().click(screen.getByRole('button', { name: '添加存放位置' }));
    const dialog = await screen.findByRole('dialog', { name: '存放位置' });
    expect(within(dialog).getByPlaceholderText('请输入')).toHaveProperty('value', ' C区 ');
    await user().click(within(dialog).getByText('取消'));
    await user().click(screen.getByText('B区-地堆'));
    // A zone is handed back by name alone, without an id.
    expect(await popped).toEqual({ zoneName: 'B区-地堆' });
  });

  it('a refused add shows nothing and leaves the list', async () => {
    const { seen } = await openZones();
    // Set after openZones, when the first list load is over, so that the refusal is there for the
    // add.
    control.next('/api/v1/warehouse/zone', { code: 4000, msg: '无权限' });
    await addZone('D区');
    await waitFor(() => expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1));
    // Nothing visible marks the end of a silent refusal. The pause gives a toast or a reload time
    // to appear, otherwise the two checks below could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('无权限')).toBeNull();
    expect(gets(seen, '/api/v1/warehouse/zone/12')).toHaveLength(1);
  });
});

describe('supplier picker', () => {
  it('lists the suppliers from SuppliersState and pops the tapped one', async () => {
    await logIn();
    const { popped } = await renderPage(SupplierView, {});
    await screen.findByText('成都建材有限公司');
    // The rows and the shared store have to agree, so the store is checked as well as the screen.
    expect(SuppliersState.getState().suppliers.map((s) => s.supplier_name)).toEqual([
      '成都建材有限公司',
      '蜀南五金批发',
    ]);
    // Taps the phone number, not the name: the row reacts to a tap on either.
    await user().click(screen.getByText('028-85550001'));
    const picked = await popped;
    // toMatchObject alone would also accept a plain object, so the class is checked separately.
    expect(picked).toBeInstanceOf(SuppliersModel);
    expect(picked).toMatchObject({
      id: 301,
      supplier_name: '成都建材有限公司',
      supplier_phone: '028-85550001',
    });
  });

  // The name is checked before the phone. The second case has a phone but no name and still gets
  // the name toast; the phone toast needs a name to be present.
  it.each([
    ['', '', '请输入供应商名称'],
    ['', '13900001111', '请输入供应商名称'],
    ['川西钢材', '', '请输入供应商联系方式'],
  ])('saving %j / %j gives "%s" and sends nothing', async (name, phone, toast) => {
    await logIn();
    const seen = recordRequests();
    await renderPage(SupplierView, {});
    await user().click(await screen.findByRole('button', { name: '新增供应商/个人信息' }));
    // Both fields share one placeholder, so they are told apart by position: name first, phone
    // second.
    const fields = await screen.findAllByPlaceholderText('请输入');
    if (name) await user().type(fields[0], name);
    if (phone) await user().type(fields[1], phone);
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(toast);
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('saves a supplier as typed, pops and the picker reloads with it', async () => {
    await logIn();
    const seen = recordRequests();
    await renderPage(SupplierView, {});
    await user().click(await screen.findByRole('button', { name: '新增供应商/个人信息' }));
    const [name, phone] = await screen.findAllByPlaceholderText('请输入');
    await user().type(name, '川西钢材');
    // A phone of two digits goes through, so saving asks only that the field is not empty.
    await user().type(phone, '12');
    await user().click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('新增成功');
    // The new row can only come from the reload, which is the second GET counted at the end.
    await screen.findByText('川西钢材');
    expect(partsOf(seen.find((r) => r.method === 'POST'))).toEqual({
      supplier_name: '川西钢材',
      supplier_phone: '12',
    });
    expect(gets(seen, '/api/v1/warehouse/suppliers')).toHaveLength(2);
  });
});

describe('province and city picker', () => {
  it('shows the first province cities at first and reports that province for an untapped city', async () => {
    await logIn();
    // the first listed province is not id 1: its own cities must be the ones listed
    server.use(
      http.get('*/api/v1/district', ({ request }) => {
        // Only the province request is answered here. For the city request the handler returns
        // undefined, and msw then passes the request on to the next matching handler, the fake
        // service's own.
        const q = new URL(request.url).searchParams;
        if (q.get('type') === 'province')
          return HttpResponse.json({
            code: 200,
            msg: '',
            data: [
              { adcode: '510000', id: 23, level: 'province', name: '四川省' },
              { adcode: '110000', id: 1, level: 'province', name: '北京市' },
            ],
          });
        return undefined;
      }),
    );
    const seen = recordRequests();
    const { popped } = await renderPage(LocationView, {});
    // No province is tapped first, so the province in the result has to come from the default, the
    // first one listed.
    await user().click(await screen.findByText('宜宾市'));
    const picked = { province: '四川省', pid: 23, city: '宜宾市', cid: 2315 };
    expect(await popped).toEqual(picked);
    // The pick leaves by two ways, as the popped value and through CityState. The receiver form
    // reads it from the store.
    expect(CityState.getState().selected).toEqual(picked);
    // Exactly two requests, and the city one asks for province 23. A default of id 1 would show up
    // here as province_id=1.
    expect(gets(seen, '/api/v1/district').map((r) => r.url)).toEqual([
      '/api/v1/district?type=province',
      '/api/v1/district?type=city&province_id=23',
    ]);
  });

  it('reports the tapped province; an earlier province late reply is dropped', async () => {
    await logIn();
    await renderPage(LocationView, {});
    // 北京市 is the name of a province and also of a city, so the text alone would match two
    // elements. The class narrows it to the city list.
    await screen.findByText('北京市', { selector: '.si-city' });
    // Holds back the next district reply, the one for 河北省, by 300 ms. The request for 浙江省 follows
    // without a delay and overtakes it.
    control.next('/api/v1/district', { delayMs: 300 });
    await user().click(screen.getByText('河北省'));
    await user().click(screen.getByText('浙江省'));
    // The mark moves with the tap itself, before the cities of 浙江省 have arrived.
    expect(screen.getByText('浙江省').getAttribute('aria-pressed')).toBe('true');
    await screen.findByText('杭州市');
    // 400 ms outlast the 300 ms delay, so the reply for 河北省 has come in by now, and the missing
    // 石家庄市 shows that it was dropped.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByText('石家庄市')).toBeNull();
    await user().click(screen.getByText('宁波市'));
    expect(CityState.getState().selected).toEqual({ province: '浙江省', pid: 11, city: '宁波市', cid: 1102 });
  });

  it('going back pops nothing and leaves CityState as it was', async () => {
    await logIn();
    const before = { province: '四川省', pid: 23, city: '成都市', cid: 2301 };
    // Seeds the store before the render, so that a view which reset the selection on opening or
    // leaving would be caught.
    CityState.getState().selectData(before);
    const { popped } = await renderPage(LocationView, {});
    await screen.findByText('北京市', { selector: '.si-city' });
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBeUndefined();
    expect(CityState.getState().selected).toEqual(before);
  });

  it('covers the lists until the first cities arrive when asked to', async () => {
    await logIn();
    // Two delayed replies, because the cities can be requested only once the provinces are known.
    // The overlay has to last through both.
    control.next('/api/v1/district', { delayMs: 200, times: 2 });
    await renderPage(LocationView, { loadingOverlay: true });
    // Checked without waiting, since the overlay has to be there from the first render.
    expect(screen.getByText('正在加载')).toBeTruthy();
    await screen.findByText('北京市', { selector: '.si-city' });
    expect(screen.queryByText('正在加载')).toBeNull();
  });
});

describe('stock-in menu', () => {
  // Plain texts for the two target screens, so these tests check only where a tile leads.
  const screens = {
    'views/Me/LoginPage': () => <div>登陆页面</div>,
    'views/StorageIn/MSearchAllView': () => <div>已有入库搜索</div>,
  };

  // There is no logIn call here, and both tiles have to lead to the log-in page.
  it.each(['新品入库', '已有入库'])('logged out, "%s" opens the log-in page', async (tile) => {
    await renderPage(MStorageAddView, {}, screens);
    await user().click(screen.getByRole('button', { name: tile }));
    await screen.findByText('登陆页面');
    expect(navigator.names().at(-1)).toBe('/login');
  });

  it('logged in, the tiles open the new-goods form and the goods search', async () => {
    await logIn();
    await renderPage(MStorageAddView, {}, screens);
    await user().click(screen.getByRole('button', { name: '新品入库' }));
    await screen.findByRole('textbox', { name: '商品名称' });
    // Returns to the menu, because the second tile has to be tapped from there.
    act(() => navigator.pop());
    await user().click(screen.getByRole('button', { name: '已有入库' }));
    await screen.findByText('已有入库搜索');
  });
});
