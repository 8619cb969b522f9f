import { useCallback, useEffect, useRef, useState } from 'react';
import { call, type Endpoint } from '../../https/call';
import { useScreenLoading } from '../overlays/Loading';
import { useRequestGuard } from './useRequestGuard';

export interface CategoriesOptions {
  /** A spinner of this text covers every load until it ends. */
  overlay?: string;
  /** A reload keeps the rows shown until its reply replaces them (a failed one keeps them). */
  keepRows?: boolean;
  /** An error reply shows its "msg" as the page's toast. */
  toastRefusal?: boolean;
}

export interface Categories<T> {
  list: T[];
  /** True until the first load has ended, however it ended. */
  loading: boolean;
  /** Loads anew; only the latest load fills the list. Resolves when its request has ended. */
  loadData: () => Promise<void>;
  /** Changes the rows held, as after an action on one of them. */
  update: (change: (list: T[]) => T[]) => void;
}

/**
 * A list of categories read by `ep` (a GET, told apart by its path), loaded when the screen
 * opens and on every `loadData`.
 */
export function useCategories<T>(ep: Endpoint<T[]>, opts: CategoriesOptions = {}): Categories<T> {
  const { overlay, keepRows = false, toastRefusal = false } = opts;
  const page = useRequestGuard();
  const { begin } = page;
  const spinner = useScreenLoading();
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(ep);
  latest.current = ep;
  const path = ep.path;

  const loadData = useCallback(async () => {
    const current = begin();
    if (!keepRows) setList([]);
    const close = overlay === undefined ? () => undefined : spinner(overlay);
    const r = await call(latest.current);
    close();
    if (!current()) return;
    setLoading(false);
    if (r.ok) setList(r.data);
    else if (!('ended' in r) && toastRefusal) page.toast(r.msg);
    // `path` tells one source from another; the endpoint itself is rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, begin, keepRows, overlay, spinner, toastRefusal, page]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { list, loading, loadData, update: setList };
}
