import {
  ActionSheet,
  DatePicker,
  Dialog,
  type ActionSheetProps,
  type DatePickerProps,
  type DialogConfirmProps,
  type DialogShowProps,
} from 'antd-mobile';
import { showOverlay } from './overlay';

type DialogShowHandler = ReturnType<typeof Dialog.show>;
type ActionSheetShowHandler = ReturnType<typeof ActionSheet.show>;
import { holdBackLayer } from './router/Navigator';

/*
 * The library's dialogs, sheets and pickers, owned like every other overlay: the back key
 * closes the topmost one as its own "取消" would, and each closes with the page that opened it.
 */

/** Opens a library overlay through `show`, registered for the back key until it closes. */
function owned<P extends { onClose?: () => void }, H extends { close: () => void }>(
  show: (props: P) => H,
  props: P,
  onBack?: () => void,
): H {
  let release = () => undefined as void;
  const handler = show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
  });
  release = holdBackLayer({ onBack: onBack ?? (() => handler.close()), close: () => handler.close() });
  return handler;
}

/** Opens a dialog; `onBack` replaces what the back key does (by default it closes it). */
export function showDialog(props: DialogShowProps, onBack?: () => void): DialogShowHandler {
  return owned(Dialog.show, props, onBack);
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
export function showActionSheet(
  props: Omit<ActionSheetProps, 'visible' | 'destroyOnClose' | 'forceRender'>,
): ActionSheetShowHandler {
  return owned(ActionSheet.show, props);
}

/** The date wheel as a prompt: the picked day, or null when left (cancel, back, page gone). */
export function promptDate(props: Omit<DatePickerProps, 'visible'>): Promise<Date | null> {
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
          onClose={() => {
            props.onClose?.();
            resolve(null);
            close();
          }}
          afterClose={afterClose}
        />
      ),
      { animatedExit: true, onClose: () => resolve(null) },
    );
  });
}
