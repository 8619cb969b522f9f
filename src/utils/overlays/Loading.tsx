import { useCallback, useEffect, useRef } from 'react';
import { LoadingDialog } from './LoadingDialog';
import { showOverlay, type OverlayHandle } from './overlay';

export type LoadingHandle = OverlayHandle;

/**
 * A modal spinner over the whole app while a form is being sent. It has no time-out and no
 * cancel control, and neither a tap on its barrier nor the back key closes it: it stays until its
 * opener dismisses it (or the page that opened it goes).
 */
export const Loading = {
  /** Opens the spinner at once and returns its handle; an empty text shows "正在加载". */
  show(text = ''): LoadingHandle {
    // The back key waits for the send to end.
    return showOverlay(
      () => (
        <div className="modal-barrier" data-testid="loading-barrier">
          <LoadingDialog text={text === '' ? '正在加载' : text} />
        </div>
      ),
      { onBack: 'ignore' },
    );
  },

  /** Closes the spinner of this handle only; nothing happens when it is already closed. */
  dismiss(handle: LoadingHandle | null | undefined): void {
    handle?.close();
  },
};

/**
 * Spinners owned by one screen: `show` opens one and returns the function that closes it; any
 * still open when the screen goes away are closed with it.
 */
export function useScreenLoading(): (text: string) => () => void {
  const open = useRef(new Set<LoadingHandle>());
  useEffect(() => {
    const handles = open.current;
    return () => {
      for (const h of handles) Loading.dismiss(h);
      handles.clear();
    };
  }, []);
  return useCallback((text: string) => {
    const h = Loading.show(text);
    open.current.add(h);
    return () => {
      Loading.dismiss(h);
      open.current.delete(h);
    };
  }, []);
}
