/*
 * Loads the user's profile, shows it as rows and lets the user edit and save it. The loaded
 * profile stays untouched while editing: typed texts, the picked sex and an uploaded avatar live
 * in separate state, and a save combines them, falling back to the profile wherever nothing was
 * entered. A successful reply replaces the profile, updates the nickname in the stored user record
 * and notifies LoginState. The avatar is uploaded as soon as it is chosen, but joins the profile
 * only with the next save.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { DatePicker, Input } from 'antd-mobile';
import { showActionSheet } from '../../utils/overlays/dialogs';
import { useBackLayer } from '../../utils/router';
import dayjs from 'dayjs';
import { asset, isNetworkPicture } from '../../assets';
import { config } from '../../config';
import type { FilePart } from '../../https/FilePart';
import { profile as profileRequest, saveProfile } from '../../https/api/account';
import { call } from '../../https/call';
import type { UserModel } from '../../models/UserModel';
import { LoginState, readStoredUser } from '../../providers/LoginState';
import { AppBar } from '../../utils/widgets/AppBar';
import { useTextController, type TextController } from '../../utils/form/FormUtils';
import { Loading, type LoadingHandle } from '../../utils/overlays/Loading';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { SpUtil } from '../../providers/SpUtil';
import { choosePhoto, uploadPhoto } from '../../utils/photos/PhotoStep';
import { Utils } from '../../utils/Utils';
import './PersonalView.css';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';

const ARROW = 'assets/images/home/home_icon_gengduo.png';
const UNSET = '暂未设置';
/** Quality of the avatar photo sent. */
const AVATAR_QUALITY = 80;

type Sex = '男' | '女';

