/*
 * Runs the popup widget inside a real navigator, then checks the placement arithmetic on its own.
 * In the widget tests, faked element boxes take the place of real layout, so `layout` has to run
 * before `open`, whose tap measures the anchor and then the popup. The navigation stack lives at
 * module level and is emptied before each of those tests, while fake timers control the fade-out.
 * The placement tests call the two pure functions directly and need neither rendering nor timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigator, resetNavigatorForTests } from '../router';
import { Router } from '../router/Router';
import {
  Direction,
  PopupWindowWidget,
  getOffset,
  popupMenuRouteLayout,
  type AnchorBox,
} from './PopupWindowWidget';

const SCREEN = { width: 390, height: 844 };

/** Lays the test page out: a full screen, one anchor and a 150 x 132 popup. */
function layout(anchor: AnchorBox) {
  // A `function`, not an arrow, so that `this` is the element being measured. Stack and route both
  // start at 0,0, so the anchor's numbers are already overlay coordinates.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.matches('.nav-stack, .popup-route')) return new DOMRect(0, 0, SCREEN.width, SCREEN.height);
    if (this.matches('.popup-anchor'))
      return new DOMRect(anchor.left, anchor.top, anchor.width, anchor.height);
    if (this.matches('.popup-box')) return new DOMRect(0, 0, 150, 132);
    return new DOMRect();
  });
}

function StatusMenu({ onPick }: { onPick: (s: string) => void }) {
  return (
    <div style={{ width: 150, height: 132, background: 'rgba(0, 0, 0, 0.45)' }}>
      {['审批中', '已通过', '已拒绝'].map((s) => (
        <div
          key={s}
          onClick={() => {
            onPick(s);
            navigator.pop();
          }}
        >
          {s}
        </div>
      ))}
    </div>
  );
}

function open(onPick = vi.fn()) {
  const page = () => (
    <div className="page">
      <PopupWindowWidget child={<span>全部</span>} popup={<StatusMenu onPick={onPick} />} />
    </div>
  );
  // The page has no code left to load, so the tap pushes the popup's route synchronously and
  // callers can assert straight away.
  render(<Navigator initial={{ component: page }} routes={new Router()} />);
  fireEvent.click(screen.getByText('全部'));
  return onPick;
}

/**
 * The fading copy also carries `popup-route`, so it has to be excluded here.
 */
const openBox = () => document.querySelector<HTMLElement>('.popup-route:not(.popup-closing) .popup-box')!;
const closingBox = () => document.querySelector<HTMLElement>('.popup-closing .popup-box');

describe('PopupWindowWidget', () => {
  beforeEach(() => {
    // Navigator adds its initial page only to an empty stack, so leftover entries would keep this
    // test's page out.
    resetNavigatorForTests();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('puts a 150-wide popup under a 60-wide anchor at x 300 at x 255, 12 below it', () => {
    layout({ left: 300, top: 20, width: 60, height: 44 });
    open();
    expect(navigator.names()).toHaveLength(2);
    // 300 + (60 - 150) / 2 = 255: the popup is centred on the anchor.
    expect(openBox().style.left).toBe('255px');
    expect(openBox().style.top).toBe(`${20 + 44 + 12}px`);
    // The box stays `hidden` until it has been measured, so an empty value shows that placement
    // has happened.
    expect(openBox().style.visibility).toBe('');
  });

  it('lets a popup under an anchor near the right edge run past the screen', () => {
    layout({ left: 350, top: 0, width: 40, height: 44 });
    open();
    // The left edge is 350 + (40 - 150) / 2 = 295, so the right edge is 445 on a 390-wide screen.
    expect(parseFloat(openBox().style.left) + 150).toBeGreaterThan(SCREEN.width);
  });

  it('closes on a barrier tap without running an item, then fades the popup out untouchable', async () => {
    layout({ left: 300, top: 0, width: 60, height: 44 });
    const onPick = open();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(navigator.names()).toHaveLength(1);
    expect(onPick).not.toHaveBeenCalled();

    // The fading copy appears in the push promise's callback, which needs this flush to run.
    await act(async () => undefined);
    const ghost = closingBox()!;
    expect(ghost.style.left).toBe('255px');
    expect(ghost.closest('.popup-route')!.getAttribute('aria-hidden')).toBe('true');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // user-event refuses an element with pointer events off, whereas `fireEvent` would click it
    // regardless.
    await expect(user.click(screen.getByText('已通过'))).rejects.toThrow(/pointer-events: none/);
    expect(onPick).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(closingBox()).toBeNull();
    expect(screen.queryByText('已通过')).toBeNull();
  });

  it('runs a tapped item once and closes through the navigator', () => {
    layout({ left: 300, top: 0, width: 60, height: 44 });
    const onPick = open();
    fireEvent.click(screen.getByText('已拒绝'));
    expect(onPick.mock.calls).toEqual([['已拒绝']]);
    expect(navigator.names()).toHaveLength(1);
  });

  it('opens a new popup on each tap of the anchor', () => {
    layout({ left: 300, top: 0, width: 60, height: 44 });
    open();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    fireEvent.click(screen.getByText('全部'));
    // Two, not three: the barrier tap removed the first popup's route.
    expect(navigator.names()).toHaveLength(2);
    expect(openBox().style.left).toBe('255px');
  });
});

describe('popup placement', () => {
  const anchor = { left: 100, top: 200, width: 60, height: 40 };
  const popup = { width: 150, height: 132 };
  const place = (d: Direction, offset = { x: 0, y: 0 }) =>
    popupMenuRouteLayout(d, SCREEN, popup, getOffset(d, offset, anchor, SCREEN), anchor);

  // For Top, the hanging point is 200 + 40 = 240, then 240 - 40 - 132 = 68. The window directions
  // ignore the anchor.
  it.each([
    [Direction.Bottom, { x: 55, y: 252 }],
    [Direction.Top, { x: 55, y: 200 - 132 }],
    [Direction.Left, { x: 100 - 150, y: 200 + (40 - 132) / 2 }],
    [Direction.Right, { x: 160, y: 200 + (40 - 132) / 2 }],
    [Direction.Window_Top, { x: 120, y: 0 }],
    [Direction.Window_Bottom, { x: 120, y: 844 - 132 }],
    [Direction.Window_Left, { x: 0, y: (844 - 132) / 2 }],
    [Direction.Window_Right, { x: 390 - 150, y: (844 - 132) / 2 }],
  ])('%s goes to %o', (d, at) => {
    expect(place(d)).toEqual(at);
  });

  it("hangs a bottom popup from the anchor's bottom edge moved by the offset", () => {
    // The offset moves only left and top; right and bottom still measure from the anchor's unmoved
    // corner (160, 240).
    expect(getOffset(Direction.Bottom, { x: 10, y: 5 }, anchor, SCREEN)).toEqual({
      left: 110,
      top: 245,
      right: 390 - 160,
      bottom: 844 - 240,
    });
    expect(place(Direction.Bottom, { x: 10, y: 5 })).toEqual({ x: 65, y: 257 });
  });
});
