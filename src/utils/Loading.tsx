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
