/*
 * Runs a form whose pictures travel apart from its text. Picked photos are read and uploaded at
 * once, and each joins the list SHOW_DELAY_MS after its upload answers; submitting sends the
 * addresses in that list together with the text. Pending delays are kept in a ref so that
 * unmounting can cancel them, and alive() stops picking and uploading from going on for a page
 * that has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { asset } from '../../assets';
import { sendFeedback } from '../../https/api/account';
import { call } from '../../https/call';
import { FilePart } from '../../https/FilePart';
import { UploadImgModel } from '../../models/UploadImgModel';
import { platform, uploadContentType, type PickedPhoto } from '../../platform';
import { LoginState } from '../../providers/LoginState';
import { FormUtils } from '../../utils/form/FormUtils';
import { requireLogin } from '../../utils/router/requireLogin';
import { SHOW_DELAY_MS, uploadPhoto } from '../../utils/photos/PhotoStep';
import { openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import './FeedbackView.css';

/** Photos offered per pick; the add tile itself hides at SHOWN_LIMIT. */
const PICK_LIMIT = 9;
/**
 * Compared with the list only to decide whether the add tile shows. Nothing is trimmed: picking
 * four photos with an empty list ends in four pictures and no tile.
 */
const SHOWN_LIMIT = 3;
const PHOTO_QUALITY = 40;
export { SHOW_DELAY_MS };

/** Feedback: a text and up to a few pictures, each uploaded as soon as it is picked. */
export function FeedbackView() {
  const { send, page } = useSend();
  const { alive } = page;
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<UploadImgModel[]>([]);
  // Held in a ref because adding or removing a timer must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // This is the same Set that uploadThumb fills, not a copy, so the cleanup also finds timers
    // added after mounting.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const uploadThumb = (file: FilePart) => {
    uploadPhoto(
      file,
      (picture) => {
        // Without a picture there is nothing to show, and on a closed page a new timer would start
        // after the cleanup had already run.
        if (!picture || !alive()) return;
        const t = setTimeout(() => {
          // A timer that has fired takes itself out, so the set holds just those still waiting.
          timers.current.delete(t);
          // The updater form matters: several timers may fire close together, and each must append
          // to the newest list, not to the one its closure saw.
          setPictures((list) => [...list, picture]);
        }, SHOW_DELAY_MS);
        timers.current.add(t);
      },
      alive,
    );
  };

  const _choosBottomSheet = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await platform().photos.pickMany({
        limit: PICK_LIMIT,
        camera: true,
        emptyText: '没有选择照片',
      });
    } catch (e) {
      page.toast(e instanceof Error ? e.message : '无法打开相册', 'bottom');
      return;
    }
    // The uploads run side by side; each picture joins in the order its upload answers.
    for (const photo of picked) {
      if (!alive()) return;
      let bytes: Blob;
      try {
        // Photos are read one after another, while the uploads they start are not awaited. One
        // that can't be read is skipped and the rest go on.
        bytes = await photo.read(PHOTO_QUALITY);
      } catch {
        continue;
      }
      if (!alive()) return;
      uploadThumb(new FilePart(bytes, photo.name, uploadContentType(photo.name)));
    }
  };

  // Matches by address, so pictures with the same address leave together, as do those whose
  // address is null.
  const remove = (url: string | null) => setPictures((list) => list.filter((p) => p.url !== url));

  const onSubmit = () => {
    // Comes before anything is sent. After logging in the user has to tap "提交" again, since
    // nothing is queued here.
    if (!LoginState.getState().isLogin) {
      requireLogin();
      return;
    }
    // No pictures give ''; two give "a,b" in the order shown. A null address still takes its place
    // as an empty piece.
    const thumb = pictures.map((p) => p.url ?? '').join(',');
    // The text goes as typed, blank or not, so refusing it is left to the service. Only success
    // closes the page.
    send(() => call(sendFeedback({ thumb, content })), { ok: () => page.close(undefined, '反馈成功') });
  };

  const _buildLeftWidget = () => (
    <button type="button" className="fb-head-btn" aria-label="返回" onClick={() => page.close()}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" />
    </button>
  );
  const _buildTitleWidget = () => <h1 className="fb-head-title">用户反馈</h1>;
  const _buildRightWidget = () => (
    <button
      type="button"
      className="fb-head-btn fb-head-right"
      aria-label="我的反馈"
      onClick={() => void openScreen('views/Me/ReplyFeedView')}
    >
      <img src={asset('assets/images/home/top_icon_drop_down.png')} alt="" />
    </button>
  );

  // The index is part of the key because two pictures may have the same address, and keys among
  // siblings must differ.
  const _buidImage = (picture: UploadImgModel, i: number) => (
    <div className="fb-cell" key={`${picture.url ?? ''}#${i}`}>
      <img className="fb-img" src={picture.url ?? ''} alt={`图片${i + 1}`} />
      <button type="button" className="fb-delete" aria-label="删除图片" onClick={() => remove(picture.url)}>
        <img src={asset('assets/images/home/import_icon_delete.png')} alt="" />
      </button>
    </div>
  );

  const _buildUploadImage = () => (
    <>
      {pictures.map(_buidImage)}
      {pictures.length < SHOWN_LIMIT && (
        <button
          type="button"
          className="fb-cell fb-add"
          aria-label="添加图片"
          onClick={() => void _choosBottomSheet()}
        >
          <img src={asset('assets/images/home/new_icon_photograph1.png')} alt="" />
        </button>
      )}
    </>
  );

  const buildPicker = () => <div className="fb-picker">{_buildUploadImage()}</div>;

  const buildFieldWithMark = () => (
    <>
      <div className="fb-text">
        <TextArea
          value={content}
          onChange={setContent}
          placeholder="请留下您宝贵的意见"
          rows={10}
          aria-label="反馈内容"
        />
      </div>
      {buildPicker()}
      <button type="button" className="fb-submit" onClick={onSubmit}>
        提交
      </button>
    </>
  );

  return (
    <div className="page page-grey">
      {FormUtils.buildHeadContainer(_buildLeftWidget(), _buildTitleWidget(), _buildRightWidget())}
      <div className="page-body">{buildFieldWithMark()}</div>
    </div>
  );
}
