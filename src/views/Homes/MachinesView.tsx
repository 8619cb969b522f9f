/*
 * Collects a machinery listing in a form and turns it into one create request. Text lives in one
 * controller per field, while the photos, the category id and the unit are held as React state.
 * The category screen, the date picker and the photo upload finish later and write their results
 * back into that same state. Submitting runs the required-field checks first, and only a form that
 * passes them is built into a request and handed to `send`.
 */
import { useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { createMachine } from '../../https/api/listings';
import type { UploadImgModel } from '../../models/UploadImgModel';
import { chineseDay, pickDay } from '../../utils/form/DayWheel';
import { FieldRow, LineField, RowArrow, RowLead, useTextController } from '../../utils/form/FormUtils';
import { usePhotoStep } from '../../utils/photos/PhotoStep';
import { joinedUrls, PhotoStrip, withoutPhoto } from '../../utils/photos/PhotoStrip';
import { openScreen } from '../../utils/router';
import { hideKeyboard } from '../../utils/form/hideKeyboard';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { isPickedCategory } from './parts/ChipPicker';
import {
  ICONS,
  ListingFormPage,
  MarkBlock,
  PriceRow,
  TextBlock,
  passesChecks,
  useConfirmedSend,
} from './parts/ListingForm';
import './parts/listings.css';

/**
 * Passed to both strips, and each has its own list, so device photos and certificate photos are
 * limited separately.
 */
const PHOTO_LIMIT = 4;
/**
 * Months count from zero in a JavaScript `Date`, so this is 1 January 1980 in local time, the
 * lower bound given to the date picker.
 */
const FIRST_PRODUCED = new Date(1980, 0, 1);

/** "机具录入": publishes a machinery listing for review. */
export function MachinesView() {
  const nameController = useTextController();
  const categoryController = useTextController();
  const producedAtController = useTextController();
  const phoneController = useTextController();
  const deviceNoController = useTextController();
  const priceController = useTextController();
  const certController = useTextController();
  const markController = useTextController();
  // Refs exist just for the inputs that `submit` may need to focus, so the optional fields have
  // none.
  const nameFocus = useRef<InputRef>(null);
  const categoryFocus = useRef<InputRef>(null);
  const producedAtFocus = useRef<InputRef>(null);
  const phoneFocus = useRef<InputRef>(null);
  const [photos, setPhotos] = useState<UploadImgModel[]>([]);
  const [certPhotos, setCertPhotos] = useState<UploadImgModel[]>([]);
  // The id is what gets sent, while the name goes to `categoryController` for display. It stays
  // null until a category is picked.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [unit, setUnit] = useState<string | null>(null);
  const { alive } = useRequestGuard();
  const addPhoto = usePhotoStep(80);
  const send = useConfirmedSend({
    title: '提交成功',
    content: '恭喜您已经提交成功，我们将在24小时内处理您提交的，请耐心等候。',
  });

  // Waits for the category screen to hand back its result, then stores the two halves of it: the
  // id for the request and the name for the field.
  const pickCategory = async () => {
    hideKeyboard();
    const r = await openScreen('views/Homes/MachineTypeView');
    // The form may have gone while the other screen was open, so `alive()` is asked after the
    // wait. A result that is no category ends here too, before either setter runs, which keeps the
    // earlier id and name together as a pair.
    if (!alive() || !isPickedCategory(r)) return;
    setCategoryId(r.id);
    categoryController.onChange(r.cate_name);
  };

  const pickDate = async () => {
    hideKeyboard();
    const day = await pickDay({ earliest: FIRST_PRODUCED });
    // Without a day the earlier text stays. The formatted text is the only copy of the date kept,
    // and `submit` sends it as `produced_at`.
    if (day && alive()) producedAtController.onChange(chineseDay(day));
  };

  // Takes the setter first and returns the handler, so both strips share one upload path. That is
  // why the callers write `addTo(setPhotos)()` with two calls.
  const addTo = (set: typeof setPhotos) => async () => {
    const photo = await addPhoto();
    // Appends to the list as it stands when the upload ends, not as it was at the tap, so a photo
    // added or removed in the meantime is not undone.
    if (photo) set((list) => [...list, photo]);
  };

  const submit = () => {
    // Each row holds a condition that is true when the value is missing, the message for it and
    // the input to focus. The photos have no input, hence null. The comparison is with the empty
    // string exactly, so a value of two blanks counts as filled.
    const ok = passesChecks([
      [nameController.value === '', '设备名称必填', nameFocus],
      [categoryController.value === '', '类别', categoryFocus],
      [photos.length === 0, '设备照片必传', null],
      [producedAtController.value === '', '出厂日期必填', producedAtFocus],
      [phoneController.value === '', '联系电话必填', phoneFocus],
    ]);
    if (!ok) return;
    hideKeyboard();
    // `??` turns just null into undefined here, so a category id of 0 would still be passed on.
    // Both photo lists are joined into one string each.
    const ep = createMachine({
      name: nameController.value,
      img: joinedUrls(photos),
      category_id: categoryId ?? undefined,
      produced_at: producedAtController.value,
      phone: phoneController.value,
      device_no: deviceNoController.value,
      price: priceController.value,
      unit: unit ?? undefined,
      intro: markController.value,
      'certs[intro]': certController.value,
      'certs[img]': joinedUrls(certPhotos),
    });
    send(ep);
  };

  // One element serves two rows, which is fine because React elements are never changed after
  // creation.
  const arrow = <RowArrow />;

  return (
    <ListingFormPage title="机具录入" onSubmit={submit}>
      <FieldRow icon="assets/images/me/set_icon_name.png" label="设备名称" required>
        <LineField
          controller={nameController}
          placeholder="请输入设备名称(必填)"
          inputRef={nameFocus}
          label="设备名称"
        />
      </FieldRow>
      <FieldRow icon={`${ICONS}renli_ico_gzhong.png`} label="类别" required onTap={() => void pickCategory()}>
        <LineField
          controller={categoryController}
          placeholder="请选择类别"
          inputRef={categoryFocus}
          label="类别"
        />
        {arrow}
      </FieldRow>
      <div className="lf-photos">
        <div className="lf-photos-head">
          <RowLead icon={`${ICONS}new_icon_photo.png`} label="设备照片(必传)" required />
        </div>
        <PhotoStrip
          className="lf-device-strip"
          layout="strip"
          photos={photos}
          limit={PHOTO_LIMIT}
          onAdd={() => void addTo(setPhotos)()}
          onRemove={(url) => setPhotos((list) => withoutPhoto(list, url))}
        />
      </div>
      <FieldRow icon={`${ICONS}renli_ico_jtzzhi.png`} label="出厂日期" required>
        <LineField
          controller={producedAtController}
          placeholder="请输入出厂日期"
          inputRef={producedAtFocus}
          label="出厂日期"
          onClick={() => void pickDate()}
        />
        {arrow}
      </FieldRow>
      <FieldRow icon={`${ICONS}new_icon_lxdh.png`} label="联系电话" required>
        <LineField
          controller={phoneController}
          placeholder="请输入联系电话"
          keyboard="phone"
          inputRef={phoneFocus}
          label="联系电话"
        />
      </FieldRow>
      <div className="lf-group">
        <FieldRow icon="assets/images/me/set_icon_name.png" label="设备编号">
          <LineField controller={deviceNoController} placeholder="请输入设备编号" label="设备编号" />
        </FieldRow>
        <PriceRow price={priceController} unit={unit} onUnit={setUnit} />
      </div>
      <div className="lf-group">
        <TextBlock
          icon={`${ICONS}renli_ico_zgzshu.png`}
          label="设备证书"
          controller={certController}
          placeholder="合格证/年检证/其他证书"
        >
          <PhotoStrip
            className="lf-cert-strip"
            layout="wrap"
            photos={certPhotos}
            limit={PHOTO_LIMIT}
            onAdd={() => void addTo(setCertPhotos)()}
            onRemove={(url) => setCertPhotos((list) => withoutPhoto(list, url))}
          />
        </TextBlock>
        <MarkBlock controller={markController} />
      </div>
    </ListingFormPage>
  );
}
