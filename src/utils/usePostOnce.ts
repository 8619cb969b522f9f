import { useCallback, useRef } from 'react';
import { HttpApi, type Params } from '../https/HttpApi';
import { Utils } from './Utils';

/**
 * A form's save: one post at a time (taps while one runs are ignored); a refusal toasts its
 * reason, a call that ends without reply the network toast.
 */
export function usePostOnce(): (path: string, params: Params, onOk: () => void) => void {
  const sending = useRef(false);
  return useCallback((path: string, params: Params, onOk: () => void) => {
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
      (reason) => {
        sending.current = false;
        Utils.toastNoReply(reason);
      },
    );
  }, []);
}
