import { db } from '../../fake-service/db';
import { SpUtil } from '../utils/SpUtil';
import { LoginState } from '../providers/LoginState';
import { formEntries, onRequest } from './requests';

/** A form part as a test reads it: a text, or a file's name, type and size. */
export type SeenPart = string | { file: string; type: string; size: number };

export interface SeenRequest {
  method: string;
  /** The path without the API host, with its query. */
  path: string;
  /** POST parts in the order sent. */
  parts: Array<[string, SeenPart]>;
}

/** Records every request that reaches the stand-in during the test, without changing replies. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  onRequest(async (request) => {
    const url = new URL(request.url);
    const entry: SeenRequest = { method: request.method, path: url.pathname + url.search, parts: [] };
    seen.push(entry);
    for (const [k, v] of await formEntries(request)) {
      entry.parts.push([k, typeof v === 'string' ? v : { file: v.name, type: v.type, size: v.size }]);
    }
  });
  return seen;
}

/** The parts of a request as a map (the last value of a repeated key). */
export function partsOf(r: SeenRequest | undefined): Record<string, SeenPart> {
  return Object.fromEntries(r?.parts ?? []);
}

export { withNodeFormData } from './requests';

/** Logs a user of the stand-in in, as a finished log-in leaves the app. */
export async function logIn(userId = 1): Promise<void> {
  const token = `T-test-${userId}`;
  db.tokens.set(token, userId);
  const prefs = SpUtil.preferences!;
  prefs.setString('accessToken', token);
  prefs.setBool('isLogin', true);
  const u = db.users.find((x) => x.id === userId)!;
  prefs.setString('users', JSON.stringify({ id: u.id, nickname: u.nickname, phone: u.phone }));
  await LoginState.getState().notify();
}

/** The app's stack with a stub root (the tab shell) and the page pushed on it. */
export { renderPage as openPage } from './screens';
