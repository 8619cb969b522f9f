/*
 * Tests the zones of one warehouse: adding, renaming and deleting them, refusals, and the screen
 * that leads there. The tests act through the rendered page, then compare the rows, the toasts and
 * the exact form parts sent. `openZones` also asserts the two starting zones, so a test that adds
 * one to `stock` beforehand renders the page itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { holdReply, logIn, recordRequests, renderPage, settle, type SeenRequest } from '../../test/kit';
import { navigator } from '../../utils/router';
import { MyLocationView } from './MyLocationView';
import { MyStorageZoneView } from './MyStorageZoneView';

/**
 * The list is read from the address that ends in the warehouse id. Adding and renaming both post
 * to `ZONE`; deleting has its own address.
 */
const ZONES = '/api/v1/warehouse/zone/12';
const ZONE = '/api/v1/warehouse/zone';
const DELETE = '/api/v3/warehouse/zone/delete';

/**
 * With the check off, user-event also clicks elements whose CSS sets `pointer-events: none`, where
 * it would otherwise throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const zoneRows = () => [...document.querySelectorAll('.mw-zone-row')].map((r) => r.textContent ?? '');
const dialog = () => screen.queryByRole('alertdialog');
const field = () => within(dialog()!).getByRole('textbox') as HTMLInputElement;
/**
 * Keeps the changes and leaves out list loads. The parts are name and value pairs in the order
 * sent, so the comparisons below also fix that order.
 */
const posts = (seen: SeenRequest[]) => seen.filter((s) => s.method === 'POST').map((s) => [s.path, s.parts]);

async function openZones() {
  await renderPage(MyLocationView, { warehouseId: 12 });
  await waitFor(() => expect(zoneRows()).toEqual(['A区-01货架', 'B区-地堆']));
}

async function confirm() {
  await user().click(within(dialog()!).getByText('确定'));
}

