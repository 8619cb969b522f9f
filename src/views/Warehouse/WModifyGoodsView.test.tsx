/*
 * Drives the goods editor through the router against a fake service, whose data lives in `stock`
 * and whose next answer `control` can change. The first group opens the editor directly and checks
 * how it is filled, what it refuses and what it sends. The second reaches it through the goods
 * page, because a deletion has to close both pages and its outcome depends on what lies below
 * them. Tests look at the recorded requests for what was sent and at `stock` for what the service
 * kept.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { GoodsModel } from '../../models/GoodsModel';
import { asMap } from '../../models/reader';
import { navigator } from '../../utils/router';
import { closeAllOverlaysForTests } from '../../utils/overlays/overlay';
import { logIn, mountScreen, recordRequests, settle } from '../../test/kit';
import { WModifyGoodsView } from './WModifyGoodsView';
import { WNGoodsView } from './WNGoodsView';
import { WarehouseListsView } from './WarehouseListsView';

afterEach(() => closeAllOverlaysForTests());

function Root() {
  return <div>root page</div>;
}

/** The record as the goods page holds it, read from the stand-in. */
async function record(id: number): Promise<GoodsModel> {
  const r = await fetch(`http://localhost:8787/api/v3/goods/${id}`, { headers: { AccessToken: 'T-1' } });
  return GoodsModel.fromJson(asMap(((await r.json()) as { data: unknown }).data));
}

/**
 * Signs in, reads the record and only then starts recording, so `seen` leaves out the fetch of the
 * record. Root is mounted first so that the editor has a page to return to, and `result` resolves
 * with whatever the editor closes with. Changes to the stock that the form should show must be
 * made before this call.
 */
async function openEditor(id = 35) {
  await logIn({ as: 1, withProfile: false });
  const goods = await record(id);
  const seen = recordRequests();
  mountScreen(Root, {});
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({ component: WModifyGoodsView, props: { goods } });
  });
  await settle(40);
  return { seen, result };
}

/** The input of a labelled field (the toolkit labels its wrapper too). */
function field(label: string, within_: Pick<typeof view, 'getAllByLabelText'> = view): HTMLInputElement {
  return within_.getAllByLabelText(label).find((e) => e.tagName === 'INPUT') as HTMLInputElement;
}

const save = () => fireEvent.click(view.getByText('保存并修改'));
const operate = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.url === '/api/v3/goods/operate');

