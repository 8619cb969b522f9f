/*
 * Renders the category screens against the fake service and checks row texts, the loading cover,
 * the recorded requests and the navigator's stack. Replies are armed, and recording started,
 * before the step that sends the request, because a screen loads as soon as it opens. Row texts
 * come from topPage(), so one helper reads the discipline list and the type list that opens over
 * it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { deviceToken, topPage, recordRequests, renderPage, settle } from '../../test/kit';
import { navigator } from '../../utils/router';
import { CateView } from './CateView';
import { TypeView } from './TypeView';
import { pullDown } from '../../test/pullDown';

const TREE = '/api/v1/goods/category';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Texts stay in document order, so comparing the result with DISCIPLINES checks the order as well
 * as the content.
 */
const rows = () => [...topPage().querySelectorAll('.cl-row')].map((r) => r.textContent ?? '');
const DISCIPLINES = ['土建工程', '安装工程', '装饰装修', '安全防护', '机具设备'];

const pull = () => pullDown(topPage());

describe('CateView', () => {
  it('covers the list with "正在加载" until the first reply, logged out too', async () => {
    await deviceToken(null);
    // The 80 ms delay holds the first load open long enough for the cover to be seen before the
    // rows arrive.
    control.next(TREE, { delayMs: 80 });
    await renderPage(CateView, {});
    expect(screen.getByText('正在加载')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(DISCIPLINES));
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('replaces the rows on each pull-down, and a failed reload keeps them', async () => {
    await deviceToken(1);
    const seen = recordRequests(TREE);
    // Each reload keeps the rows until its reply: look once the replies are in.
    const replied = (n: number) =>
      waitFor(() => expect(seen.length >= n && seen.every((s) => s.answered)).toBe(true));
    await renderPage(CateView, {});
    await waitFor(() => expect(rows()).toEqual(DISCIPLINES));
    // The delay keeps a reload open while the second pull is made. The 150 ms settle below
    // outlasts it, so a late reply that appended or dropped rows would show in the comparison.
    control.next(TREE, { delayMs: 80 });
    await pull();
    await pull();
    await replied(2);
    await settle(150);
    expect(rows()).toEqual(DISCIPLINES);
    expect(screen.queryByText('正在加载')).toBeNull();
    control.next(TREE, { code: 5000, msg: '服务繁忙' });
    // Taken before the pull so that replied(sent + 1) waits for the failing reload itself, not for
    // one already answered.
    const sent = seen.length;
    await pull();
    await replied(sent + 1);
    await settle(60);
    expect(rows()).toEqual(DISCIPLINES);
  });

  it.each([
    ['an error reply', { code: 5000, msg: '服务繁忙' }],
    ['no reply', { status: 500 }],
  ])('after %s of the first load, closes the cover over an empty list, silently', async (_, reply) => {
    await deviceToken(1);
    control.next(TREE, reply);
    await renderPage(CateView, {});
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    expect(rows()).toEqual([]);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('opens the types of the tapped discipline, whose rows open nothing', async () => {
    await deviceToken(null);
    const seen = recordRequests();
    await renderPage(CateView, {});
    await user().click(await screen.findByText('安全防护'));
    await waitFor(() => expect(rows()).toEqual(['安全帽', '安全带', '劳保防护用品']));
    // The tapped row's id becomes the last path segment, here 4.
    expect(seen.at(-1)).toMatchObject({ path: '/api/v1/cate/4', query: { disabled: '0' } });
    await user().click(screen.getByText('安全带'));
    await settle(60);
    // Three entries are the root, the discipline list and the type list; a fourth would mean that
    // the tapped type had opened something.
    expect(navigator.names()).toHaveLength(3);
  });
});

describe('TypeView', () => {
  it('shows an empty list, without any text, for a discipline without types', async () => {
    await deviceToken(1);
    server.use(http.get('*/api/v1/cate/7', () => HttpResponse.json({ code: 200, msg: '', data: [] })));
    const seen = recordRequests();
    await renderPage(TypeView, { categoryId: 7 });
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    expect(seen.map((s) => [s.path, s.query])).toEqual([['/api/v1/cate/7', { disabled: '0' }]]);
    // A missing container would give undefined here, not '', so this also proves that the list
    // area is rendered.
    expect(topPage().querySelector('.cl-body .pull-refresh-content')?.textContent).toBe('');
  });
});
