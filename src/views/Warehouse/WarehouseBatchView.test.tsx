/*
 * Drives the shared-goods screen and the batch screen against the fake service. Opening a screen
 * logs in first, then starts the recorder and then mounts, so the recorded requests begin with the
 * screen's own loads. The tests tap through the DOM and compare what they see with the recorded
 * requests, the toasts and the shared stock array, which they change before mounting when a case
 * needs other goods.
 */
import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { navigator } from '../../utils/router';
import { logIn, mountScreen, paths, recordRequests, settle } from '../../test/kit';
import { WarehouseBatchView } from './WarehouseBatchView';
import { WarehouseSharesView } from './WarehouseSharesView';

function addGoods(...ids: number[]): void {
  // Goods 36 lends the clones its warehouse and its other fields, so they show up in warehouse 12;
  // they start unshared, so a 1 found later comes from the batch request.
  const base = stock.goods.find((g) => g.id === 36)!;
  for (const id of ids) stock.goods.push({ ...base, id, name: `扣件 ${id}`, is_share: 0 });
}

async function open(component: typeof WarehouseBatchView | typeof WarehouseSharesView, warehouseId = 12) {
  await logIn({ as: 1, withProfile: false });
  const seen = recordRequests();
  mountScreen(component, { warehouseId });
  await settle(60);
  return seen;
}

const rowNames = () => [...document.querySelectorAll('.goods-row-name')].map((n) => n.textContent);
const tick = (name: string) => fireEvent.click(view.getByRole('checkbox', { name: `选择${name}` }));
/**
 * Counts drawn checkboxes only, and throws when there are none, as getAllByRole does.
 */
const ticked = () =>
  view.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').length;
/**
 * One entry for each batch request, so comparing with a one-entry list also shows that a single
 * request went out.
 */
const batchForms = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url === '/api/v1/warehouse/batch').map((r) => r.parts);

describe('shared goods of a warehouse', () => {
  it('loads the category tree and the shared goods of all categories', async () => {
    const seen = await open(WarehouseSharesView);
    // Both loads start together, so their order is left out of the check.
    expect(paths(seen).sort()).toEqual([
      '/api/v1/goods/category',
      '/api/v1/warehouse/goods/12?is_share=1&cate_id=0',
    ]);
    expect(rowNames()).toEqual(['安全帽']);
  });

  it('shows each category once, each under its own "全部", after any number of reloads', async () => {
    const seen = await open(WarehouseSharesView);
    fireEvent.click(view.getByRole('button', { name: '展开分类' }));
    for (let i = 0; i < 3; i++) {
      fireEvent.click(view.getAllByText('全部')[0]);
      await settle(30);
    }
    // Five categories with one "全部" each. The first load and three reloads make four replies;
    // adding them up instead of replacing would give 20.
    expect(view.getAllByText('全部')).toHaveLength(5);
    expect(view.getAllByText('土建工程')).toHaveLength(1);
    // Sections are open from the start: the types show without a tap.
    expect(view.getByText('劳保防护用品')).toBeTruthy();
    fireEvent.click(view.getByText('劳保防护用品'));
    await settle(30);
    expect(paths(seen)).toContain('/api/v1/warehouse/goods/12?is_share=1&cate_id=403');
  });

  it('opens the read-only detail from a row', async () => {
    const seen = await open(WarehouseSharesView);
    fireEvent.click(document.querySelector('.goods-row')!);
    await waitFor(() => expect(paths(seen)).toContain('/api/v1/goods/37'));
    expect(navigator.names()).toHaveLength(2);
  });
});

describe('batch sharing', () => {
  it('shows "暂无数据" for a warehouse without goods', async () => {
    stock.goods = stock.goods.filter((g) => g.warehouse_id !== 31);
    await open(WarehouseBatchView, 31);
    expect(view.getByText('暂无数据')).toBeTruthy();
  });

  it('ticks exactly the goods loaded so far with "全选", and clears them with a second tap', async () => {
    await open(WarehouseBatchView);
    const loaded = stock.goods.filter((g) => g.warehouse_id === 12).length;
    fireEvent.click(view.getByText('全选'));
    expect(ticked()).toBe(loaded);
    // One untick leaves the screen's all-selected flag on, so the next "全选" tap clears the rest
    // instead of ticking all again.
    tick('水泥');
    expect(ticked()).toBe(loaded - 1);
    fireEvent.click(view.getByText('全选'));
    expect(ticked()).toBe(0);
  });

  it.each([
    ['共享', '请选择您要共享的数据'],
    ['删除', '请选择您要取消的数据'],
  ])('refuses "%s" without a tick', async (button, toast) => {
    const seen = await open(WarehouseBatchView);
    fireEvent.click(view.getByText(button));
    expect(await view.findByText(toast)).toBeTruthy();
    expect(batchForms(seen)).toEqual([]);
  });

  it.each([
    ['共享', 'open', '共享成功', 1],
    ['删除', 'close', '取消共享', 0],
  ])('"%s" sends the ticked ids in tick order', async (button, action, toast, shared) => {
    addGoods(7, 12, 30);
    const seen = await open(WarehouseBatchView);
    tick('扣件 7');
    tick('扣件 12');
    tick('扣件 30');
    fireEvent.click(view.getByText(button));
    expect(await view.findByText(toast)).toBeTruthy();
    expect(batchForms(seen)).toEqual([
      [
        ['ids', '7,12,30'],
        ['action', action],
      ],
    ]);
    expect(stock.goods.filter((g) => [7, 12, 30].includes(g.id)).map((g) => g.is_share)).toEqual([
      shared,
      shared,
      shared,
    ]);
    // A successful reply leaves the ticks in place, so the same goods can be sent again with the
    // other action.
    expect(ticked()).toBe(3);
  });

  it("toasts the server's refusal and keeps the ticks", async () => {
    // Set before the screen opens, yet kept for the tap: opening sends nothing to the batch path.
    control.next('/api/v1/warehouse/batch', { code: 4000, msg: '只有仓主和管理员可以设置共享' });
    await open(WarehouseBatchView);
    tick('安全帽');
    fireEvent.click(view.getByText('共享'));
    expect(await view.findByText('只有仓主和管理员可以设置共享')).toBeTruthy();
    expect(ticked()).toBe(1);
  });

  it('opens the read-only detail from a row tap beside the tick', async () => {
    const seen = await open(WarehouseBatchView);
    // The name lies outside the checkbox, so the tap opens goods 37.
    fireEvent.click(view.getByText('安全帽'));
    await waitFor(() => expect(paths(seen)).toContain('/api/v1/goods/37'));
    expect(navigator.names()).toHaveLength(2);
  });
});
