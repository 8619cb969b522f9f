/*
 * Checks that a paged list does not keep asking for a page that failed. A handler put before the
 * fake service's own counts requests and fails those after the first page. Each list is run
 * against three kinds of failure and must ask again only when the user pulls down.
 */
import type { ComponentType } from 'react';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../fake-service/msw';
import { MsgPage } from '../pages/tabbar/MsgPage';
import { logIn, renderPage, settle } from '../test/kit';
import { WarningsView } from './Homes/WarningsView';
import { ReplyFeedView } from './Me/ReplyFeedView';
import { MSearchAllView } from './StorageIn/MSearchAllView';
import { WarehouseListsView } from './Warehouse/WarehouseListsView';
import { pullDown } from '../test/pullDown';

type Failure = 'error reply' | 'HTTP 500' | 'no reply';

/**
 * Makes every page after the first of `path` fail, and counts the requests for the first page
 * and for the others. (The list's end is always "in view" in this DOM.)
 */
function failLaterPages(path: string, failure: Failure, firstPage?: object) {
  const count = { first: 0, later: 0 };
  server.use(
    http.get(`*${path}`, ({ request }) => {
      const url = new URL(request.url);
      const page = url.searchParams.get('page');
      if (page === null || page === '1') {
        count.first++;
        // Returning undefined makes msw fall through to the next matching handler, so the fake
        // service answers the first page itself.
        if (!firstPage) return undefined;
        // The reply points to this same address with page=2, which tells the list that a second
        // page exists.
        url.searchParams.set('page', '2');
        return HttpResponse.json({ code: 200, msg: 'ok', data: { ...firstPage, next_page_url: url.href } });
      }
      count.later++;
      // This failure is in the body alone, under HTTP status 200; the next also has status 500,
      // and the last is a network error with no response.
      if (failure === 'error reply') return HttpResponse.json({ code: 4000, msg: '加载失败', data: null });
      if (failure === 'HTTP 500')
        return HttpResponse.json({ code: 500, msg: 'x', data: null }, { status: 500 });
      return HttpResponse.error();
    }),
  );
  return count;
}

// The seeded warehouses hold one page of goods at most; this one is given a second.
const ONE_GOODS_PAGE = { data: [{ id: 61, name: '钢管', num: 5, warehouse_id: 12 }] };

/**
 * ComponentType<never> admits screens with different props in one table. The cast at renderPage
 * drops the check too, so each props object must be matched to its screen by hand.
 */
const lists: Array<[string, ComponentType<never>, object, string, object?]> = [
  ['the messages tab', MsgPage, {}, '/api/v1/message/index'],
  ['the stock warnings', WarningsView, {}, '/api/v1/alarm'],
  ['my feedback', ReplyFeedView, {}, '/api/v3/app/feedback'],
  ['the stock-in goods search', MSearchAllView, {}, '/api/v3/goods/search'],
  [
    'a warehouse goods list',
    WarehouseListsView,
    { warehouseId: 12 },
    '/api/v1/warehouse/goods/12',
    ONE_GOODS_PAGE,
  ],
];

describe.each(lists)('%s, when a next page fails', (_name, Screen, props, path, firstPage) => {
  it.each<Failure>(['error reply', 'HTTP 500', 'no reply'])(
    'asks once after %s, and again only after a pull-down',
    async (failure) => {
      await logIn({ as: 1, withProfile: false });
      const count = failLaterPages(path, failure, firstPage);
      await renderPage(Screen as ComponentType<object>, props);
      await waitFor(() => expect(count.later).toBe(1));
      // With the list's end in view all the time, a list that retried by itself would do so during
      // this wait and push `later` above 1.
      await settle(600);
      expect(count).toEqual({ first: 1, later: 1 });

      await pullDown();
      // The pull-down reloads the first page (1 to 2) and permits one new try for the next page (1
      // to 2).
      await waitFor(() => expect(count).toEqual({ first: 2, later: 2 }));
      await settle(300);
      expect(count.later).toBe(2);
    },
  );
});
