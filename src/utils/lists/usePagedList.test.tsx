/*
 * Runs the paging hook against a mocked service and checks both the rows it holds and the pages it
 * asked for. Each case queues answers per page through serve, mounts the hook, then calls load for
 * a first page and loadMore for the next. The log of requested pages proves that a call made no
 * request, which the rows alone could not show. Held replies let an older request finish after a
 * newer one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../fake-service/msw';
import { config } from '../../config';
import { readPage, type Endpoint, type ListEndpoint } from '../../https/api/endpoint';
import { readText } from '../../models/reader';
import { usePagedList, type PagedSource } from './usePagedList';

const PATH = 'api/v1/test/rows';
/**
 * The origin can be swapped to produce a next-page link that leads away from the API's base.
 */
const url = (page: number, origin = config.apiBase) => `${origin}${PATH}?page=${page}`;
// A list the service does not have, so its requests are built by hand rather than from the table.
const rowItem = (m: Parameters<ListEndpoint<string>['item']>[0]) => readText(m, 'name') ?? '';
/**
 * Each call builds a new endpoint object, so a reload in these tests passes a different object for
 * the same list.
 */
const rows = (): ListEndpoint<string> => ({
  method: 'get',
  path: PATH,
  params: {},
  item: rowItem,
  read: readPage(rowItem),
});
const getAt = <T,>(path: string, read: (d: unknown) => T): Endpoint<T> => ({
  method: 'get',
  path,
  params: {},
  read,
});

/**
 * Three outcomes: a page of rows with the link to the next one, an error reported in the body's
 * code, or a request that fails in transport.
 */
type Answer = { rows: string[]; next: string | null } | { code: number; msg: string } | 'network';

/**
 * The stand-in of one list: each page answers from its queue in turn (the last answer stays),
 * the answer taken when the request arrives; `holdNext` holds the next request's reply until the
 * test lets it go.
 */
function serve(pages: Record<number, Answer[]>) {
  const asked: number[] = [];
  let held: Promise<void> | null = null;
  server.use(
    http.get(`*/${PATH}`, async ({ request }) => {
      // A first page may be asked for without a page parameter, and counts as page 1.
      const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
      asked.push(page);
      const queue = pages[page];
      // The answer is picked before any waiting, so a held request keeps the answer that was due
      // when it arrived, even if later requests are served first.
      const a = queue.length > 1 ? queue.shift()! : queue[0];
      const wait = held;
      // Cleared at once so that the hold applies to this request and the next one goes straight
      // through. Awaiting null below delays nothing noticeable.
      held = null;
      await wait;
      if (a === 'network') return HttpResponse.error();
      // The HTTP status is still 200 here; the failure is carried by the code in the body.
      if ('code' in a) return HttpResponse.json({ code: a.code, msg: a.msg, data: null });
      const data = { data: a.rows.map((name) => ({ name })), next_page_url: a.next };
      return HttpResponse.json({ code: 200, msg: 'ok', data });
    }),
  );
  const holdNext = () => {
    let release = () => {};
    // The promise's executor runs immediately, so release is already the real resolver when it is
    // returned.
    held = new Promise<void>((r) => (release = r));
    return release;
  };
  return { asked, holdNext };
}

/**
 * Built anew for each test, since serve shifts answers off these queues and some tests replace a
 * page's entry.
 */
const twoPages = (): Record<number, Answer[]> => ({
  1: [{ rows: ['a', 'b'], next: url(2) }],
  2: [{ rows: ['c'], next: null }],
});

function mount() {
  return renderHook(() => usePagedList<string>());
}

