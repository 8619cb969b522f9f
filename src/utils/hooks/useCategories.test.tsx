/*
 * Exercises `useCategories` when loads overlap and when a reload is refused. Mock replies are
 * queued for one category path and the hook is mounted on that endpoint. The mount itself loads
 * and takes the first queued body, so each test waits for that row before calling `loadData`; the
 * bodies after it then belong to the reloads.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake-service/msw';
import { categories } from '../../https/api/categories';
import { useCategories, type CategoriesOptions } from './useCategories';
import { logIn } from '../../test/kit';

const PATH = '*/api/v1/cate/9';
const cate = (id: number, cate_name: string) => ({ id, cate_name });
const names = (list: { cate_name: string | null }[]) => list.map((c) => c.cate_name);

/** Replies in turn: each entry is a reply body, or a promise of one that the test releases. */
function replies(...bodies: (object | Promise<object>)[]) {
  let n = 0;
  server.use(
    http.get(PATH, async () => {
      // Bodies go out by arrival and the last one repeats: with two bodies, requests 1, 2 and 3
      // read indexes 0, 1 and 1.
      const body = bodies[Math.min(n++, bodies.length - 1)];
      return HttpResponse.json(await body);
    }),
  );
}

const ok = (...rows: object[]) => ({ code: 200, msg: '', data: rows });

function mount(opts?: CategoriesOptions) {
  return renderHook(() => useCategories(categories(9, { disabled: 0 }), opts));
}

describe('useCategories', () => {
  beforeEach(() => logIn({ as: 1, withProfile: false }));

  it('keeps only the latest of overlapping loads, whichever answers last', async () => {
    let release = (_: object) => {};
    const held = new Promise<object>((r) => (release = r));
    replies(ok(cate(1, '钢筋')), held, ok(cate(3, '模板')));
    const { result } = mount();
    await waitFor(() => expect(names(result.current.list)).toEqual(['钢筋']));
    expect(result.current.loading).toBe(false);
    let slow: Promise<void> = Promise.resolve();
    // The first reload stays pending on `held`, so awaiting it here would hang; the second takes
    // the third body and finishes.
    await act(async () => {
      slow = result.current.loadData();
      await result.current.loadData();
    });
    // The older load ends now, but a newer `begin` has made its check false, so its row is
    // dropped.
    await act(async () => {
      release(ok(cate(2, '旧的')));
      await slow;
    });
    expect(names(result.current.list)).toEqual(['模板']);
  });

  // Columns: title, hook options, names left after the refused reload, whether the message is
  // toasted.
  it.each([
    ['a reload empties the rows, a refusal is silent', {}, [], false],
    ['rows are kept through a refused reload', { keepRows: true }, ['钢筋'], false],
    ['a refusal toasts its message when asked', { toastRefusal: true }, [], true],
  ] as const)('%s', async (_, opts, after, toasted) => {
    replies(ok(cate(1, '钢筋')), { code: 5000, msg: '分类繁忙' });
    const { result } = mount(opts);
    await waitFor(() => expect(names(result.current.list)).toEqual(['钢筋']));
    await act(() => result.current.loadData());
    expect(names(result.current.list)).toEqual(after);
    if (toasted) expect(await screen.findByText('分类繁忙')).toBeTruthy();
    else expect(screen.queryByText('分类繁忙')).toBeNull();
  });
});
