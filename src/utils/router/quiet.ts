// A list being scrolled is not idle, though its frames leave gaps: loading code (and the style
// sheets it brings) or laying out a screen drawn ahead would then cost frames. What waits goes on
// once the scrolling has stopped.
const QUIET_MS = 400;
let lastScroll = -Infinity;
if (typeof window !== 'undefined') {
  window.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true });
}

/** How long until the scrolling counts as stopped: 0 or less when nothing has scrolled lately. */
export function scrollingFor(): number {
  return lastScroll + QUIET_MS - performance.now();
}

/** Runs `run` now if nothing has scrolled lately, else once the scrolling has stopped. */
export function whenNotScrolling(run: () => void): void {
  const wait = scrollingFor();
  if (wait > 0) setTimeout(() => whenNotScrolling(run), wait);
  else run();
}

// An idle period this long has no frame to draw in it: nothing scrolls, slides or spins.
const STILL_MS = 30;
const GIVE_UP_MS = 5000;

/**
 * Runs `run(true)` when nothing moves on screen, for work that should not cost a frame (taking
 * down a whole screen drawn ahead); `run(false)` if that moment does not come soon.
 */
export function whenStill(run: (still: boolean) => void, since = performance.now()): void {
  whenNotScrolling(() => {
    const ric = (globalThis as { requestIdleCallback?: (f: (d?: IdleDeadline) => void) => number })
      .requestIdleCallback;
    if (!ric) return run(true);
    ric((d) => {
      if (!d || d.timeRemaining() >= STILL_MS) run(true);
      else if (performance.now() - since > GIVE_UP_MS) run(false);
      else whenStill(run, since);
    });
  });
}

/**
 * Tells work under way that it is no longer wanted. Not an AbortController: its abort makes an
 * exception, stack and all, in the middle of the tap that stopped the work.
 */
export class Stop {
  stopped = false;
  private runs: Array<() => void> = [];
  /** Runs `run` once stopped (at once if stopped already). */
  onStop(run: () => void): void {
    if (this.stopped) run();
    else this.runs.push(run);
  }
  /** Forgets `run`: the work it would end has ended by itself. */
  off(run: () => void): void {
    this.runs = this.runs.filter((r) => r !== run);
  }
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const run of this.runs.splice(0)) run();
  }
}
