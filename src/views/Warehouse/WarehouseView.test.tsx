/*
 * Renders the list of a user's warehouses and checks rows, badges, reloads and refusals against
 * the fake service. Each test starts logged in as user 1, and a case for another user logs in
 * again. Where the goods screen is opened, a one-button component takes its place, so that a tap
 * brings the user back and sets off the reload under test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { logIn, recordRequests, renderPage } from '../../test/kit';
import { navigator, useRoute } from '../../utils/router';
import { WarehouseView } from './WarehouseView';

const LIST = '/api/v1/warehouse/list';

function rows(): string[] {
  // Name and badge run together in the text, so a row reads "A仓主".
  return [...document.querySelectorAll('.wr-row')].map((r) => r.textContent ?? '');
}

function Goods({ warehouseId: wid }: { warehouseId: number }) {
  const route = useRoute();
  return <button onClick={() => route.pop()}>{`goods of ${wid}`}</button>;
}

/**
 * The flags are unknown so that a row can carry null or an unexpected number.
 */
const w = (id: number, name: string, is_master: unknown, is_manager: unknown) => ({
  id,
  name,
  member: { is_master, is_manager },
});

describe('WarehouseView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('lists the demo user owned, administered and member warehouses in that order', async () => {
    await renderPage(WarehouseView, {});
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()).toEqual([
      '天府新区一号仓仓主',
      '双流材料库仓主',
      '龙泉项目部仓库管理员',
      '温江工具房普通成员',
    ]);
  });

  it('badges each row by its own flags and leaves out warehouses without a role', async () => {
    server.use(
      http.get('*/api/v1/warehouse/list', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            master: [w(1, 'A', 1, 1), w(2, 'C', 0, 2), w(3, 'E', null, 0)],
            manager: '',
            member: [w(4, 'B', 0, 0), w(5, 'D', 1, 0), { id: 6, name: 'F' }],
          },
        }),
      ),
    );
    await renderPage(WarehouseView, {});
    // A has both flags and shows as 仓主; D shows the same, although it came in the member list. C
    // (0, 2), E (null, 0) and F without a member record get no row, and the text in place of the
    // manager list adds none.
    await waitFor(() => expect(rows()).toEqual(['A仓主', 'B普通成员', 'D仓主']));
  });

  it('shows an empty white list for a user without warehouses', async () => {
    await logIn({ as: 51, withProfile: false });
    const seen = recordRequests();
    await renderPage(WarehouseView, {});
    await waitFor(() => expect(seen.some((s) => s.path === LIST)).toBe(true));
    // The list is also empty before the reply, so the check waits until the reply can have been
    // drawn.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rows()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('opens the goods under "/wlist" and reloads on return, listing each warehouse once', async () => {
    const seen = recordRequests();
    const user = userEvent.setup();
    await renderPage(WarehouseView, {}, { 'views/Warehouse/WarehouseListsView': Goods });
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user.click(screen.getByText('双流材料库'));
    expect(navigator.names()).toEqual(['/', '', '/wlist']);
    // The reload after the return is slow, and a second one overlaps it.
    control.next(LIST, { delayMs: 200 });
    await user.click(await screen.findByText('goods of 13'));
    await user.click(screen.getByText('双流材料库'));
    await user.click(await screen.findByText('goods of 13'));
    // The first load and one reload for each of the two returns.
    await waitFor(() => expect(seen.filter((s) => s.path === LIST)).toHaveLength(3));
    // Longer than the 200 ms delay, so the slow reply is in; four rows, not eight, show that
    // overlapping replies are not added up.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(rows()).toHaveLength(4);
  });

  it('shows a refusal as a centred toast and keeps the rows', async () => {
    await renderPage(WarehouseView, {}, { 'views/Warehouse/WarehouseListsView': Goods });
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Set after the first load, so the refusal meets the reload on return.
    control.next(LIST, { code: 5000, msg: '服务繁忙，请稍后再试' });
    const user = userEvent.setup();
    await user.click(screen.getByText('温江工具房'));
    await user.click(await screen.findByText('goods of 31'));
    const toast = await screen.findByText('服务繁忙，请稍后再试');
    expect(toast.closest('.adm-toast-mask')).toBeTruthy();
    expect(within(document.body).getAllByText(/仓主|管理员|普通成员/)).toHaveLength(4);
  });
});
