import { Activity, Component, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageFrame } from './Navigator';
import { screenPage } from './screens';
import type { ScreenId } from './screenIds';
import { whenStill, type Stop } from './quiet';
import { RenderedAfter } from './reactEdges';

/** How a drawing ahead ended: cut short by its stop, or drawn through (or failing, which a retry would not mend). */
export type Warmed = 'drawn' | 'failed' | 'stopped';

/**
 * A screen that cannot be drawn without its props simply warms less. A hidden tree runs no
 * commit callbacks (componentDidCatch, the root's onCaughtError), so the failure is noted where
 * React asks for the fallback state.
 */
function quiet(onFail: () => void) {
  return class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      onFail();
      return { failed: true };
    }
    override render() {
      return this.state.failed ? null : this.props.children;
    }
  };
}

/** The pictures of warmed screens, held so that the browser keeps them loaded and decoded. */
const kept = new Map<ScreenId, Element[]>();

/** Lets go of the pictures of the screens drawn ahead but no longer one tap away. */
export function keepPicturesOf(next: readonly ScreenId[]): void {
  for (const id of kept.keys()) if (!next.includes(id)) kept.delete(id);
}

/** The screens whose pictures are held. */
export function heldPictures(): ScreenId[] {
  return [...kept.keys()];
}

const silent = { onCaughtError: () => {}, onUncaughtError: () => {}, onRecoverableError: () => {} };

/**
 * Draws a screen once, hidden and outside the page, where none of its effects runs (no request,
 * no subscription): its code has run through and its pictures are in, so its first opening is
 * as quick as the next ones.
 */
export async function warmScreen(id: ScreenId, stop?: Stop): Promise<Warmed> {
  if (stop?.stopped) return 'stopped';
  const Screen = screenPage(id).component as (p: object) => ReactNode;
  const box = document.createElement('div');
  const root = createRoot(box, silent);
  let failed = false;
  const Guard = quiet(() => (failed = true));
  return new Promise((resolve) => {
    let ended = false;
    const cut = () => {
      if (ended) return;
      ended = true;
      // Taken down once nothing moves: not within the opening (or render) that stopped it.
      setTimeout(() => whenStill(() => root.unmount()), 0);
      resolve('stopped');
    };
    stop?.onStop(cut);
    const end = () => {
      if (ended) return;
      ended = true;
      // Taken down once nothing moves, in a task of its own.
      const takeDown = (outcome: Warmed) =>
        whenStill(() => {
          root.unmount();
          resolve(outcome);
        });
      stop?.off(cut);
      if (stop?.stopped) return takeDown('stopped');
      kept.set(id, [...box.querySelectorAll('img')]);
      takeDown(failed ? 'failed' : 'drawn');
    };
    root.render(
      <Activity mode="hidden">
        <Guard>
          <PageFrame>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </PageFrame>
        </Guard>
        <RenderedAfter onRendered={() => setTimeout(end, 0)} />
      </Activity>,
    );
    // A hidden tree is drawn when the app is idle; an app that never is gives up on it.
    setTimeout(end, 3000);
  });
}
