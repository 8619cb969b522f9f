/*
 * Checks which rows the virtual list draws, first as the view moves and then as its props change.
 * No layout is assumed: the list falls back to the window's height for its view, and the scroll
 * position is planted on the element by hand. Redraws are counted by row functions that record the
 * id of each item they are called with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

const items = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `货品${i + 1}` }));

function list() {
  const view = render(
    <VirtualList
      items={items}
      rowHeight={80}
      rowKey={(g) => g.id}
      renderRow={(g) => <button type="button">{g.name}</button>}
    />,
  );
  const scroller = view.container.querySelector('.goods-list') as HTMLDivElement;
  const scrollTo = (top: number) => {
    // An own property shadows the element's built-in scrollTop, so the list reads exactly this
    // value when the event arrives.
    Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
    fireEvent.scroll(scroller);
  };
  return { scrollTo };
}

describe('a long list', () => {
  it('draws the rows near the view as it scrolls, and only those', async () => {
    const { scrollTo } = list();
    expect(screen.getByText('货品1')).toBeTruthy();
    expect(screen.queryByText('货品300')).toBeNull();
    // The list updates its window inside a transition, so the new rows may come after the event;
    // hence the async act and the findByText below.
    await act(async () => scrollTo(300 * 80));
    expect(await screen.findByText('货品300')).toBeTruthy();
    expect(screen.queryByText('货品1')).toBeNull();
    // With a window 768 high, the position 24000 gives first = 300 - 6 = 294 and last = 310 + 6 =
    // 316, so 22 rows are drawn. 货品300 has index 299 and is there thanks to the overscan.
    expect(document.querySelectorAll('.goods-list-row').length).toBeLessThan(40);
  });
});

describe('the rows a change draws again', () => {
  type Item = { id: number; name: string };
  const page = (from: number, to: number): Item[] => items.slice(from, to);
  // Which items each drawing function was asked for, in order.
  function counting() {
    const drawn: number[] = [];
    const row = (g: Item): ReactNode => {
      drawn.push(g.id);
      return <span>{g.name}</span>;
    };
    return { drawn, row };
  }
  // rowKey is a new function on each render, which costs no redraw because it is not handed to the
  // memoized row.
  function rows(shown: readonly Item[], renderRow: (g: Item) => ReactNode) {
    return <VirtualList items={shown} rowHeight={80} rowKey={(g) => g.id} renderRow={renderRow} />;
  }

  it('draws only the new rows of a next page, and every drawn row for a new row function', () => {
    const first = page(0, 5);
    const { drawn, row } = counting();
    const view = render(rows(first, row));
    expect(drawn).toEqual([1, 2, 3, 4, 5]);

    // The next page keeps the rows it had: the same items, the same function.
    drawn.length = 0;
    // The array is new but the item objects are the same ones, and the memoized rows compare items
    // by reference.
    view.rerender(rows([...first, ...page(5, 10)], row));
    expect(drawn).toEqual([6, 7, 8, 9, 10]);
    expect(screen.getByText('货品10')).toBeTruthy();

    // The same list drawn again by its parent draws no row.
    drawn.length = 0;
    view.rerender(rows([...first, ...page(5, 10)], row));
    expect(drawn).toEqual([]);

    // What the rows show has changed: each drawn row takes the new function.
    const other = counting();
    view.rerender(rows([...first, ...page(5, 10)], other.row));
    expect(other.drawn).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(drawn).toEqual([]);
  });
});
