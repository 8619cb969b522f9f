/*
 * Collects a help request in a form and publishes it. Each text lives in its own controller;
 * photos, region ids and the start day are kept beside them because the visible texts cannot carry
 * them. The row handlers follow one pattern: do nothing while a send is running, hide the
 * keyboard, wait for a picker, then store the result. Publishing gathers all of this into one
 * request; success closes the page, while a failure leaves the entries in place for another try.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import dayjs from 'dayjs';
import { createHelp } from '../../https/api/help';
import { call } from '../../https/call';
import type { UploadImgModel } from '../../models/UploadImgModel';
import { isPickedRegion } from '../../providers/CityState';
import { AppBar } from '../../utils/widgets/AppBar';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { chineseDay, pickDay } from '../../utils/form/DayWheel';
import {
  FieldRow,
  FormUtils,
  LineField,
  RowArrow,
  RowLead,
  useTextController,
} from '../../utils/form/FormUtils';
import { hideKeyboard, hideKeyboardOnBackgroundTap, useKeyboardInset } from '../../utils/form/hideKeyboard';
import { choosePhoto, useWaitedUpload } from '../../utils/photos/PhotoStep';
import { joinedUrls, PhotoStrip, withoutPhoto } from '../../utils/photos/PhotoStrip';
import { openScreen } from '../../utils/router';
import { useSend } from '../../utils/hooks/useSend';
import './parts/pubHelp.css';

const PHOTO_LIMIT = 4;
const PHOTO_QUALITY = 40;
/**
 * Months count from 0, so this is 1 January 1980, the earliest start day on offer.
 */
const FIRST_START = new Date(1980, 0, 1);

