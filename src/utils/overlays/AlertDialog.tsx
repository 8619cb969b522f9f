import { useLayoutEffect, type ReactNode } from 'react';
import { navigator, useRoute } from '../router';
import type { RouteHandle } from '../router';
import './alertDialog.css';

export interface AlertDialogAction {
  text: string;
  bold?: boolean;
  /** Runs on a tap; the dialog stays open until its handle closes it. */
  onPress: (dialog: AlertDialogHandle) => void;
}

export interface AlertDialogOptions {
  title: ReactNode;
  content?: ReactNode;
  actions: AlertDialogAction[];
}

/** An open alert dialog; its opener closes it through this handle only. */
export interface AlertDialogHandle {
  /** Closes this dialog with a result; does nothing once it is closed. */
  close(result?: unknown): void;
  isOpen(): boolean;
  /** Settles with the result when the dialog closes (undefined after the system back action). */
  readonly closed: Promise<unknown>;
}

interface RouteProps {
  options: AlertDialogOptions;
  dialog: AlertDialogHandle;
  bind: (route: RouteHandle) => void;
}

function AlertDialogRoute({ options, dialog, bind }: RouteProps) {
  const route = useRoute();
  useLayoutEffect(() => bind(route), [bind, route]);
  return (
    <div className="alert-barrier">
      <div className="alert-box" role="alertdialog" aria-modal="true">
        <div className="alert-title">{options.title}</div>
        {options.content !== undefined ? <div className="alert-content">{options.content}</div> : null}
        <div className="alert-actions">
          {options.actions.map((a) => (
            <button
              key={a.text}
              type="button"
              className={`alert-action${a.bold ? ' alert-action-bold' : ''}`}
              onClick={() => a.onPress(dialog)}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens an alert in the iOS style over the current screen, as a transient route: the system
 * back action closes it, and a tap beside it does nothing. Actions decide when it closes.
 */
export function showAlertDialog(options: AlertDialogOptions): AlertDialogHandle {
  let route: RouteHandle | null = null;
  let open = true;
  let pending: { result: unknown } | null = null;
  let closed: Promise<unknown> = Promise.resolve();
  const dialog: AlertDialogHandle = {
    close(result) {
      if (!open) return;
      open = false;
      if (route) route.pop(result);
      else pending = { result };
    },
    isOpen: () => open,
    get closed() {
      return closed;
    },
  };
  const bind = (r: RouteHandle) => {
    route = r;
    if (pending) r.pop(pending.result);
  };
  closed = navigator
    .push({
      component: AlertDialogRoute,
      props: { options, dialog, bind } satisfies RouteProps,
      overlay: true,
      transition: 'none',
    })
    .then((result) => {
      open = false;
      return result;
    });
  return dialog;
}
