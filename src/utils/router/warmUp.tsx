import { Activity, Component, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageFrame } from './Navigator';
import { screenPage } from './screens';
import type { ScreenId } from './screenIds';
import { whenStill, type Stop } from './quiet';
import { stageOn } from './stages';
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
// Elements laid out at a time: a whole screen at once takes longer than a frame on a slow phone.
const PIECE = 60;

/** The parts of a drawn screen to lay out one at a time, each with the boxes it sits in. */
function pieces(box: HTMLElement): Element[][] {
  const out: Element[][] = [];
  const walk = (el: Element, path: Element[]) => {
    if (el.children.length === 0 || el.getElementsByTagName('*').length <= PIECE) out.push([...path, el]);
    else for (const c of el.children) walk(c, [...path, el]);
  };
  for (const c of box.children) walk(c, []);
  return out;
}

/**
 * Lays out a lifeless copy of part of the drawn screen, in copies of the boxes it sits in,
 * unseen: the first layout of its texts (their glyphs looked up and shaped) is then done. Put in
 * and taken out within one task, so no frame shows it and nothing else can come across it.
 */
function layOut(chain: Element[]): void {
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  // Nothing that children inherit (visibility, pointer events, inertness): their styles would
  // then differ from the real page's, and the style caches would gain nothing. No frame or input
  // can come between putting it in and taking it out.
  stage.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;overflow:hidden;contain:strict;z-index:-1';
  let into: Element = stage;
  chain.forEach((el, i) => {
    const copy = el.cloneNode(i === chain.length - 1) as Element;
    // The hidden tree's top boxes carry the display that hides them.
    if (i === 0 && copy instanceof HTMLElement) copy.style.removeProperty('display');
    into.append(copy);
    into = copy;
  });
  // What would load something of its own once in the page stays out.
  for (const el of stage.querySelectorAll('iframe, video, audio, object, embed')) el.remove();
  document.body.append(stage);
  void stage.offsetHeight;
  void stage.lastElementChild?.getBoundingClientRect();
  stage.remove();
}

/** Lays out the drawn screen a part at a time, each when nothing moves; false once stopped. */
function layOutInParts(box: HTMLElement, stop?: Stop): Promise<boolean> {
  const todo = pieces(box);
  return new Promise((done) => {
    const next = () => {
      if (stop?.stopped) return done(false);
      const chain = todo.shift();
      if (!chain) return done(true);
      whenStill((still) => {
        if (!still) return done(!stop?.stopped);
        if (!stop?.stopped) layOut(chain);
        next();
      });
    };
    next();
  });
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
      // Each step in a moment of its own: the layout, then taking the drawn tree down.
      const takeDown = (outcome: Warmed) =>
        whenStill(() => {
          root.unmount();
          resolve(outcome);
        });
      whenStill(async (still) => {
        stop?.off(cut);
        if (stop?.stopped) return takeDown('stopped');
        kept.set(id, [...box.querySelectorAll('img')]);
        if (still && stageOn('layout') && !(await layOutInParts(box, stop))) {
          kept.delete(id);
          return takeDown('stopped');
        }
        takeDown(failed ? 'failed' : 'drawn');
      });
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
