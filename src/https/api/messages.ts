import type { PageQuery } from './contract';
import { query, get, raw } from './endpoint';

/** The reply's inner "data" holds the messages and "next_page" the number of the next page. */
export const messages = (page?: number) =>
  get(
    page === undefined
      ? '/api/v1/message/index'
      : query('/api/v1/message/index', { page } satisfies PageQuery),
    raw,
  );
