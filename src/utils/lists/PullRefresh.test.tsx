/*
 * Drives the pull area with synthetic touches and reads back two things it renders: the head's
 * inline height and its text. Touches start at y 100 in nearly all cases, so a move's y minus 100
 * is the distance pulled. The cases that depend on the success delay or the closing transition run
 * on fake timers and step through them, while the rest look at the state right after the gesture.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, pulledHeight } from './PullRefresh';
import { pullDown } from '../../test/pullDown';

// Two cases switch to fake timers; without this reset the later ones, which await a simulated
// pull, would run on a stopped clock.
afterEach(() => vi.useRealTimers());

const headText = (c: Element) => c.querySelector('.pull-refresh-head-content')!.textContent;

/**
 * Plays one whole gesture from (100, 100). The order of moves matters, because the first one that
 * changes position decides whether the gesture is a pull at all.
 */
const drag = (el: Element, moves: Array<[number, number]>) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const [x, y] of moves) fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('PullRefresh', () => {
  it('refreshes on a pull past the threshold, shows the texts in turn and takes a pull again once closed', async () => {
    vi.useFakeTimers();
    // Replaced by the promise's own resolver each time onRefresh runs, so the test chooses when
    // the load ends.
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { container } = render(
      <PullRefresh onRefresh={onRefresh}>
        <p>row</p>
      </PullRefresh>,
    );
    const area = container.querySelector('.pull-refresh')!;
    const head = container.querySelector<HTMLElement>('.pull-refresh-head')!;
    expect(headText(container)).toBe('下拉刷新');

    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    });
    expect(headText(container)).toBe('释放立即刷新');
    // A finger 300 down gives 300 * 200 * 0.5 / (200 + 150), about 85.7, which is over the
    // threshold of 60. The style holds a decimal string, hence the parse and the approximate
    // match.
    expect(parseFloat(head.style.height)).toBeCloseTo(pulledHeight(300));
    act(() => void fireEvent.touchEnd(area, { touches: [] }));
    // The callback runs synchronously inside the touchend handler, before its first await, so no
    // waiting is needed here.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headText(container)).toBe('加载中...');
    expect(head.style.height).toBe('40px');

    // No second refresh while one runs.
    drag(area, [[100, 400]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the code after the awaited refresh run, which sets the success text and
    // starts the 500 ms timer.
    await act(async () => settle());
    expect(headText(container)).toBe('刷新成功');
    // This step fires the first timer, which sets the height to 0 and starts the 300 ms closing
    // timer. The text stays on success until that second timer ends, and new pulls are refused
    // until then too.
    await act(async () => vi.advanceTimersByTime(500));
    expect(head.style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTime(300));
    expect(headText(container)).toBe('下拉刷新');
    act(() => drag(area, [[100, 400]]));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // Each case fails a different condition. The short pull moves 50 and gives a head of about 22.2,
  // under 60. The drag up has dy -20 and the sideways one dx 100 against dy 20, so their first
  // move drops the gesture and the later move to y 400 is ignored.
  it.each([
    ['a short pull', [[100, 150]]],
    [
      'a drag up',
      [
        [100, 80],
        [100, 400],
      ],
    ],
    [
      'a sideways drag',
      [
        [200, 120],
        [250, 400],
      ],
    ],
  ] as Array<[string, Array<[number, number]>]>)('does not refresh on %s', (_, moves) => {
    const onRefresh = vi.fn();
    const { container } = render(<PullRefresh onRefresh={onRefresh}>row</PullRefresh>);
    drag(container.querySelector('.pull-refresh')!, moves);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(container.querySelector<HTMLElement>('.pull-refresh-head')!.style.height).toBe('0px');
  });

  it('takes no pull on a list scrolled down, and takes one again once it is back at its top', async () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <div className="scroller">
        <PullRefresh onRefresh={onRefresh}>row</PullRefresh>
      </div>,
    );
    const scroller = container.querySelector('.scroller')!;
    scroller.scrollTop = 200;
    // A scroll event does not bubble, but the component listens on the document in the capture
    // phase and so still sees it. The scroller contains the pull area, so a scrollTop of 200 takes
    // the touch listeners off.
    fireEvent.scroll(scroller);
    await pullDown(container);
    expect(onRefresh).not.toHaveBeenCalled();

    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    await pullDown(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the page still during a pull and lets a drag up scroll it', () => {
    const { container } = render(<PullRefresh onRefresh={() => undefined}>row</PullRefresh>);
    const area = container.querySelector('.pull-refresh')!;
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
    // fireEvent returns false when a handler called preventDefault, which is how the component
    // holds the page's scrolling.
    expect(fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 200 }] })).toBe(false);
    // The pull of 100 gave a head of 100 * 200 * 0.5 / 250 = 40, under the threshold, so no
    // refresh starts that would block the next touch.
    fireEvent.touchEnd(area, { touches: [] });
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 300 }] });
    expect(fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 200 }] })).toBe(true);
  });

  it('a second finger ends a pull without a refresh', () => {
    const onRefresh = vi.fn();
    const { container } = render(<PullRefresh onRefresh={onRefresh}>row</PullRefresh>);
    const area = container.querySelector('.pull-refresh')!;
    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
      // A touchstart during a pull resets the head and forgets the start point; with two touches
      // no new start is recorded, so the touchend that follows finds no pull to finish.
      fireEvent.touchStart(area, {
        touches: [
          { clientX: 100, clientY: 400 },
          { clientX: 200, clientY: 300 },
        ],
      });
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(container.querySelector<HTMLElement>('.pull-refresh-head')!.style.height).toBe('0px');
    expect(headText(container)).toBe('下拉刷新');
  });

  it('closes the head when the refresh fails', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <PullRefresh onRefresh={() => Promise.reject(new Error('x'))}>row</PullRefresh>,
    );
    // The async act also lets the rejection reach the component, so the closing timer exists
    // before the clock is moved.
    await act(async () => drag(container.querySelector('.pull-refresh')!, [[100, 400]]));
    // A failure skips the 500 ms success stage, so the 300 ms of the closing transition are enough
    // to bring back the first text.
    await act(async () => vi.advanceTimersByTime(300));
    expect(container.querySelector<HTMLElement>('.pull-refresh-head')!.style.height).toBe('0px');
    expect(headText(container)).toBe('下拉刷新');
  });
});
