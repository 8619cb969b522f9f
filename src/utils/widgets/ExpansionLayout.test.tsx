/*
 * Drives the section through opening, closing, a second tap in mid-turn and removal under a faked
 * clock, reading the outcome from the DOM alone: the children's presence, the header's
 * aria-expanded and the angle in the chevron's inline style. The fake timers must be installed
 * before a tap, since the turn takes its start time and its frames from them. Clock steps run
 * inside act so that state set by a frame is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionLayout } from './ExpansionLayout';

function mount(initiallyExpanded: boolean) {
  const { container, unmount } = render(
    <ExpansionLayout title={<span>钢材</span>} initiallyExpanded={initiallyExpanded}>
      <div>螺纹钢</div>
      <div>钢管</div>
    </ExpansionLayout>,
  );
  const header = screen.getByRole('button');
  const rotation = () => {
    const icon = container.querySelector<SVGElement>('.expansion-chevron')!;
    return Number(/rotate\(([\d.]+)deg\)/.exec(icon.style.transform)![1]);
  };
  const childrenShown = () => screen.queryByText('钢管') !== null;
  return { header, rotation, childrenShown, unmount };
}

/** Advances the clock frame by frame, checking the children at each frame. */
function runFor(ms: number, check: () => void) {
  // Steps of 10 ms are shorter than a frame of about 16 ms, so the render of each frame is
  // checked.
  for (let t = 0; t < ms; t += 10) {
    act(() => vi.advanceTimersByTime(10));
    check();
  }
}

describe('ExpansionLayout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts open with its children and an upward chevron, running nothing', () => {
    const s = mount(true);
    expect(s.childrenShown()).toBe(true);
    expect(s.rotation()).toBe(180);
    expect(s.header.getAttribute('aria-expanded')).toBe('true');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts closed with a downward chevron and no children', () => {
    const s = mount(false);
    expect(s.childrenShown()).toBe(false);
    expect(s.rotation()).toBe(0);
  });

  it('opens at once and turns the chevron up over 200 ms', () => {
    const s = mount(false);
    fireEvent.click(s.header);
    expect(s.childrenShown()).toBe(true);
    // Frames need not fall exactly on 100 ms, so the angle is only bounded here, not compared with
    // a fixed value.
    act(() => vi.advanceTimersByTime(100));
    expect(s.rotation()).toBeGreaterThan(0);
    expect(s.rotation()).toBeLessThan(180);
    act(() => vi.advanceTimersByTime(150));
    expect(s.rotation()).toBe(180);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the children while closing and removes them when the turn has ended', () => {
    const s = mount(true);
    fireEvent.click(s.header);
    expect(s.header.getAttribute('aria-expanded')).toBe('false');
    // 180 ms stops short of the 200 ms turn; the further 60 ms carry the clock past its last
    // frame.
    runFor(180, () => expect(s.childrenShown()).toBe(true));
    act(() => vi.advanceTimersByTime(60));
    expect(s.childrenShown()).toBe(false);
    expect(s.rotation()).toBe(0);
  });

  it('reverses on a second quick tap, keeping the children visible throughout', () => {
    const s = mount(true);
    fireEvent.click(s.header);
    runFor(80, () => expect(s.childrenShown()).toBe(true));
    // About 80 ms of closing leaves the value near 0.6, so turning back takes some 80 ms and the
    // 300 ms below are ample.
    const midway = s.rotation();
    expect(midway).toBeLessThan(180);
    fireEvent.click(s.header);
    expect(s.header.getAttribute('aria-expanded')).toBe('true');
    runFor(300, () => expect(s.childrenShown()).toBe(true));
    expect(s.rotation()).toBe(180);
  });

  it('stops its animation when removed mid-run', () => {
    const s = mount(true);
    fireEvent.click(s.header);
    act(() => vi.advanceTimersByTime(50));
    s.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
