import { useCallback, useRef, useState } from 'react';
import { HttpApi, type Params } from '../https/HttpApi';
import { Utils } from './Utils';

export interface PostOnceOptions {
  /** A call that ends without reply shows nothing (a send that is no form the user filled). */
  quietNoReply?: boolean;
}

export type PostOnce = (path: string, params: Params, onOk: () => void, opts?: PostOnceOptions) => void;

/**
 * A form's save: one post at a time (taps while one runs are ignored); a refusal toasts its
 * reason, a call that ends without reply the network toast. `busy` is for the tapped button,
 * so that a slow reply shows the send is running.
 */
export function usePostOnce(): { post: PostOnce; busy: boolean } {
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const post = useCallback<PostOnce>((path, params, onOk, opts = {}) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const done = () => {
      sending.current = false;
      setBusy(false);
    };
    void HttpApi.getInstance().post(
      path,
      params,
      () => {
        done();
        onOk();
      },
      (msg) => {
        done();
        Utils.toastShow(msg);
      },
      (reason) => {
        done();
        if (!opts.quietNoReply) Utils.toastNoReply(reason);
      },
    );
  }, []);
  return { post, busy };
}
