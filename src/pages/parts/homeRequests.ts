import { pictureSrc } from '../../assets';
import { alarmEnvelope, appVersion, footAd, homeBanners, vipDays } from '../../https/api/home';
import { call, send, type ApiResult, type Endpoint } from '../../https/call';
import type { OnEnd } from '../../https/HttpApi';
import { FormatError } from '../../models/reader';

/** The home tab's requests. */
export const HOME_REQUESTS: ReadonlyArray<() => Endpoint<unknown>> = [
  appVersion,
  vipDays,
  footAd,
  alarmEnvelope,
  homeBanners,
];

// By path: each path is asked by one endpoint function, so a kept reply is of the type its taker reads.
const early = new Map<string, Promise<ApiResult<unknown>>>();

/** The banner pictures start downloading as soon as their addresses are known. */
function preloadBanners(images: string[]): void {
  for (const img of images) {
    const src = pictureSrc(img);
    if (src) new Image().src = src;
  }
}

/**
 * Sends the home tab's requests at start, while the first screen is still being drawn; the tab
 * takes their replies instead of asking again.
 */
export function startHomeRequests(): void {
  const banners = homeBanners();
  for (const endpoint of HOME_REQUESTS) {
    const ep = endpoint();
    if (early.has(ep.path)) continue;
    early.set(
      ep.path,
      ep.path === banners.path
        ? call(banners).then((out) => {
            if (out.ok) preloadBanners(out.data);
            return out;
          })
        : call(ep),
    );
  }
}

/** One of the home requests: the reply of the one sent at start when there is one, else a new one. */
export function homeRequest<T>(
  ep: Endpoint<T>,
  success: (data: T) => void,
  failure: (msg: string) => void,
  onEnd?: OnEnd,
): void {
  const sent = early.get(ep.path);
  if (!sent) {
    void send(ep, success, failure, onEnd);
    return;
  }
  early.delete(ep.path);
  void sent.then((out) => {
    try {
      if (out.ok) success(out.data as T);
      else if ('ended' in out) onEnd?.(out.ended);
      else failure(out.msg);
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
