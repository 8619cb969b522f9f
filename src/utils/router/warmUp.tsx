import { Activity, Component, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageFrame } from './Navigator';
import { screenPage } from './screens';
import type { ScreenId } from './screenIds';

/** A screen that cannot be drawn without its props simply warms less. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Drawn after the screen: by then the screen's whole tree has been drawn, or has failed. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  onDrawn();
  return null;
}

/** The pictures of warmed screens, held so that the browser keeps them loaded and decoded. */
const kept: Element[] = [];
const silent = { onCaughtError: () => {}, onUncaughtError: () => {}, onRecoverableError: () => {} };

/**
 * Draws a screen once, hidden and outside the page, where none of its effects runs (no request,
 * no subscription): its code has run through and its pictures are in, so its first opening is
 * as quick as the next ones.
 */
export function warmScreen(id: ScreenId): Promise<void> {
  const Screen = screenPage(id).component as (p: object) => ReactNode;
  const box = document.createElement('div');
  const root = createRoot(box, silent);
  return new Promise((resolve) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      kept.push(...box.querySelectorAll('img'));
      root.unmount();
      resolve();
    };
    root.render(
      <Activity mode="hidden">
        <Quiet>
          <PageFrame>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </PageFrame>
        </Quiet>
        <Drawn onDrawn={() => setTimeout(end, 0)} />
      </Activity>,
    );
    // A hidden tree is drawn when the app is idle; an app that never is gives up on it.
    setTimeout(end, 3000);
  });
}
