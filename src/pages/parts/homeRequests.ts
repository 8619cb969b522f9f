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
export function homeCall<T>(ep: Endpoint<T>): Promise<ApiResult<T>> {
  const sent = early.get(ep.path);
  if (!sent) return call(ep);
  early.delete(ep.path);
  return sent as Promise<ApiResult<T>>;
}

/** Tests start without replies kept from an earlier start. */
export function forgetHomeRequestsForTests(): void {
  early.clear();
}
