import { pictureSrc } from '../../assets';
import { alarmEnvelope, appVersion, footAd, homeBanners, vipDays } from '../../https/api/home';
import { call, type ApiResult, type Endpoint } from '../../https/call';

/** The home tab's requests. */
export const HOME_REQUESTS: ReadonlyArray<() => Endpoint<unknown>> = [
  appVersion,
  vipDays,
  footAd,
  alarmEnvelope,
  homeBanners,
];

/** A request sent at start: its reply once it is in. */
interface Early {
  sent: Promise<ApiResult<unknown>>;
  out?: ApiResult<unknown>;
}

// By path: each path is asked by one endpoint function, so a kept reply is of the type its taker reads.
const early = new Map<string, Early>();

/** Pictures start downloading as soon as their addresses are known. */
function preload(images: Array<string | null | undefined>): void {
  for (const img of images) {
    const src = pictureSrc(img);
    if (src) new Image().src = src;
  }
}

/** What a reply names to draw: the banner pictures and the footer picture. */
function picturesOf(path: string, out: ApiResult<unknown>): Array<string | null | undefined> {
  if (!out.ok) return [];
  if (path === homeBanners().path) return out.data as string[];
  if (path === footAd().path) return [out.data as string | null];
  return [];
}

/**
 * Sends the home tab's requests at start, while the first screen is still being drawn; the tab
 * takes their replies instead of asking again.
 */
export function startHomeRequests(): void {
  for (const endpoint of HOME_REQUESTS) {
    const ep = endpoint();
    if (early.has(ep.path)) continue;
    const entry: Early = {
      sent: call(ep).then((out) => {
        entry.out = out;
        preload(picturesOf(ep.path, out));
        return out;
      }),
    };
    early.set(ep.path, entry);
  }
}

/**
 * One of the home requests: the reply of the one sent at start when there is one, else a new one.
 * A reply already in is handed over at once, not a microtask later, so a tab drawn after it draws
 * it in the same frame.
 */
export function homeCall<T>(ep: Endpoint<T>, take: (r: ApiResult<T>) => void): void {
  const sent = early.get(ep.path);
  if (!sent) {
    void call(ep).then(take);
    return;
  }
  early.delete(ep.path);
  if (sent.out) take(sent.out as ApiResult<T>);
  else void sent.sent.then((out) => take(out as ApiResult<T>));
}

/** Tests start without replies kept from an earlier start. */
export function forgetHomeRequestsForTests(): void {
  early.clear();
}
