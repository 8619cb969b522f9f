import { lazy, type ComponentType } from 'react';

// Two things the screens' loading and drawing ahead count on that React does without promising
// them; reactEdges.test.tsx fails once React stops doing them.

/**
 * A lazy component that draws at once, without a blank frame, when `ready` has its code:
 * React.lazy takes a thenable that answers synchronously as loaded, and does not suspend.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyAtOnce<C extends ComponentType<any>>(
  ready: () => { default: C } | null,
  load: () => Promise<{ default: C }>,
) {
  return lazy(() => {
    const got = ready();
    if (!got) return load();
    return { then: (ok: (m: { default: C }) => void) => ok(got) } as unknown as Promise<{ default: C }>;
  });
}

/**
 * Calls `onRendered` while React renders it, so after every sibling before it has rendered (or
 * failed): in a hidden tree, which runs no effects, nothing else says when it has been drawn.
 */
export function RenderedAfter({ onRendered }: { onRendered: () => void }) {
  onRendered();
  return null;
}
