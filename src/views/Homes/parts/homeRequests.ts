import { pictureSrc } from '../../../assets';
import { HttpApi, type EndReason, type Failure, type OnEnd, type Success } from '../../../https/HttpApi';
import { FormatError, isJsonMap } from '../../../models/reader';

type Kind = 'get' | 'doGet';
type Outcome =
  | { type: 'reply'; data: unknown }
  | { type: 'failed'; msg: string }
  | { type: 'ended'; why: EndReason }
  | null;

/** The home tab's requests, by the path they ask. */
export const HOME_REQUESTS: ReadonlyArray<[Kind, string]> = [
  ['get', '/api/v3/app/version'],
  ['get', '/api/v4/vip/days'],
  ['get', '/api/v1/ad/foot'],
  ['doGet', 'api/v1/alarm'],
  ['get', '/api/v1/ad/home'],
];

const early = new Map<string, Promise<Outcome>>();

function ask(kind: Kind, path: string, success: Success, failure: Failure, onEnd?: OnEnd): Promise<void> {
  const api = HttpApi.getInstance();
  return kind === 'get'
    ? api.get(path, {}, success, failure, onEnd)
    : api.doGet(path, {}, success, failure, onEnd);
}

/** The banner pictures start downloading as soon as their addresses are known. */
function preloadBanners(data: unknown): void {
  for (const r of Array.isArray(data) ? data : []) {
    const src = isJsonMap(r) && typeof r.img === 'string' ? pictureSrc(r.img) : undefined;
    if (src) new Image().src = src;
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
            resolve({ type: 'reply', data });
          },
          (msg) => resolve({ type: 'failed', msg }),
          (why) => resolve({ type: 'ended', why }),
        ).finally(() => resolve(null));
      }),
    );
  }
}

/** One of the home requests: the reply of the one sent at start when there is one, else a new one. */
export function homeRequest(
  kind: Kind,
  path: string,
  success: Success,
  failure: Failure,
  onEnd?: OnEnd,
): void {
  const sent = early.get(path);
  if (!sent) {
    void ask(kind, path, success, failure, onEnd);
    return;
  }
  early.delete(path);
  void sent.then((out) => {
    try {
      if (out?.type === 'reply') success(out.data);
      else if (out?.type === 'failed') failure(out.msg);
      else if (out?.type === 'ended') onEnd?.(out.why);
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
