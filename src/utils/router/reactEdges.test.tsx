/*
 * Guards two React behaviours that reactEdges.tsx relies on, by rendering small trees into a box
 * outside the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, Activity, Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyAtOnce, RenderedAfter } from './reactEdges';

describe('what the app counts on React doing', () => {
  it('draws a lazy component whose code is here without suspending', async () => {
    const Page = () => <p>出库单</p>;
    const Lazy = lazyAtOnce(
      () => ({ default: Page }),
      () => new Promise(() => {}),
    );
    // The loader above never settles, so if lazyAtOnce asked it instead of taking the ready code,
    // this fallback would be drawn.
    const fallback = vi.fn(() => <p>加载中</p>);
    // JSX takes a lower-case name for a plain tag, hence the capital.
    const Wait = fallback;
    const box = document.createElement('div');
    const root = createRoot(box);
    // One synchronous render: no microtask runs between it and the check.
    act(() =>
      root.render(
        <Suspense fallback={<Wait />}>
          <Lazy />
        </Suspense>,
      ),
    );
    expect(box.textContent).toBe('出库单');
    expect(fallback).not.toHaveBeenCalled();
    act(() => root.unmount());
  });

  it('renders a hidden tree in order, running none of its effects', async () => {
    const order: string[] = [];
    function Screen() {
      order.push('screen');
      useEffect(() => void order.push('effect'), []);
      return <p>出库单</p>;
    }
    const box = document.createElement('div');
    const root = createRoot(box);
    // act flushes pending effects before it settles, so 'effect' missing from the order means it
    // was not run, rather than not yet.
    await act(async () =>
      root.render(
        <Activity mode="hidden">
          <Screen />
          <RenderedAfter onRendered={() => order.push('rendered')} />
        </Activity>,
      ),
    );
    expect(order).toEqual(['screen', 'rendered']);
    expect(box.textContent).toBe('出库单');
    act(() => root.unmount());
  });
});
