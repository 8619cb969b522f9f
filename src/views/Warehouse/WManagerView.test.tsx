/*
 * Tests the warehouse management screen against a fake service, from the first load to its closing
 * after deletion or quitting. User 1 is signed in before each test, and the warehouse number sets
 * the scene: 12 and 13 offer deletion, 21 offers quitting and 31 refuses a rule change. The checks
 * look at the text on screen, the recorded requests, and what is left in MWarehouseState or the
 * fake stock. Replies are delayed or broken through control.next, or replaced by handlers given to
 * server.use.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { MWarehouseState } from '../../providers/MWarehouseState';
import { lastForm, logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator } from '../../utils/router';
import { WManagerView } from './WManagerView';

/**
 * The option turns off user-event's look at the CSS pointer-events property, so a click goes
 * through whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Climbs from the label to its row and looks for the switch inside it. Call it again after a
 * refusal instead of keeping the element, because the screen then mounts a new switch.
 */
function switchOf(label: string): HTMLElement {
  const row = screen.getByText(label).closest('.fu-item') as HTMLElement;
  return row.querySelector('[role="switch"]') as HTMLElement;
}

/**
 * Recording starts before the render, or the requests sent on mount would be missed. "仓库名称" labels
 * a row that is drawn only with the record, so the record has arrived when this returns; the role
 * and QR replies may still be on their way.
 */
async function open(warehouseId: number) {
  const seen = recordRequests();
  const page = await renderPage(WManagerView, { warehouseId });
  await screen.findByText('仓库名称');
  return { seen, ...page };
}

