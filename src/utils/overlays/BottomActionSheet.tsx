import { Fragment } from 'react';
import { Popup } from 'antd-mobile';
import { showOverlay, type OverlayHandle } from './overlay';
import './overlays.css';

/** What a row shows: a stock movement type (or anything with a name). */
export interface SheetItem {
  readonly name?: string | null;
}

/** Called with the zero-based index of the tapped row; the sheet stays open until closed. */
export type OnSheetSelected = (index: number, sheet: OverlayHandle) => void;

/**
 * A bottom sheet of movement types under a title, with a separate "取消". A row tap only
 * reports the index: the caller stores its choice and closes the sheet with the handle.
 */
export const BottomActionSheet = {
  show(
    items: readonly SheetItem[],
    onSelected: OnSheetSelected,
    title: string,
    /** Runs when the user leaves the sheet without a choice ("取消" or a tap beside it). */
    onCancel?: () => void,
  ): OverlayHandle {
    const rows = [...items];
    const cancel = () => {
      if (!handle.isOpen()) return;
      handle.close();
      onCancel?.();
    };
    const handle = showOverlay(
      ({ visible, afterClose }) => (
        <Popup
          visible={visible}
          onMaskClick={cancel}
          afterClose={afterClose}
          bodyStyle={{ background: '#727272' }}
        >
          <div className="bas-body" role="dialog" aria-label={title}>
            <div className="bas-upper">
              <div className="bas-title">{title}</div>
              <div className="bas-divider" data-testid="sheet-divider" />
              <div className="bas-rows">
                {rows.map((item, i) => (
                  <Fragment key={i}>
                    {i > 0 && <div className="bas-divider bas-thin" data-testid="sheet-divider" />}
                    <button type="button" className="bas-row" onClick={() => onSelected(i, handle)}>
                      {item.name ?? ''}
                    </button>
                  </Fragment>
                ))}
              </div>
            </div>
            <button type="button" className="bas-cancel" onClick={cancel}>
              取消
            </button>
          </div>
        </Popup>
      ),
      { animatedExit: true },
    );
    return handle;
  },
};
