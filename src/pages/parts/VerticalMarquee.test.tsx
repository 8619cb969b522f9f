/*
 * Checks the marquee's timing on a faked clock. The clock moves in fixed steps, and after each
 * step the text and scroll state are read back from the rendered elements. A list of one text has
 * to stay at rest however far the clock runs.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalMarquee } from './VerticalMarquee';

/** The text at rest, and whether it is scrolling to the next one. */
function state(container: HTMLElement) {
  const track = container.querySelector('.marquee-track') as HTMLElement;
  return {
    text: container.querySelector('.marquee-line')?.textContent,
    scrolling: track.style.transform !== 'none',
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('vertical marquee', () => {
  it('rests 3 s on each text, scrolls 1 s to the next, and starts again after the last', () => {
    const { container } = render(<VerticalMarquee items={['螺纹钢', '水泥', '电焊机']} />);
    const seen: Array<ReturnType<typeof state>> = [state(container)];
    // Samples fall at 0, 2999, 3000, 3999, 4000, 7000, 8000, 11000 and 12000 ms. No step crosses a
    // phase change, because the next timer is set only once act has rendered the last change.
    for (const ms of [2999, 1, 999, 1, 3000, 1000, 3000, 1000]) {
      act(() => vi.advanceTimersByTime(ms));
      seen.push(state(container));
    }
    expect(seen).toEqual([
      { text: '螺纹钢', scrolling: false },
      { text: '螺纹钢', scrolling: false },
      { text: '螺纹钢', scrolling: true },
      { text: '螺纹钢', scrolling: true },
      { text: '水泥', scrolling: false },
      { text: '水泥', scrolling: true },
      { text: '电焊机', scrolling: false },
      { text: '电焊机', scrolling: true },
      { text: '螺纹钢', scrolling: false },
    ]);
  });

  it('a single text stands still', () => {
    const { container } = render(<VerticalMarquee items={['水泥']} />);
    act(() => vi.advanceTimersByTime(20_000));
    expect(state(container)).toEqual({ text: '水泥', scrolling: false });
  });
});