/** "1990-05-20" (a time may follow) or "1990年05月20日" as 1990年05月20日; anything else as nothing. */
export function birthdayText(v: string | null): string | null {
  // The two empty results differ on screen: null becomes "暂未设置", while the empty string returned
  // for unreadable text shows as blank.
  if (v === null || v === '') return null;
  // Month and day may have one digit, and a time is accepted after a space or a T. "1990-5-2
  // 08:00" gives the groups 1990, 5 and 2, which are padded to 1990-05-02 and shown as
  // 1990年05月02日.
  const m = /^(\d{4})(?:-|年)(\d{1,2})(?:-|月)(\d{1,2})(?:日|[ T].*)?$/.exec(v.trim());
  if (!m) return '';
  const d = dayjs(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`, 'YYYY-MM-DD');
  return d.isValid() ? d.format('YYYY年MM月DD日') : '';
}

/** The shown sex of a profile: 1 男, 2 女, anything else unset. */
function sexOf(profile: UserModel): Sex | null {
  return profile.sex === 1 ? '男' : profile.sex === 2 ? '女' : null;
}

/**
 * An empty input stands for "no change". With the profile's nickname "演示用户", an empty input sends
 * "演示用户" and "老张" sends "老张". The text is not trimmed, so a single space counts as typed.
 */
const orNull = (text: string, fallback: string | null) => (text !== '' ? text : fallback);

/** The user's profile: viewed, then edited after "编辑" and saved by "完成". */
export function PersonalView() {
  const [viewMode, setViewMode] = useState(true);
  // Null until the first load succeeds; the placeholder and the missing mode button both follow
  // from it.
  const [profile, setProfile] = useState<UserModel | null>(null);
  // Address of a photo uploaded on this page. Once set, it takes precedence over the profile's
  // avatar, both on screen and in a save.
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  // The sex picked in the sheet; until then a save keeps the profile's own.
  const [pickedSex, setPickedSex] = useState<Sex | null>(null);
  const [datePicker, setDatePicker] = useState(false);
  // Gives the router's back layer the picker's open state and the way to close it.
  useBackLayer(datePicker, () => setDatePicker(false));
  const nickname = useTextController();
  const realName = useTextController();
  const birthday = useTextController();
  const email = useTextController();
  const guard = useRequestGuard();
  const { alive } = guard;
  // Kept in a ref because the upload callback, the timer and the unmount cleanup all need the
  // current handle, and changing it should not render the page again.
  const loading = useRef<LoadingHandle | null>(null);
  const avatarTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const loadData = () =>
      call(profileRequest()).then((r) => {
        // The page may have been left while the request ran; its reply is then dropped without a
        // toast.
        if (!alive()) return;
        // On a refusal the profile stays null, so the placeholder remains behind the toast. A
        // failure without a "msg" shows no toast.
        if (r.ok) setProfile(r.data);
        else if ('msg' in r) Utils.toast(r.msg, { position: 'bottom' });
      });
    void loadData();
    // The dialog is opened by a call and is not part of this component's output, so leaving the
    // page has to dismiss it by hand. Clearing the timer keeps a pending avatar update from
    // running after the page is gone.
    return () => {
      if (avatarTimer.current !== null) clearTimeout(avatarTimer.current);
      Loading.dismiss(loading.current);
    };
  }, [alive]);

  const closeLoading = () => {
    Loading.dismiss(loading.current);
    loading.current = null;
  };

  const uploadThumb = (file: FilePart) => {
    uploadPhoto(
      file,
      (uploaded) => {
        // A failed upload changes no avatar, but the dialog must still close or it would cover the
        // page.
        if (!uploaded) return closeLoading();
        avatarTimer.current = setTimeout(() => {
          // Marks the timer as finished, so the cleanup has nothing left to clear.
          avatarTimer.current = null;
          // Without an address the current avatar stays; the dialog closes in both cases.
          if (uploaded.url) setAvatarUrl(uploaded.url);
          closeLoading();
        }, 5);
      },
      alive,
    );
  };

  // The sheet stays open while the photo is picked and compressed, then hands over the file.
  const _choosBottomSheet = async () => {
    const file = await choosePhoto(AVATAR_QUALITY);
    // No file means the user left the picker. The page itself may also have been left while the
    // picker was open, and then nothing is uploaded.
    if (!file || !alive()) return;
    uploadThumb(file);
    // The handle is stored after the upload has started, so this relies on uploadPhoto reporting
    // its result later and not during the call. Otherwise closeLoading would run before there was
    // a dialog to close.
    loading.current = Loading.show('正在加载');
  };

  const _buildChooseSex = () => {
    const sheet = showActionSheet({
      actions: [
        { key: '男', text: '男' },
        { key: '女', text: '女' },
      ],
      cancelText: '取消',
      closeOnMaskClick: true,
      onAction: (action) => {
        // Changes local state alone; the choice is sent with "完成". The cast holds because both
        // action keys above are Sex values. Cancelling or tapping the mask does not come through
        // here, so the former choice stays.
        setPickedSex(action.key as Sex);
        sheet.close();
      },
    });
  };

  const save = (p: UserModel) => {
    // 女 becomes 2 and 男 becomes 1. Without a pick the profile's raw value goes out, so a 0 stays 0
    // instead of being turned into one of the two.
    const sex = pickedSex !== null ? (pickedSex === '女' ? 2 : 1) : p.sex;
    // A picked birthday is sent as displayed, for example 1990年05月20日, while an untouched one goes
    // back in the form the profile holds. birthdayText reads both.
    const request = saveProfile({
      avatar: avatarUrl ?? p.avatar,
      sex,
      birthday: orNull(birthday.value, p.birthday),
      email: orNull(email.value, p.email),
      real_name: orNull(realName.value, p.realName),
      nickname: orNull(nickname.value, p.nickname),
      type: 'modify',
    });
    // An error reply shows nothing; the inputs keep what was typed for another try.
    void call(request).then((r) => {
      if (!r.ok || !alive()) return;
      const saved = r.data;
      setProfile(saved);
      const prefs = SpUtil.preferences;
      // Null when there is no stored record; the block below is then skipped and no new record is
      // created.
      const stored = readStoredUser(prefs?.getString('users') ?? null);
      if (prefs && stored) {
        // Copies the nickname alone, so the other fields of the stored record keep their values.
        stored.nickname = saved.nickname;
        prefs.setString('users', JSON.stringify(stored.toJson()));
      }
      // Comes after the record is written, so that whoever is notified finds the new nickname in
      // it.
      void LoginState.getState().notify();
      guard.toast('成功修改个人资料');
    });
  };

  const onModeButton = () => {
    if (!profile) return;
    const toView = !viewMode;
    // The page returns to view mode at once, before the save is answered. Until a successful reply
    // arrives the text rows show the old profile, and after a refusal they go on doing so.
    setViewMode(toView);
    if (toView) save(profile);
  };

  const blurInputs = (e: MouseEvent) => {
    // A tap on an input must keep its focus; a tap elsewhere in the rows takes the focus away,
    // which also puts away an on-screen keyboard.
    if (e.target instanceof Element && e.target.closest('input')) return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  const arrow = <img className="pv-arrow" src={asset(ARROW)} alt="" />;

  // The placeholder doubles as the accessible name, since the row's title is not linked to the
  // input.
  const input = (controller: TextController, placeholder: string, extra: { clearable?: boolean } = {}) => (
    <Input
      className="pv-input"
      value={controller.value}
      onChange={controller.onChange}
      placeholder={placeholder}
      aria-label={placeholder}
      clearable={extra.clearable}
      onlyShowClearWhenFocus
    />
  );

  // Only null and undefined give "暂未设置"; an empty string is shown as it is.
  const text = (v: string | null) => <span className="pv-value">{v ?? UNSET}</span>;

  const _buildListItem = (height: number, title: string, right: ReactNode, onTap?: () => void) => {
    // A row reacts only in edit mode and only if it was given a handler. The button role, the
    // label and the click handler depend on the same flag, so a row in view mode is not announced
    // as a button.
    const tappable = !viewMode && onTap !== undefined;
    return (
      <div
        className={`pv-row${tappable ? ' pv-tappable' : ''}`}
        style={{ height }}
        role={tappable ? 'button' : undefined}
        aria-label={tappable ? title : undefined}
        onClick={tappable ? onTap : undefined}
      >
        <span className="pv-title">{title}</span>
        <span className="pv-right">{right}</span>
      </div>
    );
  };

  const body = (p: UserModel) => {
    const own = avatarUrl ?? p.avatar;
    // A missing avatar, or one that isNetworkPicture rejects, is replaced by the default picture
    // of the image host.
    const avatar = own && isNetworkPicture(own) ? own : `${config.imageHost}/images/avatar/default.png`;
    // The picked sex shows immediately, even before it has been saved.
    const sex = pickedSex ?? sexOf(p);
    const _buildAvtar = () => (
      <>
        <img className="pv-avatar" src={avatar} alt="头像" />
        {arrow}
      </>
    );
    const _buildNickName = () =>
      viewMode ? text(p.nickname) : input(nickname, '请输入昵称', { clearable: true });
    const _buildSexField = () => (
      <>
        {text(sex)}
        {arrow}
      </>
    );
    // The phone is plain text in both modes and is not part of a save.
    const _buildMobile = () => text(p.phone);
    const _buildRealNameFiled = () => (viewMode ? text(p.realName) : input(realName, '请输入您的真实姓名'));
    // In edit mode the input is read-only: a tap opens the date picker, and its confirmation
    // supplies the text.
    const _buildDateFiled = () =>
      viewMode ? (
        text(birthdayText(p.birthday))
      ) : (
        <>
          <Input
            className="pv-input"
            value={birthday.value}
            readOnly
            placeholder="请输入您的出生日期"
            aria-label="请输入您的出生日期"
            onClick={() => setDatePicker(true)}
          />
          {arrow}
        </>
      );
    const _buildEmailFiled = () => (viewMode ? text(p.email) : input(email, '请输入您的邮箱'));

    return (
      <div className="pv-rows" onClick={blurInputs}>
        {_buildListItem(88, '头像', _buildAvtar(), () => void _choosBottomSheet())}
        {_buildListItem(48, '昵称', _buildNickName())}
        {_buildListItem(48, '性别', _buildSexField(), _buildChooseSex)}
        {_buildListItem(48, '联系电话', _buildMobile())}
        {_buildListItem(48, '姓名', _buildRealNameFiled())}
        {_buildListItem(48, '出生日期', _buildDateFiled())}
        {_buildListItem(48, '邮箱', _buildEmailFiled())}
      </div>
    );
  };

  const right = profile ? (
    <button type="button" className="appbar-btn pv-mode" onClick={onModeButton}>
      {viewMode ? '编辑' : '完成'}
    </button>
  ) : null;

  // The picker sits outside the rows, so it stays mounted in both modes. It allows 1 January 1980
  // (month 0 is January) up to today and starts at today, not at the stored birthday. Confirming
  // writes the date into the birthday input in the display format.
  return (
    <div className="page page-grey">
      <AppBar title="我的资料" right={right} />
      <div className="page-body">{profile ? body(profile) : <LoadingDialog text="正在加载" />}</div>
      <DatePicker
        visible={datePicker}
        onClose={() => setDatePicker(false)}
        min={new Date(1980, 0, 1)}
        max={new Date()}
        defaultValue={new Date()}
        precision="day"
        title="出生日期"
        renderLabel={(type, n) =>
          type === 'year' ? `${n}年` : type === 'month' ? `${n}月` : type === 'day' ? `${n}日` : n
        }
        onConfirm={(d) => birthday.onChange(dayjs(d).format('YYYY年MM月DD日'))}
      />
    </div>
  );
}
