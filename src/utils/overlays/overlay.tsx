// Overlays: the one mechanism under every dialog, sheet and spinner, closed by the back key too.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { holdBackLayer } from '../router/Navigator';

/** An open dialog, sheet or spinner; the opener closes it through this handle only. */
export interface OverlayHandle {
  /** Closes this overlay; does nothing once it is closed. */
  close(): void;
  isOpen(): boolean;
}

export interface OverlayRender {
  /** False once close() was called: start the exit animation, then call afterClose. */
  visible: boolean;
  close: () => void;
  afterClose: () => void;
}

const open = new Set<(now?: boolean) => void>();
// Roots taken off the page whose unmount waits for the frame to end.
const leaving = new Set<Root>();

export interface OverlayOptions {
  animatedExit?: boolean;
  /** What the back key does while it is open: by default it closes it; 'ignore' keeps it. */
  onBack?: (() => void) | 'ignore';
  /** Runs once when it closes, by its handle or with its page. */
  onClose?: () => void;
}

/**
 * Renders an overlay into its own container on the page body, outside any screen, so that
 * it outlives the screen's re-renders and is closed only by its handle, or when the page that
 * opened it leaves. With `animatedExit` the overlay plays its exit when `visible` turns false
 * and calls `afterClose` at the end.
 */
export function showOverlay(
  render: (p: OverlayRender) => ReactNode,
  opts: OverlayOptions = {},
): OverlayHandle {
  const container = document.createElement('div');
  container.className = 'tm-overlay-root';
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  let closed = false;
  let unmounted = false;
  let hide: (() => void) | null = null;

  const unmount = (now = false) => {
    if (unmounted) return;
    unmounted = true;
    open.delete(unmount);
    // Off the page at once; unmounting from inside the overlay's own commit is not allowed,
    // so the root goes after this frame (unless the caller stands outside any render).
    container.remove();
    if (now) root.unmount();
    else {
      leaving.add(root);
      setTimeout(() => {
        leaving.delete(root);
        root.unmount();
      }, 0);
    }
  };

  const handle: OverlayHandle = {
    close() {
      if (closed) return;
      closed = true;
      release();
      opts.onClose?.();
      // Without an exit animation there is nothing to wait for.
      if (hide && opts.animatedExit) hide();
      else unmount();
    },
    isOpen: () => !closed,
  };

  function Host() {
    const [visible, setVisible] = useState(true);
    useEffect(() => {
      hide = () => setVisible(false);
      return () => {
        hide = null;
      };
    }, []);
    return <>{render({ visible, close: handle.close, afterClose: () => unmount() })}</>;
  }

  const onBack = opts.onBack === 'ignore' ? () => undefined : (opts.onBack ?? handle.close);
  const release = holdBackLayer({ onBack, close: handle.close });
  open.add(unmount);
  root.render(<Host />);
  return handle;
}

/** Tests: removes whatever overlays a finished test left open. */
export function closeAllOverlaysForTests(): void {
  // At once: what they drew into the page body must go before the body is wiped.
  for (const u of [...open]) u(true);
  // Closed ones too: a sheet's portal lives on the body, and its unmount must find it there.
  for (const root of leaving) root.unmount();
  leaving.clear();
}
