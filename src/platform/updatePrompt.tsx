/*
 * Builds the update dialog: one button that only closes it when there is nothing to open,
 * otherwise a choice between later and now.
 */
import { Dialog } from 'antd-mobile';
import './update.css';

export interface UpdatePrompt {
  version: string | null;
  intro: string | null;
  /** Null when there is nothing that may be opened. */
  onAccept: (() => void) | null;
  /**
   * Runs after the dialog has closed, whichever button was used; the update service needs it to
   * allow the next prompt.
   */
  onClose: () => void;
}

export function showUpdatePrompt(p: UpdatePrompt): void {
  const content = (
    <div className="update-prompt">
      {p.version && <div className="update-version">{p.version}</div>}
      {p.intro && <div className="update-intro">{p.intro}</div>}
    </div>
  );
  if (!p.onAccept) {
    void Dialog.alert({ title: '发现新版本', content, confirmText: '知道了', afterClose: p.onClose });
    return;
  }
  const accept = p.onAccept;
  void Dialog.confirm({
    title: '发现新版本',
    content,
    cancelText: '以后再说',
    confirmText: '立即更新',
    onConfirm: accept,
    afterClose: p.onClose,
  });
}