describe('WManagerView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('loads the role, the QR code and the record of its warehouse, and masks the join password', async () => {
    const { seen } = await open(12);
    // The three requests do not wait for one another, so the check accepts them in whatever order
    // they were sent.
    await waitFor(() =>
      expect(seen.map((s) => [s.path, s.parts])).toEqual(
        expect.arrayContaining([
          ['/api/v3/warehouse/check/role', [['warehouse_id', '12']]],
          ['/api/v4/warehouse/qrcode', [['warehouse_id', '12']]],
          ['/api/v1/warehouse/info', [['warehouse_id', '12']]],
        ]),
      ),
    );
    // The name row and the card row both show the warehouse name, hence two matches.
    expect(screen.getAllByText('天府新区一号仓')).toHaveLength(2);
    expect(screen.getByTestId('join-password').textContent).toBe('••••••');
    expect(screen.queryByText('888888')).toBeNull();
    await user().click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByTestId('join-password').textContent).toBe('888888');
    expect(await screen.findByRole('button', { name: '删除' })).toBeTruthy();
    expect(switchOf('仓库商品编辑密码').getAttribute('aria-checked')).toBe('true');
  });

  it('never shows the record of the warehouse administered before', async () => {
    // Leaves a foreign record in the shared store and holds the right one back for 150 ms. In that
    // gap the old name would appear if the screen drew whatever the store contained. The foreign
    // approve_in of 1 must not reach the switch either, which ends up "false".
    MWarehouseState.getState().setData({ name: '别的仓库', password: '111111', approve_in: 1 });
    control.next('/api/v1/warehouse/info', { delayMs: 150 });
    await renderPage(WManagerView, { warehouseId: 13 });
    expect(screen.queryByText('别的仓库')).toBeNull();
    expect(screen.getAllByText('正在加载').length).toBeGreaterThan(0);
    expect(await screen.findAllByText('双流材料库')).toHaveLength(2);
    expect(switchOf('入库审批').getAttribute('aria-checked')).toBe('false');
  });

  // Only the number 1 makes an owner; the string "1" does not. JSON drops an undefined value, so
  // the last row stands for a reply without the field.
  it.each([
    [1, '删除'],
    ['1', '退出'],
    [0, '退出'],
    [undefined, '退出'],
  ])('a role check with "is_master" %s shows %s', async (isMaster, label) => {
    server.use(
      http.post('*/api/v3/warehouse/check/role', () =>
        HttpResponse.json({ code: 200, msg: '', data: { is_master: isMaster } }),
      ),
    );
    await open(12);
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('sends the goods-edit password switch and confirms it', async () => {
    const { seen } = await open(13);
    await user().click(switchOf('仓库商品编辑密码'));
    expect(await screen.findByText('调整成功')).toBeTruthy();
    // The switch starts off, so the tap sends "true"; the form carries text, while the record in
    // the store keeps the number 1.
    expect(lastForm(seen, '/api/v3/warehouse/info')).toEqual({
      warehouse_id: '13',
      type: 'modify',
      password_confirm: 'true',
    });
    expect(MWarehouseState.getState().warehouse?.password_confirm).toBe(1);
  });

  it('sends the stock-in approval switch without a toast and takes the new record', async () => {
    // The stock is changed before the render, so that the switch starts on and the tap turns it
    // off.
    stock.warehouses.find((w) => w.id === 13)!.approve_in = 1;
    const { seen } = await open(13);
    expect(switchOf('入库审批').getAttribute('aria-checked')).toBe('true');
    await user().click(switchOf('入库审批'));
    await waitFor(() => expect(MWarehouseState.getState().warehouse?.approve_in).toBe(0));
    expect(lastForm(seen, '/api/v3/warehouse/info')).toEqual({
      warehouse_id: '13',
      type: 'modify',
      approve_in: 'false',
    });
    expect(screen.queryByText('调整成功')).toBeNull();
    // The approval row opens the member list when tapped. Two names on the stack, the root and
    // this screen, show that a tap on the switch did not count as a tap on the row.
    expect(navigator.names()).toHaveLength(2);
  });

  it('moves a refused switch back and shows why', async () => {
    await open(31);
    await user().click(switchOf('出库审批'));
    expect(await screen.findByText('只有仓主和管理员可以修改仓库设置')).toBeTruthy();
    await waitFor(() => expect(switchOf('出库审批').getAttribute('aria-checked')).toBe('false'));
  });

  it('deletes with the typed password, closes, and asks again with an empty field', async () => {
    const { seen, popped } = await open(13);
    const u = user();
    await u.click(await screen.findByRole('button', { name: '删除' }));
    expect(screen.getByText('删除仓库')).toBeTruthy();
    const field = screen.getByPlaceholderText('请输入仓库密码');
    expect(field.getAttribute('type')).toBe('password');
    // Text typed before "取消" must be gone when the dialog opens again; the real password follows
    // only then.
    await u.type(field, '123');
    await u.click(screen.getByRole('button', { name: '取消' }));
    await u.click(screen.getByRole('button', { name: '删除' }));
    expect((screen.getByPlaceholderText('请输入仓库密码') as HTMLInputElement).value).toBe('');
    await u.type(screen.getByPlaceholderText('请输入仓库密码'), '888888');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    // Waiting for popped lets the screen finish closing before the stack is read.
    await popped;
    expect(navigator.names()).toEqual(['/']);
    expect(lastForm(seen, '/api/v1/warehouse/destroy')).toEqual({ warehouse_id: '13', password: '888888' });
    expect(stock.warehouses.some((w) => w.id === 13)).toBe(false);
  });

  it('closes after a refused quit as well, and the warehouse stays', async () => {
    const { seen, popped } = await open(21);
    const u = user();
    await u.click(await screen.findByRole('button', { name: '退出' }));
    expect(screen.getByText('退出仓库')).toBeTruthy();
    // Nothing is typed before this tap, so the service refuses. The screen still closes, and the
    // stock keeps the membership.
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('仓库密码错误')).toBeTruthy();
    await popped;
    expect(navigator.names()).toEqual(['/']);
    expect(lastForm(seen, '/api/v1/warehouse/quit')).toEqual({ warehouse_id: '21', password: '' });
    expect(stock.members.some((m) => m.warehouse_id === 21 && m.mid === 1)).toBe(true);
  });

  it('keeps the dialog open when the reply is lost, and the next "确定" goes through', async () => {
    const { popped } = await open(13);
    const u = user();
    await u.click(await screen.findByRole('button', { name: '删除' }));
    await u.type(screen.getByPlaceholderText('请输入仓库密码'), '888888');
    // The 502 applies to one request. It brings no word from the service, so the dialog stays with
    // its typed password, and the second "确定" reaches the normal handler.
    control.next('/api/v1/warehouse/destroy', { status: 502 });
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    await popped;
  });

  it('shows the QR card titled with the name, without a picture before the code has arrived', async () => {
    control.next('/api/v4/warehouse/qrcode', { delayMs: 300 });
    await open(12);
    const u = user();
    await u.click(screen.getByText('仓库二维码'));
    expect(screen.getByText('仓库名称：天府新区一号仓')).toBeTruthy();
    expect(screen.queryByAltText('仓库二维码')).toBeNull();
    await u.click(screen.getByRole('button', { name: '确定' }));
    // Waits 350 ms to outlast the 300 ms delay of the code. The card was closed before and is
    // opened again after, because its content is fixed at the moment it opens.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await u.click(screen.getByText('仓库二维码'));
    expect(screen.getByAltText('仓库二维码').getAttribute('src')).toBe(
      'http://localhost:8787/files/warehouse/qrcode/12.svg',
    );
  });

  it('takes a QR path only on the API host', async () => {
    server.use(
      http.post('*/api/v4/warehouse/qrcode', () =>
        HttpResponse.json({ code: 200, msg: '', data: { images: 'https://evil.example/qr.svg' } }),
      ),
    );
    await open(12);
    // Gives the reply time to arrive; without the pause, a missing picture would only show that
    // the code was still on its way.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await user().click(screen.getByText('仓库二维码'));
    expect(screen.queryByAltText('仓库二维码')).toBeNull();
  });
});
