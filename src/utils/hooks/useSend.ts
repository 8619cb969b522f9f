// Request hooks: one send at a time, late replies that act only on the page that asked, category lists.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ApiResult } from '../../https/call';
import type { EndReason } from '../../https/endReason';
import { holdBackLayer } from '../router/Navigator';
import { useRequestGuard, type RequestGuard } from './useRequestGuard';

/** The one step that reaches the service: `() => call(ep)`, or steps that settle as one call does. */
export type SendStep<T = unknown> = () => Promise<ApiResult<T>>;

export interface SendHandlers<T> {
  /** The reply's data, while the page that sent is open. */
  ok?: (data: T) => void;
  /** A refusal; the page's toast of "msg" when not given. */
  refused?: (msg: string, code?: number | null) => void;
  /** No reply; the page's network toast when not given (none with `quietNoReply`). */
  ended?: (reason: EndReason) => void;
  /** A call that ends without reply shows nothing (a send that is no form the user filled). */
  quietNoReply?: boolean;
  /** Runs first on every outcome, also once the page has closed: spinners close here. */
  settled?: () => void;
  /** The back key does nothing while the send runs (the page and its dialog are held). */
  holdBack?: boolean;
}

export interface Send {
  /** Starts a send unless one is running; false when the tap was ignored. */
  send: <T>(step: SendStep<T>, on?: SendHandlers<T>) => boolean;
  /** For the tapped button, so that a slow reply shows the send is running. */
  busy: boolean;
  /** Whether a send runs now (set before `busy` renders). */
  inFlight: () => boolean;
  /** The page the sends belong to. */
  page: RequestGuard;
}

/**
 * A screen's sends: one at a time (taps while one runs are ignored). The reply acts on the
 * page that sent it: once that page has closed only `settled` runs; a refusal toasts its
 * reason and a call that ends without reply the network toast, both as the page's toasts.
 */
export function useSend(): Send {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const page = useRequestGuard();
  const send = useCallback(
    <T>(step: SendStep<T>, on: SendHandlers<T> = {}) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const release = on.holdBack ? holdBackLayer({ onBack: () => undefined, close: () => undefined }) : null;
      const end = (out: ApiResult<T>) => {
        running.current = false;
        release?.();
        on.settled?.();
        if (!page.alive()) return;
        setBusy(false);
        if (out.ok) on.ok?.(out.data);
        else if ('ended' in out) {
          if (on.ended) on.ended(out.ended);
          else if (!on.quietNoReply) page.noReply(out.ended);
        } else if (on.refused) on.refused(out.msg, out.code);
        else page.toast(out.msg);
      };
      step().then(end, () => end({ ok: false, ended: 'transport' }));
      return true;
    },
    [page],
  );
  const inFlight = useCallback(() => running.current, []);
  return useMemo(() => ({ send, busy, inFlight, page }), [send, busy, inFlight, page]);
}
