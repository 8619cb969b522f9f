import { useCallback, useRef } from 'react';
import { HttpApi, type Params } from '../https/HttpApi';
import { Utils } from './Utils';

export interface PostOnceOptions {
  /** A call that ends without reply shows nothing (a send that is no form the user filled). */
  quietNoReply?: boolean;
}

/**
 * A form's save: one post at a time (taps while one runs are ignored); a refusal toasts its
 * reason, a call that ends without reply the network toast.
 */
export function usePostOnce(): (
  path: string,
  params: Params,
  onOk: () => void,
  opts?: PostOnceOptions,
) => void {
  const sending = useRef(false);
  return useCallback((path: string, params: Params, onOk: () => void, opts: PostOnceOptions = {}) => {
    if (sending.current) return;
    sending.current = true;
    void HttpApi.getInstance().post(
      path,
      params,
      () => {
        sending.current = false;
        onOk();
      },
      (msg) => {
        sending.current = false;
        Utils.toastShow(msg);
      },
      (why) => {
        sending.current = false;
        // An expired log-in has shown its own toast.
        if (!opts.quietNoReply && why !== 'expired') Utils.toastShow('网络异常，请稍后重试');
      },
    );
  }, []);
}
