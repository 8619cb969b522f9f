import { MsgModel } from '../../models/MsgModel';
import { asMap, readEach } from '../../models/reader';
import type { PageQuery } from './contract';
import { query, get } from './endpoint';

/** A page of messages and the number of the next one (0 when there is none). */
export interface MessagePage {
  messages: MsgModel[];
  nextPage: number;
}

function readMessages(data: unknown): MessagePage {
  const map = asMap(data);
  const next = map.next_page;
  return {
    messages: readEach(map.data, MsgModel.fromJson),
    nextPage: typeof next === 'number' && Number.isInteger(next) ? next : 0,
  };
}

/** The reply's inner "data" holds the messages and "next_page" the number of the next page. */
export const messages = (page?: number) =>
  get(
    page === undefined
      ? 'GET /api/v1/message/index'
      : query('GET /api/v1/message/index', { page } satisfies PageQuery),
    readMessages,
  );