/** "发布求助": a help request with photos, region, address, phone and its period. */
export function PubHelpView() {
  const titleController = useTextController();
  const introController = useTextController();
  const regionController = useTextController();
  const addressController = useTextController();
  const phoneController = useTextController();
  const startAtController = useTextController();
  const expireAtController = useTextController();
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  // The ids that are sent; the region row shows only the names. Both stay null until a region is
  // picked, and both are replaced together by the next pick.
  const [region, setRegion] = useState<{ provinceId: number | null; cityId: number | null }>({
    provinceId: null,
    cityId: null,
  });
  // Kept as a Date because the field holds only formatted text such as 2020年03月05日, while the end
  // wheel needs a day it can compare.
  const [startDay, setStartDay] = useState<Date | null>(null);
  // inFlight() answers at the moment of a tap, whereas sending is the value of the last render.
  // Handlers therefore ask the function, and the markup uses the flag.
  const { send, busy: sending, inFlight, page } = useSend();
  const { alive } = page;
  const upload = useWaitedUpload();
  const keyboard = useKeyboardInset();

  const chooseUploadThumb = async () => {
    // The form holds still while it is being published.
    if (inFlight()) return;
    hideKeyboard();
    const file = await choosePhoto(PHOTO_QUALITY);
    // Ends here if no photo was chosen, or if the page was left while the chooser was open, so no
    // upload starts for a form that is gone.
    if (!file || !alive()) return;
    const photo = await upload(file);
    // Appends to the list as it is when the upload ends, not as it was at the tap. A photo removed
    // during the wait would otherwise come back.
    if (photo) setPhotos((list) => [...list, photo]);
  };

  const pickRegion = async () => {
    if (inFlight()) return;
    hideKeyboard();
    const r = await openScreen('views/StorageIn/LocationView');
    // Going back from the picker gives no region, and the earlier choice then stays, both text and
    // ids.
    if (!isPickedRegion(r) || !alive()) return;
    // Province and city are joined by a space, as in "四川省 德阳市"; a missing name becomes an empty
    // text. This string is for display and is not part of the request.
    regionController.onChange(`${r.province ?? ''} ${r.city ?? ''}`);
    setRegion({ provinceId: r.pid, cityId: r.cid });
  };

  const pickStart = async () => {
    if (inFlight()) return;
    hideKeyboard();
    const day = await pickDay({ earliest: FIRST_START });
    // Closing the wheel without a choice keeps the earlier start day and its text.
    if (!day || !alive()) return;
    // The Date and the text must change together, or the end wheel would begin at a different day
    // from the one shown.
    setStartDay(day);
    startAtController.onChange(chineseDay(day));
  };

  const pickEnd = async () => {
    if (inFlight()) return;
    hideKeyboard();
    // A request never ends before it starts, nor before it is published.
    const today = new Date();
    // The later of start day and now. With today 10 June, a start of 20 June opens the wheel at 20
    // June, and a start of 1 May opens it at 10 June. A start of today at midnight is already
    // behind the clock, so now is used.
    const first = startDay && startDay > today ? startDay : today;
    // The upper end is counted from today and not from the start day, so a later start shortens
    // the range on offer.
    const day = await pickDay({ earliest: first, latest: dayjs().add(1, 'year').toDate(), initial: first });
    if (day && alive()) expireAtController.onChange(chineseDay(day));
  };

  const publish = () => {
    // A second tap during a send stops here, so one publication creates one request.
    if (inFlight()) return;
    hideKeyboard();
    // Texts go out as typed, without trimming or checks, and untouched fields go as empty strings;
    // refusing them is left to the service. Without a region the two ids are undefined and left
    // out of the form. An id of 0 would still be sent, since ?? replaces only null and undefined.
    const ep = createHelp({
      title: titleController.value,
      images: joinedUrls(photos),
      intro: introController.value,
      address: addressController.value,
      phone: phoneController.value,
      provice_id: region.provinceId ?? undefined,
      city_id: region.cityId ?? undefined,
      start_at: startAtController.value,
      expire_at: expireAtController.value,
    });
    // holdBack keeps the back key from leaving the form while the request runs. On success
    // page.close takes away the form and whatever stands above it, and shows the message.
    send(() => call(ep), { ok: () => page.close(undefined, '发布成功'), holdBack: true });
  };

  // While sending, inert blocks taps and focus in the scrolling part; the bottom bar lies outside
  // it and gets the busy flag instead. The bottom padding grows with the keyboard, so the last
  // rows can still be scrolled into view: a 300px keyboard gives 344px plus the safe area.
  return (
    <div className="page ph-page" onClick={hideKeyboardOnBackgroundTap}>
      <AppBar title="发布求助" />
      <div
        className="ph-scroll"
        inert={sending}
        style={{ paddingBottom: `calc(44px + env(safe-area-inset-bottom) + ${keyboard}px)` }}
      >
        <FieldRow inset={15} half icon="assets/images/help/release_icon_title.png" label="求助主题">
          <LineField controller={titleController} label="求助主题" placeholder="请输入发布主题" />
        </FieldRow>
        {FormUtils.buildColumnItem(
          180,
          15,
          15,
          <div className="ph-column-head">
            <RowLead icon="assets/images/help/release_icon_state.png" label="求助说明" />
          </div>,
          <TextArea
            className="ph-intro"
            value={introController.value}
            onChange={introController.onChange}
            placeholder="请输入求助说明"
            aria-label="求助说明"
            autoSize={{ minRows: 1, maxRows: 5 }}
          />,
        )}
        <div className="ph-photos">
          <RowLead icon="assets/images/home/renli_ico_zgzshu.png" label="商品图片" />
          <PhotoStrip
            layout="strip"
            photos={photos}
            limit={PHOTO_LIMIT}
            onAdd={() => void chooseUploadThumb()}
            onRemove={(url) => setPhotos((list) => withoutPhoto(list, url))}
          />
        </div>
        <div className="ph-group ph-basic">
          <FieldRow
            icon="assets/images/home/new_icon_location.png"
            label="地理信息"
            inset={16}
            half
            onTap={() => void pickRegion()}
          >
            <LineField controller={regionController} label="地理信息" placeholder="请选择地理信息" readOnly />
            <RowArrow />
          </FieldRow>
          <FieldRow inset={15} half icon="assets/images/help/release_icon_gps.png" label="求助地址">
            <LineField controller={addressController} label="求助地址" placeholder="请输入求助地址" />
          </FieldRow>
          <FieldRow inset={15} half icon="assets/images/help/release_icon_call.png" label="求助电话">
            <LineField controller={phoneController} label="求助电话" placeholder="请输入求助电话" />
          </FieldRow>
        </div>
        <div className="ph-group ph-dates">
          <div className="ph-dates-head">请选择求助时间</div>
          <FieldRow
            inset={15}
            half
            icon="assets/images/help/release_icon_calendar1.png"
            label="开始时间"
            onTap={() => void pickStart()}
          >
            <LineField
              controller={startAtController}
              label="开始时间"
              placeholder="请选择开始时间"
              readOnly
            />
            <RowArrow />
          </FieldRow>
          <FieldRow
            inset={15}
            half
            icon="assets/images/help/release_icon_calendar2.png"
            label="结束时间"
            onTap={() => void pickEnd()}
          >
            <LineField
              controller={expireAtController}
              label="结束时间"
              placeholder="请选择结束时间"
              readOnly
            />
            <RowArrow />
          </FieldRow>
        </div>
      </div>
      <BlueBottomBar fontSize={20} onTap={publish} busy={sending}>
        发布
      </BlueBottomBar>
    </div>
  );
}
