/*
 * Tests the member list of a warehouse: its order, the dialog that sets a member's review level,
 * and the moments at which the list loads again. The first two tests supply their own reply to
 * control the groups exactly; the others work on the fake service's stock. Reloads are proven by
 * counting the recorded list requests, where the first load makes 1.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { membershipOf } from '../../../fake-service/stock';
import { MWarehouseState } from '../../providers/MWarehouseState';
import { logIn, recordRequests, renderPage, type SeenRequest } from '../../test/kit';
import { navigator } from '../../utils/router';
import { WMembersView } from './WMembersView';

const MANAGE = '/api/v1/warehouse/member/manage';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the rows in document order. textContent joins name, role and level without gaps, which
 * gives texts such as "甲仓主3级".
 */
const rows = () => [...document.querySelectorAll('.fu-item')].map((r) => r.textContent);
/**
 * Compares the whole path, so the requests to the member/manage address are not counted as loads.
 */
const loads = (seen: SeenRequest[], id = 12) =>
  seen.filter((s) => s.path === `/api/v1/warehouse/${id}/member`).length;
/**
 * Returns null while no dialog is open, so it serves to check both presence and absence.
 */
const dialog = () => screen.queryByRole('alertdialog');

/**
 * Builds one membership for a reply. Without a level argument the field is left out, not set to 0,
 * which makes the case of a missing level possible.
 */
const m = (mid: number, nickname: string, is_master: number, is_manager: number, level?: number) => ({
  mid,
  is_master,
  is_manager,
  ...(level === undefined ? {} : { level }),
  member: { id: mid, nickname, avatar: null },
});

/**
 * Opens the level dialog of one member and returns queries limited to it. The limit matters
 * because a text such as "2级" can also stand in the list behind. The dialog must be open as soon
 * as the click is done, or within fails on null.
 */
async function levelOf(name: string) {
  await user().click(screen.getByRole('button', { name: `${name}的审核等级` }));
  return within(dialog()!);
}

describe('WMembersView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('lists the owner, the administrators and the members in that order with their levels', async () => {
    server.use(
      http.get('*/api/v1/warehouse/12/member', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            master: m(1, '甲', 1, 0, 3),
            manager: [m(2, '乙', 0, 1, 1), m(3, '丙', 0, 1, 2)],
            member: [m(4, '丁', 0, 0, 0), m(5, '戊', 0, 0), m(6, '己', 0, 7, 1)],
          },
        }),
      ),
    );
    await renderPage(WMembersView, { warehouseId: 12 });
    await screen.findByText('甲');
    // 戊 came without a level and shows "0级"; 己 carries is_manager 7 in the member group and gets
    // no "管理员".
    expect(rows()).toEqual(['甲仓主3级', '乙管理员1级', '丙管理员2级', '丁0级', '戊0级', '己1级']);
  });

  it('shows no administrator or member rows for an empty or missing group', async () => {
    server.use(
      http.get('*/api/v1/warehouse/12/member', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { master: m(1, '甲', 1, 0, 3), manager: [], member: null },
        }),
      ),
    );
    await renderPage(WMembersView, { warehouseId: 12 });
    await screen.findByText('甲');
    expect(rows()).toEqual(['甲仓主3级']);
  });

  it('changes a level: the current level is preselected, the picked one is sent, the list reloads', async () => {
    const seen = recordRequests();
    // The delay of 80 ms keeps the loading text on screen long enough to be found.
    control.next('/api/v1/warehouse/12/member', { delayMs: 80 });
    await renderPage(WMembersView, { warehouseId: 12 });
    expect(screen.getByText('正在加载')).toBeTruthy();
    await screen.findByText('王材料员');
    const d = await levelOf('李库管');
    expect(screen.getByText('审核等级')).toBeTruthy();
    expect(d.getAllByRole('option').map((o) => o.textContent)).toEqual(['0级', '1级', '2级', '3级']);
    // 李库管 starts at level 1. The tap on "2级" below moves the selection inside the dialog, and "确定"
    // is what sends it.
    expect(d.getByRole('option', { selected: true }).textContent).toBe('1级');
    await user().click(d.getByText('2级'));
    expect(d.getByRole('option', { selected: true }).textContent).toBe('2级');
    expect(d.getByText('2级').className).toContain('al-row-on');
    await user().click(d.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('调整成功')).toBeTruthy();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(seen.find((s) => s.path === MANAGE)?.parts).toEqual([
      ['mid', '2'],
      ['warehouse_id', '12'],
      ['action', 'level'],
      ['level', '2'],
    ]);
    // The first load and the one after the change make 2. The new level must then appear in the
    // row as well as in the stock.
    await waitFor(() => expect(loads(seen)).toBe(2));
    await waitFor(() => expect(rows()).toContain('李库管管理员2级'));
    expect(membershipOf(2, 12)?.level).toBe(2);
  });

  it('sends the member own level when "确定" comes without a tap, whatever was picked before', async () => {
    // Leaves 3 in the store as if picked earlier. The member's own level is 0, so a "3" in the
    // request would reveal the leftover.
    MWarehouseState.getState().setSelected(3);
    const seen = recordRequests();
    await renderPage(WMembersView, { warehouseId: 12 });
    await screen.findByText('王材料员');
    const d = await levelOf('王材料员');
    await user().click(d.getByRole('button', { name: '确定' }));
    await screen.findByText('调整成功');
    expect(seen.find((s) => s.path === MANAGE)!.form.level).toBe('0');
  });

  it('keeps the dialog open after a refusal, and "取消" sends and reloads nothing', async () => {
    const seen = recordRequests();
    await renderPage(WMembersView, { warehouseId: 31 });
    await screen.findByText('王材料员');
    const d = await levelOf('演示用户');
    await user().click(d.getByText('3级'));
    await user().click(d.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('只有仓主和管理员可以管理成员')).toBeTruthy();
    expect(dialog()).toBeTruthy();
    await user().click(d.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // Gives an unwanted reload 50 ms to appear. The count of 1 is the first load, and the single
    // change request is the refused one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(loads(seen, 31)).toBe(1);
    expect(seen.filter((s) => s.path === MANAGE)).toHaveLength(1);
  });

  it('reloads on return from a member profile and from "添加用户", not from the owner profile', async () => {
    const seen = recordRequests();
    await renderPage(WMembersView, { warehouseId: 12 });
    await screen.findByText('王材料员');
    // The back button may take a while to appear after the screen opens, so the search is given up
    // to two seconds.
    const back = async () => {
      await user().click(await screen.findByRole('button', { name: '返回' }, { timeout: 2000 }));
    };
    await user().click(screen.getByText('演示用户'));
    await screen.findByText('个人资料');
    await back();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The owner's profile adds no load, so the count stays at 1; the member's profile then makes
    // it 2, and the return from "添加用户" makes it 3.
    expect(loads(seen)).toBe(1);
    await user().click(screen.getByText('王材料员'));
    await screen.findByText('个人资料');
    await back();
    await waitFor(() => expect(loads(seen)).toBe(2));
    await user().click(screen.getByRole('button', { name: '添加用户' }));
    expect(screen.getByPlaceholderText('请输入用户手机号')).toBeTruthy();
    // Pops through the navigator instead of a button; act lets React apply the resulting updates
    // before the count is checked.
    act(() => navigator.pop());
    await waitFor(() => expect(loads(seen)).toBe(3));
  });
});
