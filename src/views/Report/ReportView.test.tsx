/*
 * Tests the warehouse list screen, its loading hook and the step into a warehouse's data screen
 * against mocked HTTP replies. Each test logs in first, then sets its own reply where the default
 * one will not do. Two tests control timing by holding a reply back, one to overlap two loads and
 * one to show that two requests do not wait for each other.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { logIn, recordRequests, renderPage } from '../../test/kit';
import { useMyWarehouses } from '../../utils/warehouse/useMyWarehouses';
import { ReportView } from './ReportView';

const LIST = '/api/v1/warehouse/list';
/**
 * A row's text is its name and badge run together, so 'A仓主' checks both at once.
 */
const rows = () => [...document.querySelectorAll('.wr-row')].map((r) => r.textContent ?? '');
/**
 * Without a third argument the `member` key is left out altogether, not set to undefined.
 */
const w = (id: number, name: string, member?: unknown) => ({ id, name, ...(member ? { member } : {}) });
const reply = (data: unknown) =>
  server.use(http.get(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: '', data })));

describe('ReportView', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('groups owner, administrator and member warehouses in that order, badged by their own flags', async () => {
    // X has neither flag equal to 1 and Y has no `member`, so both are missing from the expected
    // rows. B sits under `manager` but has `is_master` 1, which wins the badge.
    reply({
      master: [w(1, 'A', { is_master: 1, is_manager: 0 }), w(2, 'X', { is_master: 0, is_manager: 2 })],
      manager: [w(3, 'B', { is_master: 1, is_manager: 1 }), w(4, 'Y')],
      member: [w(5, 'C', { is_master: 0, is_manager: 0 }), w(6, 'D', { is_master: 0, is_manager: 1 })],
    });
    await renderPage(ReportView, {});
    await waitFor(() => expect(rows()).toEqual(['A仓主', 'B仓主', 'C普通成员', 'D管理员']));
    expect(screen.getByRole('heading', { name: '仓库' })).toBeTruthy();
  });

  it('toasts an error reply centred and leaves the body blank', async () => {
    control.next(LIST, { code: 5000, msg: '服务繁忙' });
    await renderPage(ReportView, {});
    const toast = await screen.findByText('服务繁忙');
    expect(toast.closest('.adm-toast-wrap')?.querySelector('.adm-toast-main-text')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('keeps only the latest of overlapping loads', async () => {
    // The first load answers last, with the list as it was before a warehouse was joined.
    let calls = 0;
    server.use(
      http.get(`*${LIST}`, async () => {
        calls += 1;
        // The hook's own load on mount is call 1; the two below are 2 and 3.
        const first = calls === 2;
        if (first) await new Promise((r) => setTimeout(r, 150));
        const master = first
          ? [w(1, '旧仓', { is_master: 1, is_manager: 0 })]
          : [w(2, '新仓', { is_master: 1, is_manager: 0 })];
        return HttpResponse.json({ code: 200, msg: '', data: { master, manager: '', member: '' } });
      }),
    );
    const { result } = renderHook(() => useMyWarehouses());
    // The mount load must finish first, or the call count would not single out the slow load.
    await waitFor(() => expect(result.current.groups.master).toHaveLength(1));
    await act(async () => {
      const slow = result.current.loadData();
      // Starts while the slow load is still waiting. Awaiting both afterwards gives the older
      // reply its chance to overwrite the newer one.
      await result.current.loadData();
      await slow;
    });
    expect(result.current.groups.master.map((x) => x.name)).toEqual(['新仓']);
  });

  it('opens the data screen of a tapped warehouse with both of its figures requested together', async () => {
    const seen = recordRequests();
    // The totals stay unanswered until the chart request has gone out too.
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get('*/api/v5/home/chart/31', async () => {
        await held;
        return HttpResponse.json({ code: 200, msg: '', data: { totalNumber: 4 } });
      }),
    );
    await renderPage(ReportView, {});
    await userEvent.setup().click(await screen.findByText('温江工具房'));
    expect(await screen.findByRole('heading', { name: '数据信息' })).toBeTruthy();
    // The totals reply is still held here, so a screen that waited for it before asking for the
    // chart would fail.
    await waitFor(() =>
      expect(seen.map((s) => s.path)).toEqual(
        expect.arrayContaining(['/api/v5/home/chart/31', '/api/v5/warehouse/chart/31']),
      ),
    );
    answer();
    expect(await screen.findByText('4')).toBeTruthy();
  });
});