describe('the goods editor form', () => {
  it('is filled from the record, region included, with the quantity locked and the warehouse read-only', async () => {
    await openEditor();
    expect(field('商品名称').value).toBe('螺纹钢');
    const qty = field('入库数量');
    expect(qty.value).toBe('120');
    expect(qty.disabled).toBe(true);
    expect(qty.placeholder).toBe('产品编辑无法更改数量');
    expect(view.getByText('四川省 成都市')).toBeTruthy();
    expect(view.getByText('A区-01货架')).toBeTruthy();
    expect(view.getByText('6901234567892')).toBeTruthy();
    expect(view.getByText('土建工程')).toBeTruthy();
    expect(view.getByText('钢筋')).toBeTruthy();
    const warehouse = view.getByLabelText('仓库名称');
    // A TapRow without onTap is expected to carry no button role, which is how read-only shows
    // here.
    expect(warehouse.getAttribute('role')).toBeNull();
    expect(within(warehouse).getByText('天府新区一号仓')).toBeTruthy();
    expect(view.getAllByAltText(/^照片/)).toHaveLength(3);
  });

  it('asks for the masked warehouse password where the warehouse wants one, after the categories', async () => {
    // Changed first, because openEditor fetches the record. The password is left empty too, so the
    // toast about categories proves that this check comes before the password check.
    Object.assign(
      stock.goods.find((g) => g.id === 35)!,
      { category_id: null, type_id: null },
    );
    const { seen } = await openEditor();
    const pw = field('仓库密码');
    expect(pw.type).toBe('password');
    save();
    expect(await view.findByText('请选择专业和类型')).toBeTruthy();
    expect(operate(seen)).toEqual([]);
  });

  it('refuses to save without the required password', async () => {
    const { seen } = await openEditor();
    save();
    expect(await view.findByText('请输入仓库密码')).toBeTruthy();
    expect(operate(seen)).toEqual([]);
  });

  it('hides the password row for a warehouse that needs none', async () => {
    await openEditor(38);
    expect(view.queryAllByLabelText('仓库密码')).toEqual([]);
  });

  it('shows the password row when the warehouse cannot be asked, and lets the service decide', async () => {
    // The failed answer leaves the password rule unknown, so the row must show and the typed value
    // must still be sent.
    control.next('/api/v3/warehouse/info', { status: 500 });
    const { seen } = await openEditor();
    fireEvent.change(field('仓库密码'), { target: { value: '888888' } });
    save();
    expect(await view.findByText('商品编辑成功')).toBeTruthy();
    expect(operate(seen)[0].form.password).toBe('888888');
  });

  it('sends the stock-in keys with the password last, once while saving, and returns {"isEdited": 1}', async () => {
    // The delay keeps the first save pending while the second tap arrives, which is the case the
    // single request below has to prove.
    control.next('/api/v3/goods/operate', { delayMs: 60 });
    const { seen, result } = await openEditor();
    fireEvent.change(field('仓库密码'), { target: { value: '888888' } });
    // A space and an ampersand are special in URL-encoded text, so this title would arrive changed
    // if it were joined in unescaped.
    fireEvent.change(field('商品名称'), { target: { value: '螺纹钢 A&B' } });
    save();
    save();
    expect(await view.findByText('商品编辑成功')).toBeTruthy();
    await expect(result).resolves.toEqual({ isEdited: 1 });
    expect(operate(seen)).toHaveLength(1);
    // Compared as an ordered list, so an extra, missing or moved key fails. The model text fills
    // both model and sku, the three photo addresses go as one comma-joined string, `no` is empty
    // as no batch was picked, and the custom category key is absent.
    expect(operate(seen)[0].parts).toEqual([
      ['cate_id', '1'],
      ['type_id', '101'],
      ['title', '螺纹钢 A&B'],
      ['goods_no', 'GJ-001'],
      ['warehouse_in_type', '0'],
      ['model', 'HRB400 Φ16'],
      ['sku', 'HRB400 Φ16'],
      ['num', '120'],
      ['unit', '根'],
      ['province_id', '23'],
      ['city_id', '2301'],
      ['warehouse_id', '12'],
      ['mark', '进场已复检，堆放时下垫木方'],
      [
        'thumbs',
        ['rebar-1', 'rebar-2', 'rebar-3'].map((n) => `http://localhost:8787/images/goods/${n}.svg`).join(','),
      ],
      ['is_share', '0'],
      ['purchase_price', '45.50'],
      ['supplier_name', '成都建材有限公司'],
      ['supplier_phone', '028-85550001'],
      ['no', ''],
      ['alarm_num', '150'],
      ['goods_ids', '35'],
      ['zone', 'A区-01货架'],
      ['alarm_status', '1'],
      ['sn', '6901234567892'],
      ['password', '888888'],
    ]);
    expect(stock.goods.find((g) => g.id === 35)!.name).toBe('螺纹钢 A&B');
  });

  it('sends an empty goods number and barcode when the record has none', async () => {
    const { seen } = await openEditor(38);
    // No password is typed: this warehouse needs none, so the save goes through with an empty one.
    save();
    await waitFor(() => expect(operate(seen)).toHaveLength(1));
    const form = new Map(operate(seen)[0].parts);
    expect(form.get('goods_no')).toBe('');
    expect(form.get('sn')).toBe('');
    expect(form.get('alarm_status')).toBe('1');
    expect(form.get('password')).toBe('');
  });

  it("takes a zone of the record's own warehouse from the zone picker", async () => {
    const { seen } = await openEditor(35);
    fireEvent.click(view.getByLabelText('库内位置'));
    // 12 is the warehouse id of record 35, the same one the save test expects as warehouse_id.
    await waitFor(() => expect(seen.some((r) => r.url.startsWith('/api/v1/warehouse/zone/12'))).toBe(true));
    fireEvent.click(await view.findByText('B区-地堆'));
    await settle(20);
    expect(within(view.getByLabelText('库内位置')).getByText('B区-地堆')).toBeTruthy();
  });

  it("keeps the form and toasts the server's message when the save is refused", async () => {
    await openEditor();
    fireEvent.change(field('仓库密码'), { target: { value: '000000' } });
    save();
    expect(await view.findByText('仓库密码错误')).toBeTruthy();
    expect(field('仓库密码').value).toBe('000000');
  });
});

