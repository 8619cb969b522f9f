// Photos: taking and uploading them, the strips that show them and the full-screen gallery.
import { useRequestGuard } from '../hooks/useRequestGuard';
import { useCallback, useEffect, useRef } from 'react';
import { FilePart } from '../../https/FilePart';
import { uploadFile } from '../../https/api/upload';
import { call } from '../../https/call';
import type { UploadImgModel } from '../../models/UploadImgModel';
import { platform, uploadContentType } from '../../platform';
import { BottomActionSheet } from '../overlays/BottomActionSheet';
import { Loading, type LoadingHandle } from '../overlays/Loading';
import { Utils } from '../Utils';

const NO_REPLY = '网络异常，请稍后重试';
/** A picture uploaded with a wait joins its list this long after the upload answered. */
export const SHOW_DELAY_MS = 5000;

/**
 * Uploads one photo to the service. `done` gets the picture record, or null once the failure has
 * been told (while `alive`): the reply's "msg" for an error code, the network toast for no reply
 * or a reply without a usable picture, nothing after an expired log-in (it tells the user itself).
 */
export function uploadPhoto(
  file: FilePart,
  done: (photo: UploadImgModel | null) => void,
  alive: () => boolean = () => true,
): void {
  void call(uploadFile({ file })).then((r) => {
    if (r.ok) {
      if (!r.data && alive()) Utils.toastShow(NO_REPLY);
      done(r.data);
    } else {
      if (alive()) {
        if ('msg' in r) Utils.toastShow(r.msg || NO_REPLY);
        else Utils.toastNoReply(r.ended);
      }
      done(null);
    }
  });
}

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

/** The modal "正在加载" of one screen: closed by its own handle, and with the screen. */
function useOwnedLoading() {
  const handle = useRef<LoadingHandle | null>(null);
  const { alive } = useRequestGuard();
  useEffect(() => {
    return () => {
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
  return { open, close, busy, alive };
}

/**
 * The photo step of the listing forms: the sheet, one photo read at quality 80, then its upload
 * under "正在加载". Resolves with the uploaded photo, or null: left at the sheet, a failed upload
 * (told as `uploadPhoto` tells it), or the screen gone.
 */
export function usePhotoStep(quality = 80): () => Promise<UploadImgModel | null> {
  const { open, close, busy, alive } = useOwnedLoading();
  return useCallback(async () => {
    if (busy()) return null;
    const file = await choosePhoto(quality);
    if (!file || !alive()) return null;
    open();
    const photo = await new Promise<UploadImgModel | null>((resolve) => uploadPhoto(file, resolve, alive));
    close();
    return alive() ? photo : null;
  }, [quality, open, close, busy, alive]);
}

/**
 * An upload under "正在加载" whose picture is handed over, and the
 * dialog closed, SHOW_DELAY_MS after the reply. A failed upload closes the dialog at once (told
 * as `uploadPhoto` tells it); leaving the screen cancels the wait and hands over nothing.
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
        uploadPhoto(
          file,
          (photo) => {
            if (!photo) return end(null);
            const t = setTimeout(() => {
              timers.current.delete(t);
              end(photo);
            }, SHOW_DELAY_MS);
            timers.current.add(t);
          },
          alive,
        );
        open();
      }),
    [open, close, alive],
  );
}
