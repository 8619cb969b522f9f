/*
 * Tests the profile of one warehouse member: its loading, the administrator toggle, removal, the
 * menu and the phone call. User 1 is signed in before each test; warehouse 12 accepts the changes
 * made here, and warehouse 31 refuses a removal. Requests are compared with the fields they should
 * carry, and the fake stock shows what took effect. Where the moment before loading matters,
 * holdReply keeps the reply back until the test releases it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { membershipOf } from '../../../fake-service/stock';
import { setPlatform } from '../../platform';
import { testPhone } from '../../platform/testing';
import { holdReply, lastForm, logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator } from '../../utils/router';
import { WMemberDetailView } from './WMemberDetailView';

const MANAGE = '/api/v1/warehouse/member/manage';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Gives the menu texts in order. The query does not throw when nothing matches, so an empty array
 * means that the menu is closed.
 */
const menuItems = () => screen.queryAllByRole('menuitem').map((e) => e.textContent);

/**
 * Recording starts before the render, so the request sent on mount is among those seen.
 */
async function open(warehouseId: number, memberId: number) {
  const seen = recordRequests();
  const page = await renderPage(WMemberDetailView, { warehouseId, memberId });
  await screen.findByRole('button', { name: '更多' });
  return { seen, ...page };
}

async function openMenu() {
  await user().click(screen.getByRole('button', { name: '更多' }));
}

describe('WMemberDetailView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('loads the membership and shows the member; before that "正在加载..." and "暂无"', async () => {
    const seen = recordRequests();
    // Holds the reply so that the unloaded profile can be looked at for as long as needed. After
    // the release one of the two "暂无" remains and the name appears twice.
    const held = holdReply('/api/v1/warehouse/member/info');
    await renderPage(WMemberDetailView, { warehouseId: 12, memberId: 3 });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await held.release();
    expect(await screen.findAllByText('王材料员')).toHaveLength(2);
    expect(seen.find((s) => s.path === '/api/v1/warehouse/member/info')?.parts).toEqual([
      ['mid', '3'],
      ['warehouse_id', '12'],
    ]);
    expect(screen.getByText('13900000002')).toBeTruthy();
    expect(screen.getByAltText('女')).toBeTruthy();
    expect(screen.getByText('暂无')).toBeTruthy();
  });

  it('offers an administrator "取消管理员" and "移除用户"; the first sends level 0 and keeps its label', async () => {
    const { seen } = await open(12, 2);
    expect(screen.getByAltText('男')).toBeTruthy();
    await openMenu();
    expect(menuItems()).toEqual(['取消管理员', '移除用户']);
    await user().click(screen.getByRole('menuitem', { name: '取消管理员' }));
    expect(menuItems()).toEqual([]);
    expect(await screen.findByText('取消成功')).toBeTruthy();
    // parts is a list of pairs, so this check covers the order of the fields as well; comparing
    // the form as an object, as lastForm allows, would not.
    expect(seen.find((s) => s.path === MANAGE)?.parts).toEqual([
      ['mid', '2'],
      ['warehouse_id', '12'],
      ['action', 'cancel_manager'],
      ['level', '0'],
    ]);
    expect(membershipOf(2, 12)?.is_manager).toBe(0);
    await openMenu();
    // The screen keeps the record it loaded, with is_manager still 1, although the stock already
    // says 0. The reopened menu therefore reads as before.
    expect(menuItems()[0]).toBe('取消管理员');
  });

  it('makes an ordinary member an administrator with level 1', async () => {
    const { seen } = await open(12, 3);
    await openMenu();
    await user().click(screen.getByRole('menuitem', { name: '设为管理员' }));
    expect(await screen.findByText('设置成功')).toBeTruthy();
    expect(lastForm(seen, MANAGE)).toEqual({
      mid: '3',
      warehouse_id: '12',
      action: 'set_manager',
      level: '1',
    });
  });

  it('removes a member and closes', async () => {
    const { seen, popped } = await open(12, 3);
    await openMenu();
    await user().click(screen.getByRole('menuitem', { name: '移除用户' }));
    expect(await screen.findByText('移除该用户')).toBeTruthy();
    await popped;
    expect(navigator.names()).toEqual(['/']);
    // A removal names the warehouse before the member, the reverse of the level change, and sends
    // no level.
    expect(seen.find((s) => s.path === MANAGE)?.parts).toEqual([
      ['warehouse_id', '12'],
      ['mid', '3'],
      ['action', 'remove'],
    ]);
    expect(membershipOf(3, 12)).toBeNull();
  });

  it('stays after a refused removal, with the menu closed', async () => {
    await open(31, 3);
    await openMenu();
    await user().click(screen.getByRole('menuitem', { name: '移除用户' }));
    expect(await screen.findByText('只有仓主和管理员可以管理成员')).toBeTruthy();
    expect(menuItems()).toEqual([]);
    // Two names on the stack are the root and this profile, so the refusal closed the menu but not
    // the screen.
    expect(navigator.names()).toHaveLength(2);
  });

  it('closes the menu on a tap beside it without sending anything', async () => {
    const { seen } = await open(12, 3);
    await openMenu();
    // Closes the menu in two ways: first on the layer beside it, then, after reopening, on a text
    // of the profile itself. Neither tap may send a request.
    await user().click(screen.getByTestId('menu-layer'));
    expect(menuItems()).toEqual([]);
    await openMenu();
    await user().click(screen.getByText('联系电话'));
    expect(screen.queryByTestId('menu-layer')).toBeNull();
    expect(seen.filter((s) => s.path === MANAGE)).toHaveLength(0);
  });

  // Each row holds whether the phone can dial, the addresses it should launch and the toast to
  // expect. The system is asked about the number in both cases, but only a yes launches it; the
  // null in the first row skips the toast check.
  it.each([
    [true, ['tel:13900000001'], null],
    [false, [], '无法拨打电话'],
  ])('calls with "tel:" when the system can (%s)', async (callable, launched, toast) => {
    const phone = testPhone(callable);
    setPlatform({ phone });
    await open(12, 2);
    await user().click(screen.getByRole('button', { name: '拨打电话' }));
    await waitFor(() => expect(phone.asked).toEqual(['tel:13900000001']));
    expect(phone.launched).toEqual(launched);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('does nothing on "拨打电话" before the member has loaded', async () => {
    const phone = testPhone(true);
    setPlatform({ phone });
    const held = holdReply('/api/v1/warehouse/member/info');
    await renderPage(WMemberDetailView, { warehouseId: 12, memberId: 2 });
    // Makes sure that the request is out and its reply pending when the button is tapped.
    await held.arrived;
    await user().click(screen.getByRole('button', { name: '拨打电话' }));
    // Leaves 30 ms for a call to show up, so that the empty list afterwards means something.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(phone.asked).toEqual([]);
    expect(screen.queryByText('无法拨打电话')).toBeNull();
    // Lets the held request finish before the test ends.
    await held.release();
  });
});
