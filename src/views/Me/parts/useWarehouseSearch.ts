import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpApi } from '../../../https/HttpApi';
import { StorageModel } from '../../../models/StorageModel';
import { asMap, readEach, readText } from '../../../models/reader';

export const SEARCH_PATH = '/api/v3/warehouse/search';

/** One page of the warehouse search: its records and the address of the next page. */
export function readSearchPage(data: unknown): { items: StorageModel[]; next: string | null } {
  const m = asMap(data);
  return { items: readEach(m.data ?? [], StorageModel.fromJson), next: readText(m, 'next_page_url') };
}

/**
 * The pages of a warehouse search. A search empties the list and drops the replies of older
 * ones; a next page is followed only on the API's own origin, one at a time, and after a failed
 * one nothing more is asked for until the next search. Error replies change nothing.
 */
export function useWarehouseSearch(): {
  storages: StorageModel[];
  hasMore: boolean;
  search: (keywords: string) => void;
  loadMore: () => Promise<void>;
} {
  const [storages, setStorages] = useState<StorageModel[]>([]);
  const [next, setNext] = useState<string | null>(null);
  const generation = useRef(0);
  const nextRef = useRef<string | null>(null);
  const moreInFlight = useRef(false);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const take = useCallback((url: string | null) => {
    nextRef.current = url;
    setNext(url);
  }, []);

  const search = useCallback(
    (keywords: string) => {
      const gen = ++generation.current;
      setStorages([]);
      take(null);
      void HttpApi.getInstance().post(
        SEARCH_PATH,
        { keywords },
        (data) => {
          if (gen !== generation.current) return;
          const page = readSearchPage(data);
          setStorages(page.items);
          take(page.next);
        },
        () => undefined,
      );
    },
    [take],
  );

  const loadMore = useCallback(() => {
    const url = nextRef.current;
    const gen = generation.current;
    if (moreInFlight.current || !HttpApi.getInstance().canFollow(url)) return Promise.resolve();
    moreInFlight.current = true;
    return new Promise<void>((resolve) => {
      const end = (failed: boolean) => {
        moreInFlight.current = false;
        if (failed && gen === generation.current) take(null);
        resolve();
      };
      void HttpApi.getInstance().get(
        url,
        {},
        (data) => {
          end(false);
          if (gen !== generation.current) return;
          const page = readSearchPage(data);
          setStorages((list) => [...list, ...page.items]);
          take(page.next);
        },
        () => end(true),
        () => end(true),
      );
    });
  }, [take]);

  return { storages, hasMore: HttpApi.getInstance().canFollow(next), search, loadMore };
}