describe('deleting a goods item', () => {
  // Builds the route stack by hand: root, the goods list if asked for, then the goods page, whose
  // edit button opens the editor. The names matter, since leaving after a deletion looks for
  // "/wlist". Resolves with the open delete dialog.
  async function stack(withList: boolean) {
    await logIn({ as: 1, withProfile: false });
    mountScreen(Root, {});
    if (withList)
      act(
        () =>
          void navigator.push({ component: WarehouseListsView, props: { warehouseId: 12 }, name: '/wlist' }),
      );
    act(
      () =>
        void navigator.push({
          component: WNGoodsView,
          props: { title: '螺纹钢', goodsId: '35' },
          name: '/wngoods',
        }),
    );
    await settle(60);
    fireEvent.click(view.getByRole('button', { name: '编辑' }));
    await settle(40);
    fireEvent.click(view.getByText('删除'));
    return view.findByRole('alertdialog');
  }

  // In both cases the goods page and the editor above it must go. What remains is the root, plus
  // the list where there was one.
  it.each([
    [true, ['/', '/wlist']],
    [false, ['/']],
  ])('with "/wlist" on the stack: %s, returns to %j', async (withList, names) => {
    const dialog = await stack(withList);
    expect(within(dialog).getByText('删除该商品')).toBeTruthy();
    const input = field('请输入仓库密码', within(dialog));
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: '888888' } });
    fireEvent.click(within(dialog).getByText('确定'));
    expect(await view.findByText('成功删除该商品')).toBeTruthy();
    await waitFor(() => expect(navigator.names()).toEqual(names));
    expect(stock.goods.some((g) => g.id === 35)).toBe(false);
  });

  it('the goods list it returns to lists the deleted goods no more', async () => {
    const dialog = await stack(true);
    // Page 0 is the root and page 1 the list. The element is taken before the deletion and queried
    // after it, so the test covers the list that stayed mounted underneath, not one opened afresh.
    const list = document.querySelectorAll<HTMLElement>('.nav-page')[1];
    expect(within(list).getAllByText('螺纹钢').length).toBeGreaterThan(0);
    fireEvent.change(field('请输入仓库密码', within(dialog)), { target: { value: '888888' } });
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(navigator.names()).toEqual(['/', '/wlist']));
    await waitFor(() => expect(within(list).queryByText('螺纹钢')).toBeNull());
    // An empty page would also satisfy the check above; the remaining buttons show that the list
    // still has content.
    expect(within(list).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it('shows a call without reply in the centre and keeps the dialog', async () => {
    const dialog = await stack(false);
    control.next('/api/v3/goods/destroy', { status: 502 });
    fireEvent.change(field('请输入仓库密码', within(dialog)), { target: { value: '888888' } });
    fireEvent.click(within(dialog).getByText('确定'));
    const toast = await view.findByText('网络异常，请稍后重试');
    // 50% is the centre; the refusal in the next test sits at 80%, so the two kinds of failure are
    // told apart by place.
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('50%');
    expect(view.getByRole('alertdialog')).toBeTruthy();
  });

  it('toasts a refusal at the bottom and keeps the dialog', async () => {
    const dialog = await stack(false);
    fireEvent.change(field('请输入仓库密码', within(dialog)), { target: { value: '1' } });
    fireEvent.click(within(dialog).getByText('确定'));
    const toast = await view.findByText('仓库密码错误');
    expect((toast.closest('.adm-toast-main') as HTMLElement).style.top).toBe('80%');
    expect(view.getByRole('alertdialog')).toBeTruthy();
    expect(stock.goods.some((g) => g.id === 35)).toBe(true);
  });
});
