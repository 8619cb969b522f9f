/*
 * Drives MyStorageView against msw replies and the fake service's stock. The cases cover how the
 * reply's groups become rows and badges, the reload after an opened screen closes, the handling of
 * overlapping loads, and a refused load. Where a row or button leads to another screen, the small
 * Opened component takes that screen's place, so a test can close it and count what the list
 * requests next. Each case starts from a fresh login.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { stock } from '../../../fake-service/stock';
import { logIn, recordRequests, renderPage, settle } from '../../test/kit';
import { navigator, useRoute } from '../../utils/router';
import { MyStorageView } from './MyStorageView';

const LIST = '/api/v1/warehouse/list';

/**
 * Name and badge are joined without a space in textContent, so a row reads like "甲管理员". The order
 * is that of the document, which lets a test check sorting and badges in one comparison.
 */
const rows = () => [...document.querySelectorAll('.wr-row')].map((r) => r.textContent ?? '');
/**
 * A pointerEventsCheck of 0 turns off user-event's refusal to click elements whose CSS sets
 * pointer-events to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Stands for a screen the list opens: "离开" pops it with a result. */
function Opened({ warehouseId }: { warehouseId?: number }) {
  const route = useRoute();
  // Without an id the text is "离开 " with a trailing space; Testing Library trims it, so a search
  // for "离开" matches. With id 12 it is "离开 12", which also proves which warehouse was passed.
  return <button onClick={() => route.pop('anything')}>{`离开 ${warehouseId ?? ''}`}</button>;
}

/**
 * The keys must equal the screen ids MyStorageView passes to openScreen.
 */
const OPENED = {
  'views/Warehouse/WManagerView': Opened,
  'views/Me/MSearchWView': Opened,
  'views/StorageIn/AddStorageView': Opened,
};

describe('MyStorageView', () => {
  // User 1 is the mid whose membership the reload test below removes from the stock.
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  // 甲 comes in the "master" group but has is_manager 1, so its badge is 管理员; 乙 comes under
  // "manager" with is_master 1 and gets 仓主. 丙, with is_master 0 and is_manager 2, is left out. The
  // "member" group arrives as an empty string instead of an array and must count as no rows.
  it('lists the groups in order with badges from each row own flags', async () => {
    server.use(
      http.get('*/api/v1/warehouse/list', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            master: [{ id: 1, name: '甲', member: { is_master: 0, is_manager: 1 } }],
            manager: [
              { id: 2, name: '乙', member: { is_master: 1, is_manager: 0 } },
              { id: 3, name: '丙', member: { is_master: 0, is_manager: 2 } },
            ],
            member: '',
          },
        }),
      ),
    );
    await renderPage(MyStorageView, {});
    await waitFor(() => expect(rows()).toEqual(['甲管理员', '乙仓主']));
    expect(screen.getByText('新建仓库')).toBeTruthy();
  });

  // Each case gives the tap target and the text of the leave button. The targets are functions
  // because the elements exist only after the page has rendered.
  it.each([
    ['a row', () => screen.getByText('天府新区一号仓'), '离开 12'],
    ['the search icon', () => screen.getByRole('button', { name: '搜索' }), '离开'],
    ['"新建仓库"', () => screen.getByText('新建仓库'), '离开'],
  ])('reloads whenever the screen opened by %s closes', async (_, target, leave) => {
    // Recording starts before the render, so the first load is counted too.
    const seen = recordRequests();
    await renderPage(MyStorageView, {}, OPENED);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await user().click(target());
    // Meanwhile the user quit a warehouse.
    stock.members = stock.members.filter((m) => !(m.mid === 1 && m.warehouse_id === 31));
    await user().click(await screen.findByText(leave));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Two list requests: one on opening, one after the screen closed. A third would mean a
    // needless reload.
    expect(seen.filter((s) => s.path === LIST)).toHaveLength(2);
  });

  // Three loads run here: the opening one, a slow one started by closing warehouse 13, and a quick
  // one started by closing the search. The slow one answers last but belongs to an older request,
  // so its single row must not replace the four rows.
  it('keeps the newest of overlapping loads: a late older reply changes nothing', async () => {
    const seen = recordRequests(LIST);
    await renderPage(MyStorageView, {}, OPENED);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const stale = { id: 99, name: '旧仓库', member: { is_master: 1, is_manager: 0 } };
    // Because of "once", this handler takes the next list request alone; the following one falls
    // through to the fake service's usual answer.
    server.use(
      http.get(
        '*/api/v1/warehouse/list',
        async () => {
          // The 150 ms delay leaves time to open and close the search, so the third load overtakes
          // this one.
          await new Promise((r) => setTimeout(r, 150));
          return HttpResponse.json({
            code: 200,
            msg: '',
            data: { master: [stale], manager: '', member: '' },
          });
        },
        { once: true },
      ),
    );
    await user().click(screen.getByText('双流材料库'));
    await user().click(await screen.findByText('离开 13'));
    await user().click(screen.getByRole('button', { name: '搜索' }));
    await user().click(await screen.findByText('离开'));
    // The older reply is held back: look once it has come.
    await waitFor(() => expect(seen.map((s) => s.answered)).toEqual([true, true, true]));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // A stale reply could still render shortly after it was answered, so the row count is checked
    // again after a pause.
    await settle(250);
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('旧仓库')).toBeNull();
  });

  it('shows a refused load as a centred toast over an empty list', async () => {
    control.next(LIST, { code: 5000, msg: '服务繁忙' });
    await renderPage(MyStorageView, {});
    const toast = await screen.findByText('服务繁忙');
    expect(toast.closest('.adm-toast-mask')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Two entries remain on the navigator, so the refusal neither closes the page nor opens
    // another.
    expect(navigator.names()).toHaveLength(2);
  });
});
