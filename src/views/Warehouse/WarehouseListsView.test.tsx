/*
 * Checks the goods list of a warehouse through the requests it sends and the rows it draws, and
 * the row total through its own function. Fixtures are changed or replies prepared before the
 * screen opens when its first load must meet them, and afterwards when a later tap should. Some
 * checks note the number of requests just before an action and look only at what came after it.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { control, server } from '../../../fake-service/msw';
import { stock, type Goods } from '../../../fake-service/stock';
import { totalPrice } from '../../utils/app/decimal';
import { navigator } from '../../utils/router';
import { logIn, mountScreen, paths, recordRequests, settle } from '../../test/kit';
import { WarehouseListsView } from './WarehouseListsView';

function addGoods(count: number, extra: Partial<Goods> = {}): void {
  const base = stock.goods.find((g) => g.id === 36)!;
  for (let i = 0; i < count; i++) {
    // `extra` is spread last, so a test can override any field. Ids run from 900 in every call, so
    // a second call would repeat them.
    stock.goods.push({ ...base, id: 900 + i, name: `扣件 ${i}`, type_id: 103, category_id: 1, ...extra });
  }
}

async function open(wid = 12) {
  await logIn({ as: 1, withProfile: false });
  const seen = recordRequests();
  mountScreen(WarehouseListsView, { warehouseId: wid });
  await settle(50);
  return seen;
}

const rowNames = () => [...document.querySelectorAll('.goods-row-name')].map((n) => n.textContent);

describe('goods of one warehouse', () => {
  it('loads the category tree and the first page of all goods, then follows next pages until none', async () => {
    addGoods(40);
    const seen = await open();
    const sent = paths(seen);
    // Only the first two are compared, as the request for page 2 may already be there; sorting
    // leaves out which of the two started first.
    expect(sent.slice(0, 2).sort()).toEqual([
      '/api/v1/warehouse/goods/12?cate_id=0',
      '/api/v5/shop/category/able',
    ]);
    // The list's end comes into view at once in a window without layout, which is a pull-up.
    await waitFor(() => expect(paths(seen).filter((p) => p.includes('page=2'))).toHaveLength(1));
    await settle(100);
    // Still two after the wait: the first page and page 2, whose reply names no further page.
    expect(paths(seen).filter((p) => p.startsWith('/api/v1/warehouse/goods/12'))).toHaveLength(2);
    expect(view.getByText('扣件 39')).toBeTruthy();
    expect(view.queryByText('扣件 0')).toBeNull(); // windowed rows: the far end is not drawn
  });

  it('filters by type, marks the type, cuts long type names and reloads all goods once from "全部"', async () => {
    const seen = await open();
    fireEvent.click(view.getByRole('button', { name: '展开分类' }));
    fireEvent.click(view.getByText('土建工程'));
    expect(view.getByText('预拌混凝')).toBeTruthy();
    expect(view.queryByText('预拌混凝土')).toBeNull();
    const steel = view.getByText('钢筋').closest('[role=button]')!;
    fireEvent.click(steel);
    await settle(30);
    expect(paths(seen)).toContain('/api/v1/warehouse/goods/12?cate_id=101');
    expect(steel.getAttribute('aria-pressed')).toBe('true');
    expect(rowNames()).toEqual(['螺纹钢']);

    const before = paths(seen).length;
    fireEvent.click(view.getByText('全部'));
    await settle(30);
    expect(paths(seen).slice(before)).toEqual(['/api/v1/warehouse/goods/12?cate_id=0']);
    // The mark stays on 钢筋: "全部" reloads the goods but does not touch the picked type.
    expect(steel.getAttribute('aria-pressed')).toBe('true');
    expect(rowNames()).toHaveLength(stock.goods.filter((g) => g.warehouse_id === 12).length);
  });

  it('keeps only the rows of the newer of two quick type taps', async () => {
    await open();
    fireEvent.click(view.getByRole('button', { name: '展开分类' }));
    fireEvent.click(view.getByText('土建工程'));
    // Delays only the next reply, the one for 钢筋, past the one for 水泥. The 250 ms wait outlasts
    // the 150 ms delay, so the late reply has come in before the rows are read.
    control.next('/api/v1/warehouse/goods/12', { delayMs: 150 });
    fireEvent.click(view.getByText('钢筋'));
    fireEvent.click(view.getByText('水泥'));
    await settle(250);
    expect(rowNames()).toEqual(['水泥']);
  });

  it('opens the goods page with a name holding "&", "=" and "#" whole', async () => {
    stock.goods.find((g) => g.id === 37)!.name = '安全帽 A&B=C#1';
    await open();
    // Spied on after opening, so the first recorded push is the goods page.
    const spy = vi.spyOn(navigator, 'push');
    fireEvent.click(view.getByText('安全帽 A&B=C#1'));
    const page = spy.mock.calls[0][0];
    expect(page.name).toBe('/wngoods');
    expect(page.screen).toBe('views/Warehouse/WNGoodsView');
    expect(page.props).toMatchObject({ title: '安全帽 A&B=C#1', goodsId: '37' });
  });

  it('shows the menu over the screen and takes it away on a tap outside its box', async () => {
    const seen = await open();
    fireEvent.click(view.getByRole('button', { name: '菜单' }));
    const menu = view.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['批量编辑', '管理仓库', '共享清单']);
    await settle(30);
    expect(seen.find((r) => r.url === '/api/v1/warehouse/info')?.parts).toEqual([['warehouse_id', '12']]);
    // The tap must land on the layer itself, because the box stops its clicks from reaching it.
    fireEvent.click(document.querySelector('.goods-menu-layer')!);
    expect(view.queryByRole('menu')).toBeNull();
  });

  it('does not follow a next page on another origin', async () => {
    const page = { data: [], next_page_url: 'http://elsewhere.example/api/v1/warehouse/goods/12?page=2' };
    server.use(
      http.get('*/api/v1/warehouse/goods/12', () => HttpResponse.json({ code: 200, msg: '', data: page })),
    );
    const seen = await open();
    // Gives the automatic pull-up time to ask for page 2, so the empty result means a refusal and
    // not a request still to come.
    await settle(150);
    expect(seen.map((r) => r.url).filter((p) => p.includes('page=2'))).toEqual([]);
  });

  it('toasts the message of a failed page', async () => {
    control.next('/api/v1/warehouse/goods/12', { code: 4000, msg: '仓库已停用' });
    await open();
    expect(await view.findByText('仓库已停用')).toBeTruthy();
  });

  it('reloads the first page of all goods when the search closes', async () => {
    const seen = await open();
    fireEvent.click(view.getByRole('button', { name: '搜索' }));
    await settle();
    const before = paths(seen).length;
    // The screen below stays mounted, so more than one back button can match; the last belongs to
    // the search on top.
    act(() => view.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    await settle(30);
    expect(paths(seen).slice(before)).toEqual(['/api/v1/warehouse/goods/12?cate_id=0']);
  });
});

describe('the total of a goods row', () => {
  // Price text times count, with at least one decimal kept: 45.50 × 120 is 5460.0. 0.1 × 3 must be
  // 0.3, where plain floating point gives 0.30000000000000004. A price that is no number gives a
  // bare 0, while a real price with count 0 gives 0.0.
  it.each([
    ['12.5', 2, '25.0'],
    ['0.1', 3, '0.3'],
    ['45.50', 120, '5460.0'],
    ['', 3, '0'],
    ['面议', 3, '0'],
    [null, 3, '0'],
    ['-1.25', 2, '-2.5'],
    ['7', 0, '0.0'],
  ])('%s × %d gives %s', (price, num, total) => {
    expect(totalPrice(price, num)).toBe(total);
  });

  it('shows the total in the row', async () => {
    Object.assign(
      stock.goods.find((g) => g.id === 36)!,
      { purchase_price: '0.1', num: 3 },
    );
    await open();
    expect(view.getByText('总价：0.3')).toBeTruthy();
    expect(view.getByText('单价：0.1')).toBeTruthy();
  });
});
