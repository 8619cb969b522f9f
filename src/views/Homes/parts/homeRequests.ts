import { HttpApi, type Failure, type Success } from '../../../https/HttpApi';
import { FormatError, asList, asMap, readText } from '../../../models/reader';

type Kind = 'get' | 'doGet';
type Outcome = { reply: true; data: unknown } | { reply: false; msg: string } | null;

/** The home tab's requests, by the path they ask. */
export const HOME_REQUESTS: ReadonlyArray<[Kind, string]> = [
  ['get', '/api/v3/app/version'],
  ['get', '/api/v4/vip/days'],
  ['get', '/api/v1/ad/foot'],
  ['doGet', 'api/v1/alarm'],
  ['get', '/api/v1/ad/home'],
];

const early = new Map<string, Promise<Outcome>>();

function ask(kind: Kind, path: string, success: Success, failure: Failure): Promise<void> {
  const api = HttpApi.getInstance();
  return kind === 'get' ? api.get(path, {}, success, failure) : api.doGet(path, {}, success, failure);
}

/** The banner pictures start downloading as soon as their addresses are known. */
function preloadBanners(data: unknown): void {
  try {
    for (const r of asList(data)) {
      const img = readText(asMap(r), 'img');
      if (img) new Image().src = img;
    }
  } catch {
    /* the banner itself reports a reply that does not fit */
  }
}

/**
 * Sends the home tab's requests at start, while the first screen is still being drawn; the tab
 * takes their replies instead of asking again.
 */
export function startHomeRequests(): void {
  for (const [kind, path] of HOME_REQUESTS) {
    if (early.has(path)) continue;
    early.set(
      path,
      new Promise<Outcome>((resolve) => {
        void ask(
          kind,
          path,
          (data) => {
            if (path === '/api/v1/ad/home') preloadBanners(data);
            resolve({ reply: true, data });
          },
          (msg) => resolve({ reply: false, msg }),
        ).finally(() => resolve(null));
      }),
    );
  }
}

/** One of the home requests: the reply of the one sent at start when there is one, else a new one. */
export function homeRequest(kind: Kind, path: string, success: Success, failure: Failure): void {
  const sent = early.get(path);
  if (!sent) {
    void ask(kind, path, success, failure);
    return;
  }
  early.delete(path);
  void sent.then((out) => {
    try {
      if (out?.reply) success(out.data);
      else if (out) failure(out.msg);
    } catch (e) {
      // As for any reply: one that does not fit its model ends its handling silently.
      if (!(e instanceof FormatError)) throw e;
    }
  });
}

/** Tests start without replies kept from an earlier start. */
export function forgetHomeRequestsForTests(): void {
  early.clear();
}
