import { nextScreens } from './nextScreens';
import type { ScreenId } from './screenIds';
import { preloadScreen } from './loaders';
import { scrollingFor, Stop } from './quiet';
import { stageOn } from './stages';

type Idle = (run: () => void) => void;

const idle: Idle = (run) => {
  const w = globalThis as {
    requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number;
    requestAnimationFrame?: (f: () => void) => number;
  };
  // After a scroll the wait for an idle moment starts again: the frames after it are busy too.
  const whenQuiet = () => {
    const wait = scrollingFor();
    if (wait > 0) setTimeout(() => idle(run), wait);
    else run();
  };
  // Without idle callbacks a pause stands in, long enough for a page just pushed to be drawn.
  if (!w.requestIdleCallback) {
    setTimeout(whenQuiet, 200);
    return;
  }
  const whenIdle = () => w.requestIdleCallback?.(whenQuiet, { timeout: 3000 });
  // Not before the next frame: a page just pushed is drawn first, its neighbours fetched after.
  if (w.requestAnimationFrame) w.requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else whenIdle();
};

/** Draws a screen ahead; resolves 'stopped' when `stop` came first, and nothing was kept. */
type Warm = (id: ScreenId, stop: Stop) => Promise<'drawn' | 'failed' | 'stopped'>;
let warm: Warm | null = null;
/** Lets go of what was kept of screens drawn ahead, but those listed. */
let keepOnly: (next: readonly ScreenId[]) => void = () => {};
/** Counts the screens that came on top. */
let onTop = 0;
/** Stops the drawing ahead for the screen that was on top. */
let topLeft = new Stop();
/** Screens shown for real this run. */
const shown = new Set<string>();
/** Screens drawn ahead this run, or under way. */
const drawn = new Set<string>();
/** How a screen fetched ahead is also drawn once, hidden (set at the app's start). */
export function setWarmUp(w: Warm | null, keep: typeof keepOnly = () => {}): void {
  warm = w;
  keepOnly = keep;
}

const queue: Array<() => Promise<unknown>> = [];
let running = false;

/** Runs the fetches one at a time, each when the app has nothing else to do. */
function drain(): void {
  if (running || queue.length === 0) return;
  running = true;
  idle(() => {
    // Taken only now: what was queued first meanwhile goes first.
    const next = queue.shift();
    if (!next) {
      running = false;
      return;
    }
    void next().finally(() => {
      running = false;
      drain();
    });
  });
}

/** Fetches code ahead when the app is idle (the phone holds it locally: no data is spent). */
export function fetchWhenIdle(load: () => Promise<unknown>): void {
  queue.push(() => load().catch(() => undefined));
  drain();
}

/**
 * Fetches ahead the screens one tap away from a screen on top, in the order listed, before
 * those of the screens shown earlier: the screen in view is the one the user taps next.
 */
export function prefetchNext(id: string | undefined): void {
  if (!stageOn('preload')) return;
  const next = (id && nextScreens[id as ScreenId]) || [];
  keepOnly(next);
  // The screen on top has been drawn for real: drawing it ahead again would gain nothing.
  if (id) shown.add(id);
  const mine = ++onTop;
  // A screen still being drawn ahead for the one below would only slow the new one down.
  topLeft.stop();
  topLeft = new Stop();
  const stop = topLeft;
  const done = (n: string) => shown.has(n) || drawn.has(n);
  // Only the screen on top has its next screens drawn ahead; those of earlier ones are fetched.
  const ahead = (n: ScreenId) => () =>
    preloadScreen(n)
      .then(async () => {
        if (mine !== onTop || done(n) || !warm || !stageOn('draw')) return;
        drawn.add(n);
        // Cut short: drawn ahead again when a screen it is next to is on top again.
        if ((await warm(n, stop)) === 'stopped') drawn.delete(n);
      })
      .catch(() => undefined);
  // A screen drawn already has its code here too: it needs no turn in the queue.
  queue.unshift(...next.filter((n) => !done(n)).map(ahead));
  drain();
}
