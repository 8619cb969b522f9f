/*
 * Covers handing a warehouse over to another member: the list and its badges, the tick, the
 * request and the service's answer. Every test logs in as user 1, and the warehouse id decides
 * that user's role, owner of 12 but not of 21. Ticks are read back through the ticked helper,
 * which gives the names of the marked rows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { membershipOf } from '../../../fake-service/stock';
import { lastForm, logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator } from '../../utils/router';
import { defaultAvatar } from '../../config';
import { WPermissionView } from './WPermissionView';

const MANAGE = '/api/v1/warehouse/member/manage';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Finds the tick pictures by their alt text and climbs from each to its row to read the name. Rows
 * without a tick hold an empty span with no alt text, so they do not count.
 */
const ticked = () =>
  screen
    .queryAllByAltText('已选择')
    .map((t) => t.closest('.fu-item')?.querySelector('.mr-name')?.textContent);

/**
 * Builds one membership as the service sends it, with mid repeated as the member's own id. The two
 * flags are 0 or 1.
 */
const membership = (
  mid: number,
  nickname: string,
  is_master: number,
  is_manager: number,
  avatar: string | null = null,
) => ({
  mid,
  is_master,
  is_manager,
  member: { id: mid, nickname, avatar },
});

describe('WPermissionView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('waits with "正在加载..." and then lists the owner, administrators and members with their badges', async () => {
    // The delay keeps the list from arriving before the loading text is checked.
    control.next('/api/v1/warehouse/12/member', { delayMs: 100 });
    await renderPage(WPermissionView, { warehouseId: 12 });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await screen.findByText('演示用户');
    const rows = [...document.querySelectorAll('.fu-item')].map((r) => r.textContent);
    // A row's text is the name and badge run together: "演示用户" + "仓主", "李库管" + "管理员", and no badge
    // for the plain member. The order is owner, administrators, members.
    expect(rows).toEqual(['演示用户仓主', '李库管管理员', '王材料员']);
    // Without an avatar the default avatar shows.
    expect(document.querySelector('.member-avatar')?.getAttribute('src')).toBe(defaultAvatar);
  });

  it('ticks one member, sends the transfer and closes', async () => {
    const seen = recordRequests();
    const { popped } = await renderPage(WPermissionView, { warehouseId: 12 });
    const u = user();
    await u.click(await screen.findByText('王材料员'));
    // The second tap must not undo the first, because a row sets the selection and does not toggle
    // it.
    await u.click(screen.getByText('王材料员'));
    expect(ticked()).toEqual(['王材料员']);
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('转移成功')).toBeTruthy();
    await popped;
    expect(navigator.names()).toEqual(['/']);
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(seen.find((s) => s.path === MANAGE)?.parts).toEqual([
      ['mid', '3'],
      ['warehouse_id', '12'],
      ['action', 'master'],
    ]);
    // Looks into the fake service's own data to see that member 3 really became the owner of
    // warehouse 12.
    expect(membershipOf(3, 12)?.is_master).toBe(1);
  });

  it('clears the tick on the owner row and then sends "mid" 0, which the service refuses', async () => {
    const seen = recordRequests();
    await renderPage(WPermissionView, { warehouseId: 12 });
    const u = user();
    await u.click(await screen.findByText('李库管'));
    // The owner cannot be chosen; tapping that row puts the selection back to 0, which removes the
    // tick from the row above.
    await u.click(screen.getByText('演示用户'));
    expect(ticked()).toEqual([]);
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择要移交的成员')).toBeTruthy();
    expect(lastForm(seen, MANAGE)).toEqual({ mid: '0', warehouse_id: '12', action: 'master' });
    expect(navigator.names()).toHaveLength(2);
  });

  it('ticks both rows of a membership that arrives in two groups', async () => {
    // Replaces the member list of warehouse 7 with one where mid 5 is both administrator and
    // member.
    server.use(
      http.get('*/api/v1/warehouse/7/member', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            master: membership(1, '仓主甲', 1, 0),
            manager: [membership(5, '双份', 0, 1)],
            member: [membership(5, '双份', 0, 0)],
          },
        }),
      ),
    );
    await renderPage(WPermissionView, { warehouseId: 7 });
    await user().click((await screen.findAllByText('双份'))[0]);
    // A single tap marks both rows, since a tick is decided by mid and not by the row that was
    // tapped.
    expect(ticked()).toEqual(['双份', '双份']);
  });

  it('refuses a transfer by an administrator and keeps the tick', async () => {
    await renderPage(WPermissionView, { warehouseId: 21 });
    const u = user();
    await u.click(await screen.findByText('演示用户'));
    // Waits for the tick, so that the confirm sends the chosen member and not 0.
    await waitFor(() => expect(ticked()).toEqual(['演示用户']));
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('只有仓主可以移交仓库权限')).toBeTruthy();
    expect(ticked()).toEqual(['演示用户']);
  });
});
