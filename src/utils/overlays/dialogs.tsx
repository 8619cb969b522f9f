import {
  ActionSheet,
  DatePicker,
  Dialog,
  type ActionSheetProps,
  type DatePickerProps,
  type DialogConfirmProps,
  type DialogProps,
} from 'antd-mobile';
import { showOverlay, type OverlayHandle } from './overlay';

/*
 * The library's dialogs, sheets and pickers, drawn as our own overlays: the back key closes the
 * topmost one as its own "取消" would, and each closes with the page that opened it.
 */

type Shown<P> = Omit<P, 'visible' | 'destroyOnClose' | 'forceRender'>;

/** The caller's own after-close step, then the overlay's removal. */
const after = (props: { afterClose?: () => void }, remove: () => void) => () => {
  props.afterClose?.();
  remove();
};

/**
 * Opens a dialog; `onBack` replaces what the back key does (by default it closes it). `onClose`
 * runs once it closes, by its actions or its handle.
 */
export function showDialog(props: Shown<DialogProps>, onBack?: () => void): OverlayHandle {
  return showOverlay(
    ({ visible, close, afterClose }) => (
      <Dialog {...props} visible={visible} onClose={close} afterClose={after(props, afterClose)} />
    ),
    { animatedExit: true, onBack, onClose: props.onClose },
  );
}

/** A "取消"/"确定" dialog; true only for "确定" (back and leaving the page give false). */
export function confirmDialog(props: DialogConfirmProps): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      ...props,
      closeOnAction: true,
      onClose: () => {
        props.onClose?.();
        resolve(false);
      },
      actions: [
        [
          { key: 'cancel', text: props.cancelText ?? '取消', onClick: () => resolve(false) },
          { key: 'confirm', text: props.confirmText ?? '确定', bold: true, onClick: () => resolve(true) },
        ],
      ],
    });
  });
}

/** Opens an action sheet; back closes it as its "取消" does. */
export function showActionSheet(props: Shown<ActionSheetProps>): OverlayHandle {
  return showOverlay(
    ({ visible, close, afterClose }) => (
      <ActionSheet {...props} visible={visible} onClose={close} afterClose={after(props, afterClose)} />
    ),
    { animatedExit: true, onClose: props.onClose },
  );
}

/** The date wheel as a prompt: the picked day, or null when left (cancel, back, page gone). */
export function promptDate(props: Shown<DatePickerProps>): Promise<Date | null> {
  return new Promise((resolve) => {
    showOverlay(
      ({ visible, close, afterClose }) => (
        <DatePicker
          {...props}
          visible={visible}
          onConfirm={(d) => {
            props.onConfirm?.(d);
            resolve(d);
          }}
          onClose={close}
          afterClose={after(props, afterClose)}
        />
      ),
      {
        animatedExit: true,
        onClose: () => {
          props.onClose?.();
          resolve(null);
        },
      },
    );
  });
}