describe('a paged list', () => {
  it('appends the next page and stops after the last one', async () => {
    const { asked } = serve(twoPages());
    const { result } = mount();
    await act(() => result.current.load(rows()));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    expect(result.current.hasMore).toBe(false);
    // Page 2 had no next link, so this call must add nothing to the log of requests.
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2]);
  });

  it('takes a next page on another origin for the last one', async () => {
    const { asked } = serve({ 1: [{ rows: ['a'], next: url(2, 'https://elsewhere.example/') }] });
    const { result } = mount();
    await act(() => result.current.load(rows()));
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1]);
  });

  it('a pull reloads the first page only, and paging starts again from page 2', async () => {
    const { asked } = serve(twoPages());
    const { result } = mount();
    await act(() => result.current.load(rows()));
    await act(() => result.current.loadMore());
    await act(() => result.current.load(rows()));
    expect(result.current.items).toEqual(['a', 'b']);
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  type Hook = ReturnType<typeof mount>['result'];
  // Each case has a preparing step and the older request to be overtaken. The first case prepares
  // nothing and overtakes a first load; the second loads page 1 and then overtakes its loadMore.
  it.each<[string, (r: Hook) => Promise<void>, (r: Hook) => Promise<void>]>([
    ['the first page of a superseded load', async () => undefined, (r) => r.current.load(rows())],
    [
      'a next page asked for before a pull',
      (r) => act(() => r.current.load(rows())),
      (r) => r.current.loadMore(),
    ],
  ])('drops %s when its reply comes after the newer one', async (_name, before, older) => {
    const pages = twoPages();
    // Page 1 gives a and b to its first request and x to the second. The newer load is the second
    // one in both cases, so x marks its result.
    pages[1] = [
      { rows: ['a', 'b'], next: url(2) },
      { rows: ['x'], next: null },
    ];
    const { asked, holdNext } = serve(pages);
    const { result } = mount();
    await before(result);
    // Set after the preparing step, so that step's own request is not the one held back.
    const release = holdNext();
    // Left unawaited, because its reply cannot come until release is called.
    const late = older(result);
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    const count = asked.length;
    await waitFor(() => expect(asked.length).toBe(count));
    await act(() => result.current.load(rows()));
    expect(result.current.items).toEqual(['x']);
    release();
    // Waiting for the older call to finish gives its late rows the chance to overwrite x, which
    // the checks below rule out.
    await act(() => late);
    expect(result.current.items).toEqual(['x']);
    expect(result.current.hasMore).toBe(false);
  });

  // The last column lists the messages onError should receive: the service's text for an error
  // reply, and none for a transport failure.
  it.each<[string, Answer, string[]]>([
    ['an error reply', { code: 4000, msg: '参数错误' }, ['参数错误']],
    ['a transport failure', 'network', []],
  ])(
    'after %s of a next page, keeps the rows and asks nothing more until a pull',
    async (_n, failure, told) => {
      const pages = twoPages();
      // Page 2 fails once and would then succeed, so a wrongly repeated request would show up as
      // an added row c.
      pages[2] = [failure, { rows: ['c'], next: null }];
      const { asked } = serve(pages);
      const { result } = mount();
      const onError = vi.fn();
      await act(() => result.current.load(rows()));
      await act(() => result.current.loadMore(onError));
      expect(result.current.items).toEqual(['a', 'b']);
      expect(result.current.hasMore).toBe(false);
      expect(onError.mock.calls.map((c) => c[0])).toEqual(told);
      await act(() => result.current.loadMore(onError));
      // The second loadMore sent nothing: page 2 appears once, although its queue had a good
      // answer ready.
      expect(asked).toEqual([1, 2]);
      // Reloading the first page brings back its next link, which turns hasMore on again and lets
      // page 2 be retried.
      await act(() => result.current.load(rows()));
      expect(result.current.hasMore).toBe(true);
      await act(() => result.current.loadMore(onError));
      expect(result.current.items).toEqual(['a', 'b', 'c']);
    },
  );

  it('a first page that fails leaves the rows it was told to keep', async () => {
    serve({
      1: [
        { rows: ['a'], next: null },
        { code: 4000, msg: '参数错误' },
      ],
    });
    const { result } = mount();
    const onError = vi.fn();
    await act(() => result.current.load(rows()));
    // The second request for page 1 gets the error. With keepRows the earlier row must survive it,
    // while the message still reaches onError.
    await act(() => result.current.load(rows(), { keepRows: true, onError }));
    expect(result.current.items).toEqual(['a']);
    expect(onError).toHaveBeenCalledWith('参数错误');
  });

  it('pages by number through a source of its own', async () => {
    type Numbered = { names: string[]; next: number };
    // Without a number the path has no query, which the mocked service reads as page 1.
    const pageOf = (n?: number) =>
      getAt(n === undefined ? PATH : `${PATH}?page=${n}`, (d): Numbered => {
        const m = d as { data: { name: string }[]; next_page_url: string | null };
        // The next link is reduced to a number: null becomes 0 and a link becomes 2, the one
        // further page these tests serve.
        return { names: m.data.map((r) => r.name), next: m.next_page_url === null ? 0 : 2 };
      });
    const source: PagedSource<string, Numbered> = {
      first: pageOf(),
      rows: (p) => p.names,
      // Page 1 yields next 2 and so an endpoint for page 2; page 2 yields 0 and so null, which
      // ends the list and leaves hasMore false.
      after: (p) => (p.next > 1 ? pageOf(p.next) : null),
    };
    const { asked } = serve(twoPages());
    const { result } = mount();
    await act(() => result.current.load(source));
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual(['a', 'b', 'c']));
    expect(asked).toEqual([1, 2]);
    expect(result.current.hasMore).toBe(false);
  });
});
