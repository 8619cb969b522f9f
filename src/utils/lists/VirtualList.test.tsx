import { act, fireEvent, render, screen } from '@testing-library/react';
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
    await act(async () => scrollTo(300 * 80));
    expect(await screen.findByText('货品300')).toBeTruthy();
    expect(screen.queryByText('货品1')).toBeNull();
    expect(document.querySelectorAll('.goods-list-row').length).toBeLessThan(40);
  });
});
