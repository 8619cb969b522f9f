import { HttpApi, type EndReason, type OnEnd, type Progress } from './HttpApi';
import type { Endpoint } from './api/endpoint';
import { FormatError } from '../models/reader';

export type { Endpoint, ListEndpoint, Page } from './api/endpoint';

/**
 * How a call ended: its reply read, an error reply with its message, or no usable reply. An
 * error's code is null while the client hands only the message to its error callback.
 */
export type ApiResult<T> =
  { ok: true; data: T } | { ok: false; code: number | null; msg: string } | { ok: false; ended: EndReason };

export interface CallOptions {
  /** Upload progress, for an 'upload' endpoint. */
  progress?: Progress;
}

const noProgress: Progress = () => undefined;

function dispatch(
  ep: Endpoint<unknown>,
  success: (data: unknown) => void,
  failure: (msg: string, ...rest: unknown[]) => void,
  onEnd: OnEnd | undefined,
  progress: Progress | undefined,
): Promise<void> {
  const api = HttpApi.getInstance();
  switch (ep.method) {
    case 'get':
      return api.get(ep.path, ep.params, success, failure, onEnd);
    case 'post':
      return api.post(ep.path, ep.params, success, failure, onEnd);
    case 'doGet':
      return api.doGet(ep.path, ep.params, success, failure, onEnd);
    case 'upload':
      return api.upload(ep.path, ep.params, progress ?? noProgress, success, failure, onEnd);
  }
}

/**
 * Says in development and in tests which endpoint's reply its reader refused, and at which key:
 * the path without its query and the reader's message, never the reply itself.
 */
function reportMisfit(ep: Endpoint<unknown>, e: unknown): void {
  if (!import.meta.env.DEV) return;
  const path = ep.path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split('?')[0];
  const why = e instanceof FormatError ? e.message : e instanceof Error ? e.name : 'a throw';
  console.warn(`[http] the reply of ${path} does not fit its reader: ${why}`);
}

/**
 * Sends `ep` and resolves once with how it ended. The toasts and the forced log-out of the
 * client happen as for any call; a reply its reader refuses ends as 'transport'.
 */
export function call<T>(ep: Endpoint<T>, opts: CallOptions = {}): Promise<ApiResult<T>> {
  return new Promise<ApiResult<T>>((resolve) => {
    let settled = false;
    const settle = (r: ApiResult<T>) => {
      if (settled) return;
      settled = true;
      resolve(r);
    };
    void dispatch(
      ep,
      (data) => {
        let value: T;
        try {
          value = ep.read(data);
        } catch (e) {
          reportMisfit(ep, e);
          settle({ ok: false, ended: 'transport' });
          return;
        }
        settle({ ok: true, data: value });
      },
      (msg, ...rest) => settle({ ok: false, code: typeof rest[0] === 'number' ? rest[0] : null, msg }),
      (reason?: EndReason) => settle({ ok: false, ended: reason ?? 'transport' }),
      opts.progress,
    ).then(
      () => settle({ ok: false, ended: 'transport' }),
      () => settle({ ok: false, ended: 'transport' }),
    );
  });
}

/** Whether a "next_page_url" may be followed: only addresses on the API's own origin. */
export function canFollow(url: string | null | undefined): url is string {
  return HttpApi.getInstance().canFollow(url);
}
