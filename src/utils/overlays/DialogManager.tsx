import type { MouseEvent, ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { showOverlay, type OverlayHandle } from './overlay';
import { useBackLayer } from '../router/Navigator';
import './overlays.css';

export interface DialogManagerProps {
  /** The heading; the location pickers pass "存放位置". */
  title: string;
  /** The body between the heading and the buttons, given all the height left there. */
  content: ReactNode;
  /** Runs after the dialog has closed, when "确定" was tapped. */
  onConfirm?: () => void;
}

// Controls inside the box keep their taps; anywhere else on the box closes it.
const KEEPS_TAP = 'input,textarea,select,button,a,label,[role="button"],[contenteditable="true"]';

/** The dialog box itself, drawn over a barrier that does not close it. */
function DialogBox({ title, content, onConfirm, dismiss }: DialogManagerProps & { dismiss: () => void }) {
  const onBoxTap = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(KEEPS_TAP)) return;
    dismiss();
  };
  const confirm = () => {
    // The dialog is gone before the caller's check runs (its toast shows over the screen).
    flushSync(dismiss);
    onConfirm?.();
  };
  return (
    <div className="modal-barrier">
      <div className="dm-box" role="dialog" aria-label={title} onClick={onBoxTap}>
        <div className="dm-title">{title}</div>
        <div className="dm-content">{content}</div>
        <div className="dm-line" />
        <div className="dm-buttons">
          <button type="button" onClick={dismiss}>
            取消
          </button>
          <div className="dm-vline" />
          <button type="button" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The "存放位置" dialog. Declarative form: the screen renders it while `visible` and owns the
 * content's state; `onClose` is where the screen hides it ("取消", "确定" and taps on the box).
 */
export function DialogManager({
  visible,
  onClose,
  ...props
}: DialogManagerProps & { visible: boolean; onClose: () => void }) {
  useBackLayer(visible, onClose);
  if (!visible) return null;
  // On the body, so that no transformed page box clips or re-anchors the barrier.
  return createPortal(<DialogBox {...props} dismiss={onClose} />, document.body);
}

/**
 * Imperative form: opens the dialog over the whole app and returns its handle. The content is
 * captured when it opens, so a typed value should live in the content's own component (or use
 * the declarative form).
 */
DialogManager.show = function show(props: DialogManagerProps): OverlayHandle {
  const handle = showOverlay(({ close }) => <DialogBox {...props} dismiss={close} />);
  return handle;
};
