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
