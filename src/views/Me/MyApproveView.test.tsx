/*
 * Checks the user's own applications page: which list it asks for, how rows read, the status menu,
 * paging and the empty state. `open` records requests and renders the page, and `asked` shortens
 * the recorded calls to strings such as 'in?1', so a test can compare the exact order of loads.
 * User 1 is logged in before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake-service/msw';
import { logIn, recordRequests, renderPage, settle, type SeenRequest } from '../../test/kit';
import { useRoute } from '../../utils/router';
import { MyApproveView } from './MyApproveView';
import { pullDown } from '../../test/pullDown';

const API = 'http://localhost:8787';
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data });
const rows = () => [...document.querySelectorAll('.ap-row')].map((r) => r.textContent);
const label = () => document.querySelector('.ap-status')!.textContent;
/**
 * The prefix '/api/v1/apply/' is 14 characters long, so '/api/v1/apply/in' with status 1 becomes
 * 'in?1'. The page number is left out: a next page would read the same as the first.
 */
const asked = (seen: SeenRequest[]) =>
  seen.filter((s) => s.path.startsWith('/api/v1/apply/')).map((s) => `${s.path.slice(14)}?${s.query.status}`);
const user = () => userEvent.setup();

/**
 * Prints the props it was opened with, so the test can see which goods a tapped row handed over.
 */
function Goods({ title, goodsId }: { title: string; goodsId: number }) {
  const route = useRoute();
  return <button onClick={() => route.pop()}>{`goods ${goodsId} ${title}`}</button>;
}

/**
 * Waits for the reply, not for the drawing; tests that read rows still wait for them. Recording
 * has to start before the render to catch the first load.
 */
async function open() {
  const seen = recordRequests();
  await renderPage(MyApproveView, {}, { 'views/Homes/GoodsView': Goods });
  // The first list has come back.
  await waitFor(() => expect(seen.some((s) => s.path.startsWith('/api/v1/apply/') && s.answered)).toBe(true));
  return seen;
}

async function choose(status: string) {
  await user().click(document.querySelector<HTMLElement>('.ap-status')!);
  await user().click(await screen.findByRole('menuitem', { name: status }));
}

beforeEach(() => logIn({ as: 1, withProfile: false }));

describe('MyApproveView', () => {
  it('opens on the passed stock-in applications under the label "审批状态"', async () => {
    const seen = await open();
    // Level, title, date and number run together: the final 4 is the number, after '09:00:00'.
    await waitFor(() => expect(rows()).toEqual(['3级冲击钻2026-12-03 09:00:004']));
    await settle(80);
    expect(asked(seen)).toEqual(['in?1']);
    expect(label()).toBe('审批状态');
    expect(screen.getByText('材料审批')).toBeTruthy();
  });

  it('always lists the status its label names, on either tab and on a pull-down', async () => {
    const seen = await open();
    await user().click(screen.getByRole('tab', { name: '出库申请' }));
    await pullDown();
    await choose('审批中');
    await waitFor(() => expect(label()).toBe('审批中'));
    await user().click(screen.getByRole('tab', { name: '入库申请' }));
    await choose('已拒绝');
    await user().click(screen.getByRole('tab', { name: '出库申请' }));
    await pullDown();
    // One entry per step: the first load, the 出库 tab, its pull-down, 审批中 (0), the 入库 tab, 已拒绝 (2),
    // the 出库 tab and the last pull-down. The status carries over between tabs.
    const all = ['in?1', 'out?1', 'out?1', 'out?0', 'in?0', 'in?2', 'out?2', 'out?2'];
    await waitFor(() => expect(asked(seen)).toEqual(all));
    await waitFor(() => expect(rows()).toEqual(['3级冲击钻2026-12-05 15:00:002']));
    // Nothing is asked after the last pull-down's list.
    await settle(80);
    // Compared again after a pause, so an extra load set off by a state change would show up here.
    expect(asked(seen)).toEqual(all);
  });

  it('closes the status menu on a tap beside it without a change', async () => {
    const seen = await open();
    await user().click(screen.getByText('审批状态'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['审批中', '已通过', '已拒绝']);
    await user().click(screen.getByTestId('popup-barrier'));
    await waitFor(() => expect(screen.queryByTestId('popup-barrier')).toBeNull());
    // The request list still holds just the first load, so closing the menu asked for nothing.
    expect([label(), asked(seen)]).toEqual(['审批状态', ['in?1']]);
  });

  it('appends next pages on a pull-up until the last, showing a level without value as 0级', async () => {
    server.use(
      http.get('*/api/v1/apply/in', ({ request }) => {
        // A request without a page number counts as page 1. Page 1 names a next address and page 2
        // gives null, which ends the list.
        const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
        const next = page < 2 ? `${API}/api/v1/apply/in?status=1&page=2` : null;
        const row = {
          id: page,
          goods_id: 9,
          num: page,
          title: `物资${page}`,
          created_at: 'T',
          lastest_level: page === 1 ? null : 2,
        };
        return envelope({ data: [row], next_page_url: next });
      }),
    );
    const seen = await open();
    await waitFor(() => expect(rows()).toEqual(['0级物资1T1', '2级物资2T2']));
    await settle(150);
    // The pause before this leaves room for a repeated request; page 2 must have been asked for
    // exactly once.
    expect(seen.filter((s) => s.query.page === '2')).toHaveLength(1);
  });

  it('shows "暂无内容" without tabs to a user without applications, keeping the status menu', async () => {
    // Replaces the login of user 1 made in `beforeEach`, and has to come before the page loads.
    await logIn({ as: 2, withProfile: false });
    await open();
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(label()).toBe('审批状态');
  });

  it('opens the goods of a row', async () => {
    await open();
    await user().click(await screen.findByText('冲击钻'));
    expect(await screen.findByText('goods 34 冲击钻')).toBeTruthy();
  });
});