describe('MyLocationView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('adds a zone: "确定" left of "取消", the name sent untrimmed, the list reloaded, the text kept', async () => {
    const seen = recordRequests();
    await openZones();
    await user().click(screen.getByText('添加存放位置'));
    expect(within(dialog()!).getByText('添加位置')).toBeTruthy();
    expect([...dialog()!.querySelectorAll('.alert-action')].map((b) => b.textContent)).toEqual([
      '确定',
      '取消',
    ]);
    // The spaces at both ends are deliberate: they must still be there in the request and in the
    // reloaded row.
    await user().type(field(), ' C区-钢材棚 ');
    await confirm();
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(zoneRows()).toEqual(['A区-01货架', 'B区-地堆', ' C区-钢材棚 ']));
    expect(posts(seen)).toEqual([
      [
        ZONE,
        [
          ['warehouse_id', '12'],
          ['zone_name', ' C区-钢材棚 '],
        ],
      ],
    ]);
    // One load from opening the screen and one after the successful add.
    expect(seen.filter((s) => s.path === ZONES)).toHaveLength(2);
    await user().click(screen.getByText('添加存放位置'));
    // The add dialog starts from the text typed last, even after that name has been saved.
    expect(field().value).toBe(' C区-钢材棚 ');
  });

  // `%j` prints the name as JSON, which keeps the empty and the blank case apart in the test
  // titles.
  it.each(['', '   '])('sends the name %j too; the refusal toasts and keeps the dialog', async (name) => {
    const seen = recordRequests();
    await openZones();
    await user().click(screen.getByText('添加存放位置'));
    if (name) await user().type(field(), name);
    await confirm();
    expect(await screen.findByText('请输入库内位置')).toBeTruthy();
    expect(posts(seen)).toEqual([
      [
        ZONE,
        [
          ['warehouse_id', '12'],
          ['zone_name', name],
        ],
      ],
    ]);
    // The dialog is closed by the success path alone, so a refusal leaves it open with its text.
    expect(dialog()).toBeTruthy();
    await user().click(within(dialog()!).getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());
    // Cancelling takes down the dialog and nothing else: the navigator still holds two entries.
    expect(navigator.names()).toHaveLength(2);
  });

  it('renames a zone from a dialog filled with its name', async () => {
    const seen = recordRequests();
    await openZones();
    // The actions of a row are in the DOM without a swipe, so index 1 is the button of the second
    // zone, id 202.
    await user().click(screen.getAllByText('编辑')[1]);
    expect(within(dialog()!).getByText('编辑位置')).toBeTruthy();
    expect(field().value).toBe('B区-地堆');
    await user().clear(field());
    await user().type(field(), 'B区-水泥棚');
    await confirm();
    expect(await screen.findByText('编辑成功')).toBeTruthy();
    await waitFor(() => expect(zoneRows()).toEqual(['A区-01货架', 'B区-水泥棚']));
    // A rename posts the same two parts as an add, followed by `type` and `id`, which make it a
    // change to zone 202.
    expect(posts(seen)).toEqual([
      [
        ZONE,
        [
          ['warehouse_id', '12'],
          ['zone_name', 'B区-水泥棚'],
          ['type', 'modify'],
          ['id', '202'],
        ],
      ],
    ]);
  });

  it('deletes at the first tap, without a question, and reloads', async () => {
    // An extra zone that can be deleted, since the first one is refused for holding goods, as a
    // later case shows. It is pushed before the render so that the first load brings it.
    stock.zones.push({ id: 209, mid: 1, warehouse_id: 12, zone_name: '空位置' });
    const seen = recordRequests();
    await renderPage(MyLocationView, { warehouseId: 12 });
    await waitFor(() => expect(zoneRows()).toHaveLength(3));
    await user().click(screen.getAllByText('删除')[2]);
    expect(await screen.findByText('删除成功')).toBeTruthy();
    await waitFor(() => expect(zoneRows()).toEqual(['A区-01货架', 'B区-地堆']));
    // No dialog is open, and nothing had to be confirmed on the way here.
    expect(dialog()).toBeNull();
    expect(posts(seen)).toEqual([
      [
        DELETE,
        [
          ['warehouse_id', '12'],
          ['zone_id', '209'],
        ],
      ],
    ]);
  });

  // The targets are functions because the buttons do not exist yet when this table is built; they
  // are looked up after the rows are drawn.
  it.each([
    ['a member renames', 3, () => screen.getAllByText('编辑')[0], '仅仓主或管理员可以管理库内位置'],
    ['a member deletes', 3, () => screen.getAllByText('删除')[0], '仅仓主或管理员可以管理库内位置'],
    ['a zone holding goods is deleted', 1, () => screen.getAllByText('删除')[0], '该位置下还有商品'],
  ])("shows the service's refusal when %s", async (_, userId, target, msg) => {
    await logIn({ as: userId, withProfile: false });
    await openZones();
    await user().click(target());
    // A rename opens a dialog and sends on "确定", while a delete has already been sent by the tap
    // itself.
    if (dialog()) await confirm();
    const toast = await screen.findByText(msg);
    expect(toast.closest('.adm-toast-mask')).toBeTruthy();
    expect(zoneRows()).toEqual(['A区-01货架', 'B区-地堆']);
  });

  it('sends one change at a time', async () => {
    stock.zones.push({ id: 209, mid: 1, warehouse_id: 12, zone_name: '空位置' });
    const seen = recordRequests();
    // Holds back the delete's reply, so the second delete and the add below both happen while the
    // first change is still under way.
    const held = holdReply(DELETE);
    await renderPage(MyLocationView, { warehouseId: 12 });
    await waitFor(() => expect(zoneRows()).toHaveLength(3));
    await user().click(screen.getAllByText('删除')[2]);
    await user().click(screen.getAllByText('删除')[2]);
    await user().click(screen.getByText('添加存放位置'));
    await confirm();
    await held.release();
    expect(await screen.findByText('删除成功')).toBeTruthy();
    // Three changes were tried and one was posted. The add counts as well: the lock is shared by
    // the different kinds of change, not kept per zone.
    expect(posts(seen).map(([path]) => path)).toEqual([DELETE]);
  });

  it('stays silent when the zones cannot be loaded', async () => {
    control.next(ZONES, { code: 4000, msg: '您不是该仓库成员' });
    const seen = recordRequests(ZONES);
    await renderPage(MyLocationView, { warehouseId: 12 });
    // The refusal has to come back before its silence means anything.
    await waitFor(() => expect(seen[0]?.answered).toBe(true));
    // Gives a toast time to show up after the refusal has arrived.
    await settle(60);
    expect(screen.queryByText('您不是该仓库成员')).toBeNull();
    expect(zoneRows()).toEqual([]);
  });
});

describe('MyStorageZoneView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('opens the zones of the tapped warehouse and does not reload on return', async () => {
    const seen = recordRequests();
    await renderPage(MyStorageZoneView, {});
    await user().click(await screen.findByText('龙泉项目部仓库'));
    await screen.findByText('仓库位置');
    // The id at the end of the path, 21, shows that the tapped warehouse was passed on to the zone
    // screen.
    expect(seen.at(-1)?.path).toBe('/api/v1/warehouse/zone/21');
    // The pop is called directly and not through a click, so `act` is needed to have React apply
    // the resulting updates before the test goes on.
    await act(() => navigator.pop());
    await settle(60);
    // The warehouse list was asked for once, on opening; coming back from the zones added no
    // second request.
    expect(seen.filter((s) => s.path === '/api/v1/warehouse/list')).toHaveLength(1);
  });
});
