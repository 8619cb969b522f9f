import { useCallback, useEffect, useRef } from 'react';
import { FilePart } from '../https/FilePart';
import { HttpApi } from '../https/HttpApi';
import { asMap, isJsonMap } from '../models/reader';
import { UploadImgModel } from '../models/UploadImgModel';
import { platform, uploadContentType } from '../platform';
import { BottomActionSheet } from './BottomActionSheet';
import { Loading, type LoadingHandle } from './Loading';
import { SpUtil } from './SpUtil';
import { Utils } from './Utils';

export const UPLOAD_PATH = '/api/v1/upload/file';
const NO_REPLY = '网络异常，请稍后重试';
/** A picture uploaded with a wait joins its list this long after the upload answered. */
export const SHOW_DELAY_MS = 5000;

/**
 * The sheet "选择照片" with "拍照", "相册" and "取消". The sheet stays open while the photo is
 * picked and read at `quality`, then closes and hands over the file; null when the user leaves
 * at any point.
 */
export function choosePhoto(quality: number): Promise<FilePart | null> {
  return new Promise((resolve) => {
    let picking = false;
    BottomActionSheet.show(
      [{ name: '拍照' }, { name: '相册' }],
      (index, sheet) => {
        if (picking) return;
        picking = true;
        void (async () => {
          let file: FilePart | null = null;
          try {
            const photo = await platform().photos.pickOne(index === 0 ? 'camera' : 'gallery');
            if (photo) {
              const bytes = await photo.read(quality);
              file = new FilePart(bytes, photo.name, uploadContentType(photo.name));
            }
          } catch (e) {
            Utils.toastShow(e instanceof Error && e.message ? e.message : '无法打开相册');
          } finally {
            sheet.close();
            resolve(file);
          }
        })();
      },
      '选择照片',
      () => resolve(null),
    );
  });
}

/** Whether a call that ended without a reply ended by an expired log-in, which told the user. */
function loggedOutSince(wasLoggedIn: boolean): boolean {
  return wasLoggedIn && SpUtil.preferences?.getBool('isLogin') !== true;
}

/** The modal "正在加载" of one screen: closed by its own handle, and with the screen. */
function useOwnedLoading() {
  const handle = useRef<LoadingHandle | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      Loading.dismiss(handle.current);
      handle.current = null;
    };
  }, []);
  const open = useCallback(() => {
    handle.current = Loading.show('正在加载');
  }, []);
  const close = useCallback(() => {
    Loading.dismiss(handle.current);
    handle.current = null;
  }, []);
  const busy = useCallback(() => handle.current !== null, []);
  const alive = useCallback(() => mounted.current, []);
  return { open, close, busy, alive };
}

/**
 * The photo step of the listing forms: the sheet, one photo read at quality 80, then its upload
 * under "正在加载". Resolves with the uploaded photo, or null: left at the sheet, a failed upload
 * (its "msg", else the network toast, unless the log-in expired), or the screen gone.
 */
export function usePhotoStep(quality = 80): () => Promise<UploadImgModel | null> {
  const { open, close, busy, alive } = useOwnedLoading();
  return useCallback(async () => {
    if (busy()) return null;
    const file = await choosePhoto(quality);
    if (!file || !alive()) return null;
    open();
    const wasLoggedIn = SpUtil.preferences?.getBool('isLogin') === true;
    const reply = await HttpApi.getInstance().request(UPLOAD_PATH, 'post', { file });
    close();
    if (!alive()) return null;
    if (reply && reply.data.code === 200 && isJsonMap(reply.data.data)) {
      const photo = UploadImgModel.fromJson(reply.data.data);
      if (photo.url) return photo;
    }
    if (reply && typeof reply.data.msg === 'string' && reply.data.msg !== '') Utils.toastShow(reply.data.msg);
    else if (!loggedOutSince(wasLoggedIn)) Utils.toastShow(NO_REPLY);
    return null;
  }, [quality, open, close, busy, alive]);
}

/**
 * An upload through `HttpApi.upload` under "正在加载" whose picture is handed over, and the
 * dialog closed, SHOW_DELAY_MS after the reply. An error reply closes the dialog at once with
 * its "msg"; leaving the screen cancels the wait and hands over nothing.
 */
export function useWaitedUpload(): (file: FilePart) => Promise<UploadImgModel | null> {
  const { open, close, alive } = useOwnedLoading();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback(
    (file: FilePart) =>
      new Promise<UploadImgModel | null>((resolve) => {
        const end = (photo: UploadImgModel | null) => {
          close();
          resolve(alive() ? photo : null);
        };
        void HttpApi.getInstance().upload(
          UPLOAD_PATH,
          { file },
          () => undefined,
          (data) => {
            const photo = UploadImgModel.fromJson(asMap(data));
            const t = setTimeout(() => {
              timers.current.delete(t);
              end(photo.url ? photo : null);
            }, SHOW_DELAY_MS);
            timers.current.add(t);
          },
          (msg) => {
            end(null);
            if (alive()) Utils.toastShow(msg || NO_REPLY);
          },
          (why) => {
            end(null);
            if (alive()) Utils.toastNoReply(why);
          },
        );
        open();
      }),
    [open, close, alive],
  );
}
